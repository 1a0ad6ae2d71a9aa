import { createLaunchWindow, type LaunchWindowPort } from '@/platform/launch_window';

/** The process's one launch window: the entry holds it, the splash screen lets it go. */
export const launchWindow: LaunchWindowPort = createLaunchWindow();
