import { resolve } from 'node:path';

/** The ports the end-to-end web build was exported for. */
export const APP_PORT = Number(process.env.ORVANTA_E2E_APP_PORT ?? 8790);
export const API_PORT = Number(process.env.ORVANTA_E2E_API_PORT ?? 8791);
export const DIST = resolve(__dirname, '..', 'dist');
