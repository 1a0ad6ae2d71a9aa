/*
 * The game views that the game screen hosts besides the story view: the encounter view,
 * character creation and the dice-roll dialog.
 */
export { ProfileCreation } from '@/game/presentation/character_creation/profile_creation';
export { showDiceDialog } from '@/game/presentation/dice/dice_dialog';
export { EncounterScreen } from '@/game/presentation/encounter/encounter_screen';
