import type { FirebaseCorePort, FirebaseOptions } from './types';

/** The web and test binding: there is no Firebase here; the call is recorded. */
export const firebaseCoreCalls: { projectId: string }[] = [];

export const firebaseCore = {
  async initializeApp(options: FirebaseOptions) {
    firebaseCoreCalls.push({ projectId: options.projectId });
  },
} satisfies FirebaseCorePort;
