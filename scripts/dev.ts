// Builds the web app for the local back end, then serves both: the app on ORVANTA_APP_PORT
// (default 8081) and the back end on ORVANTA_SERVER_PORT (default 8787).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { serveStatic } from '../e2e/static_server';

const appPort = Number(process.env.ORVANTA_APP_PORT ?? 8081);
/**
 * Kept as text because it goes straight into an environment variable and a URL, unlike `appPort`,
 * which is passed on as a number.
 */
const apiPort = process.env.ORVANTA_SERVER_PORT ?? '8787';
const api = `http://127.0.0.1:${apiPort}`;
/**
 * A URL already set in the shell wins over the local default, so one service can be pointed
 * elsewhere while the rest stay on `api`.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  ORVANTA_SERVER_PORT: apiPort,
  ORVANTA_API_URL: process.env.ORVANTA_API_URL ?? `${api}/api/v4`,
  ORVANTA_DEV_API_URL: process.env.ORVANTA_DEV_API_URL ?? `${api}/dev/api/v4`,
  ORVANTA_REMOTE_CONFIG_URL:
    process.env.ORVANTA_REMOTE_CONFIG_URL ?? `${api}/__control/remote-config`,
  ORVANTA_ANALYTICS_SINK_URL:
    process.env.ORVANTA_ANALYTICS_SINK_URL ?? `${api}/__control/analytics`,
  ORVANTA_PICTURE_STORAGE_URL: process.env.ORVANTA_PICTURE_STORAGE_URL ?? api,
};

/**
 * Blocks until the export is done, because `dist` is served below.
 */
const build = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
// The app does not outlive the back end. The code is null when a signal ended it, which counts as
// 0 here.
server.on('exit', (code) => process.exit(code ?? 0));

void serveStatic(resolve(__dirname, '..', 'dist'), appPort).then(({ url }) => {
  console.log(`Orvanta is running at ${url} (back end ${api})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.kill(signal);
    process.exit(0);
  });
}
