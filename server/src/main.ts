/*
 * Reads settings from environment variables, starts the server with them and ties SIGINT and
 * SIGTERM to a close that ends in exit code 0 or 1. A bad number throws inside main, so it reaches
 * the same catch as a failed start.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './server';

/** Starts the local back end: ORVANTA_SERVER_PORT, _DB, _SEED, _PACE and _STATIC steer it. */

function numberFromEnv(name: string, value: string | undefined, fallback: number): number {
  // Number('') is 0, so without this test an empty variable would count as 0 instead of the
  // fallback.
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a number >= 0, got "${value}"`);
  }
  return parsed;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: numberFromEnv('ORVANTA_SERVER_PORT', process.env.ORVANTA_SERVER_PORT, 8787),
    dbPath: process.env.ORVANTA_SERVER_DB || join(tmpdir(), 'orvanta-server.sqlite'),
    seed: numberFromEnv('ORVANTA_SERVER_SEED', process.env.ORVANTA_SERVER_SEED, 1),
    pace: numberFromEnv('ORVANTA_SERVER_PACE', process.env.ORVANTA_SERVER_PACE, 1),
    staticDir: process.env.ORVANTA_SERVER_STATIC || undefined,
  });
  console.log(`orvanta server listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Being one-shot, the handler leaves a repeated signal to Node's default, which ends the process
  // even while close is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('orvanta server failed to start:', error);
  process.exit(1);
});
