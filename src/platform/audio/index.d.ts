import type { AudioPortFactory } from './types';

export type * from './types';

/** The platform's audio; the build picks index.native.ts or index.web.ts. */
export declare const createAudioPort: AudioPortFactory;
