import { stateHolder } from '@/state/registry';

/*
 * Character creation's choices. They are kept for the whole run of the app: a later character
 * creation opens at the avatar chosen last.
 */

/** The index of the avatar in the centre of the avatar carousel. */
export const currentProfileAvatarIndexProvider = stateHolder<number>(
  'currentProfileAvatarIndexProvider',
  () => 0,
);

/** The index of the background in the centre of the background carousel. */
export const currentProfileHistoryIndexProvider = stateHolder<number>(
  'currentProfileHistoryIndexProvider',
  () => 0,
);

/** True while the name field is being edited. */
export const textFieldFocusedProvider = stateHolder<boolean>(
  'textFieldFocusedProvider',
  () => false,
);
