/*
 * Every screen but the splash, in one module that the web build loads as one bundle after the
 * splash is shown: screens share most of their libraries, and a library that two separately
 * loaded bundles share would otherwise load with the start-up bundle. Export a new screen here
 * and register it in screens.tsx.
 */
export { LoginErrorScreen } from '@/authentication/presentation/login_error_screen';
export { NeedsUpdateScreen } from '@/authentication/presentation/needs_update_screen';
export { CollectionScreen } from '@/collections/collection_screen';
export { CollectionsPreviewScreen } from '@/collections/collections_preview_screen';
export { OpenedCardScreen } from '@/collections/opened_card_screen';
export { DungeonsScreen } from '@/dungeons/dungeons_screen';
export { GameScreen } from '@/game/presentation/game_screen/game_screen';
export { InitialGameScreen } from '@/initial_game/initial_game_screen';
export { MultiplayerScreen } from '@/multiplayer/multiplayer_screen';
export { OnboardingScreen } from '@/onboarding/onboarding_screen';
export { ProfileScreen } from '@/profile/profile_screen';
export { SelectLanguageScreen } from '@/settings/select_language_screen';
export { SettingsScreen } from '@/settings/settings_screen';
export { SinglePlayerScreen } from '@/single_player/presentation/single_player_screen';
export { TrialInitialGameScreen } from '@/trial_game/trial_initial_game_screen';
export { RewardScreen } from '@/reward/reward_screen';
