import type { MessagingPortFactory } from './types';

export type * from './types';

/** The platform's cloud messaging; the build picks index.native.ts or index.web.ts. */
export declare const createMessagingPort: MessagingPortFactory;
