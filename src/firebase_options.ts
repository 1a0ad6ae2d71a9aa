import { settings } from '@/config/settings';
import type { FirebaseOptions } from '@/platform/firebase_core/types';

/** The fixed Firebase options of the Android app. */
export const androidFirebaseOptions: FirebaseOptions = settings.firebase;
