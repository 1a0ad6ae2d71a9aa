import type { RemoteConfigPortFactory } from './types';

export type * from './types';

/** The platform's remote configuration; the build picks index.native.ts or index.web.ts. */
export declare const createRemoteConfigPort: RemoteConfigPortFactory;
