import { ProfileHistory } from '@/models/socket_events/game_events/profile_history';

/** An index kept inside a list of `length` entries: one past its end becomes the first. */
export function indexInList(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}

export interface Arrows {
  readonly left: boolean;
  readonly right: boolean;
}

/** The background carousel's arrows: none before the first entry, none after the last. */
export function historyArrows(index: number, length: number): Arrows {
  return { left: index !== 0, right: length > 0 && length !== index + 1 };
}

export interface ProfileChoice {
  readonly history: ProfileHistory;
  readonly nickname: string;
  readonly avatar: string;
}

/**
 * What confirm sends: the background and the avatar at the held indices and the name exactly as
 * typed. A list the server left absent or empty gives an empty background or avatar address, so
 * the story can always go on.
 */
export function profileChoice(
  histories: readonly ProfileHistory[] | null,
  avatars: readonly string[] | null,
  historyIndex: number,
  avatarIndex: number,
  nickname: string,
): ProfileChoice {
  const history =
    histories?.[indexInList(historyIndex, histories.length)] ??
    new ProfileHistory({ historyName: '', historyDescription: '' });
  const avatar = avatars?.[indexInList(avatarIndex, avatars.length)] ?? '';
  return { history, nickname, avatar };
}

/**
 * Tells a tap on an avatar from the end of a drag that began on it. A mouse in the browser
 * releases a drag over the avatar it pressed, which the browser reports as a click; that click
 * must not send the carousel back to the avatar the drag began on. A drag lasts from the
 * carousel's first movement until it settles on a page.
 */
export class AvatarPresses {
  private dragging = false;

  /** The carousel began to move. */
  dragStarted(): void {
    this.dragging = true;
  }

  /** The carousel settled on a page. */
  dragEnded(): void {
    this.dragging = false;
  }

  /** A press on an avatar ended: whether it was a tap, not the end of a drag. */
  isTap(): boolean {
    return !this.dragging;
  }
}
