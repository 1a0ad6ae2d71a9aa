import { SfxType } from '@/audio/sfx';
import type { AudioController } from '@/audio/audio_controller';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';

import { AvatarPresses, indexInList, profileChoice } from './profile_creation_rules';

/** The held choices of character creation: the centred avatar and background, the field focus. */
export interface ProfileSelection {
  avatarIndex(): number;
  setAvatarIndex(index: number): void;
  historyIndex(): number;
  setHistoryIndex(index: number): void;
  setFieldFocused(focused: boolean): void;
}

export interface ProfileCreationCollaborators {
  readonly selection: ProfileSelection;
  readonly sounds: Pick<AudioController, 'playSfx'>;
  readonly tracker: Pick<ActionTracker, 'trackActionCharBuilderAvatarScroll'>;
  readonly game: Pick<GameViewController, 'confirmProfile'>;
}

/** What confirm sends: the creation's lists, the centred entries and the name as typed. */
export interface ProfileCreationChoice {
  readonly histories: readonly ProfileHistory[];
  readonly avatars: readonly string[];
  readonly historyIndex: number;
  readonly avatarIndex: number;
  readonly nickname: string;
}

/** Character creation's steps: the carousels move the held choices, confirm sends them once. */
export class ProfileCreationController {
  /** Tells a tap on an avatar from the end of a drag over it. */
  readonly avatarPresses = new AvatarPresses();
  private confirmed = false;

  constructor(private readonly deps: ProfileCreationCollaborators) {}

  /**
   * The view starts: the held avatar is put inside this creation's list of `avatarCount`, and the
   * held background follows the background carousel, which opens at its first entry.
   */
  open(avatarCount: number): void {
    const { selection } = this.deps;
    selection.setAvatarIndex(indexInList(selection.avatarIndex(), avatarCount));
    selection.setHistoryIndex(0);
  }

  /** The avatar carousel settled on `index`. */
  avatarChanged(index: number): void {
    const { selection } = this.deps;
    if (index === selection.avatarIndex()) return;
    this.deps.sounds.playSfx(SfxType.carouselChange);
    this.deps.tracker.trackActionCharBuilderAvatarScroll();
    selection.setAvatarIndex(index);
  }

  /** The background carousel settled on `index`. */
  historyChanged(index: number): void {
    const { selection } = this.deps;
    if (index === selection.historyIndex()) return;
    this.deps.sounds.playSfx(SfxType.carouselChange);
    selection.setHistoryIndex(index);
  }

  /** The name field gained or lost the focus. */
  fieldFocused(focused: boolean): void {
    this.deps.selection.setFieldFocused(focused);
  }

  /** Sends the choice; only the first confirm of a creation counts. */
  confirm(choice: ProfileCreationChoice): void {
    if (this.confirmed) return;
    this.confirmed = true;
    const { history, nickname, avatar } = profileChoice(
      choice.histories,
      choice.avatars,
      choice.historyIndex,
      choice.avatarIndex,
      choice.nickname,
    );
    void this.deps.game.confirmProfile(history, nickname, avatar);
  }
}
