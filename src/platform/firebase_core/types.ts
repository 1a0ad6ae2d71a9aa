export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseCorePort {
  /** Initialises the default Firebase app with the given options. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
