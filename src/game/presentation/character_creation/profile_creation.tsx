/*
 * Joins the app's held state and the running game to the character creation view. Indices and
 * lists flow down as props, while the view's callbacks go to a controller that writes the held
 * indices back, which renders the view again. Opening must come before the first paint, and
 * confirm sends the same indices the view was drawn with.
 */
import { useLayoutEffect, useState } from 'react';

import { audioControllerProvider } from '@/audio/audio_controller';
import { useGameController } from '@/game/presentation/game_screen/game_controller_in_use';
import { createProfileOpacityProvider } from '@/game/presentation/state/game_view_providers';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';

import { ProfileCreationController, type ProfileSelection } from './profile_creation_controller';
import {
  currentProfileAvatarIndexProvider,
  currentProfileHistoryIndexProvider,
  textFieldFocusedProvider,
} from './profile_creation_providers';
import { indexInList } from './profile_creation_rules';
import { ProfileCreationView } from './profile_creation_view';

/** The held choices as the creation's controller reads and moves them. */
function heldSelection(registry: Registry): ProfileSelection {
  // Each call reads the registry anew, so the controller compares a settled page with the current
  // index and not with one from an earlier render.
  return {
    avatarIndex: () => registry.read(currentProfileAvatarIndexProvider),
    setAvatarIndex: (index) => registry.write(currentProfileAvatarIndexProvider, index),
    historyIndex: () => registry.read(currentProfileHistoryIndexProvider),
    setHistoryIndex: (index) => registry.write(currentProfileHistoryIndexProvider, index),
    setFieldFocused: (focused) => registry.write(textFieldFocusedProvider, focused),
  };
}

export interface ProfileCreationProps {
  readonly isTrial: boolean;
}

/** Character creation: an avatar, a name and a background, then confirm. */
export function ProfileCreation({ isTrial }: ProfileCreationProps) {
  const registry = useRegistry();
  const opacity = useWatch(createProfileOpacityProvider);
  const { controller: game, state } = useGameController(isTrial);
  // The initialiser runs once per mount, so the confirmed flag and the drag flag survive
  // re-renders, and a later creation starts with fresh ones.
  const [creation] = useState(
    () =>
      new ProfileCreationController({
        selection: heldSelection(registry),
        sounds: registry.read(audioControllerProvider),
        tracker: registry.read(analyticsServiceProvider).actionTracker,
        game,
      }),
  );
  const avatars = state.gameModel.profileAvatars ?? [];
  const histories = state.gameModel.profileHistory ?? [];
  // A layout effect opens the creation before the first paint, so no frame shows the indices
  // held from before.
  const [startAvatarCount] = useState(avatars.length);
  // The count from the first render keeps the dependencies constant. With the live length, a list
  // that changed midway would run open again and set the held background to 0.
  useLayoutEffect(() => creation.open(startAvatarCount), [creation, startAvatarCount]);
  // The index is bounded during render too, as the first render comes before open and the list can
  // shrink later: a held 2 with one avatar gives 0.
  const avatarIndex = indexInList(useWatch(currentProfileAvatarIndexProvider), avatars.length);
  const historyIndex = indexInList(useWatch(currentProfileHistoryIndexProvider), histories.length);
  const focused = useWatch(textFieldFocusedProvider);
  return (
    <ProfileCreationView
      opacity={opacity}
      avatars={avatars}
      histories={histories}
      avatarIndex={avatarIndex}
      historyIndex={historyIndex}
      focused={focused}
      avatarPresses={creation.avatarPresses}
      onAvatarChanged={(index) => creation.avatarChanged(index)}
      onHistoryChanged={(index) => creation.historyChanged(index)}
      onFieldFocused={(isFocused) => creation.fieldFocused(isFocused)}
      onConfirm={(nickname) =>
        creation.confirm({ histories, avatars, historyIndex, avatarIndex, nickname })
      }
    />
  );
}
