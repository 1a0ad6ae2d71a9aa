// Exports the web build for the end-to-end ports and runs the end-to-end tests against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWithOwnSettings } from './build_settings_check.mjs';
import { acquireRunLock } from './run_lock.mjs';

acquireRunLock();

const appPort = process.env.ORVANTA_E2E_APP_PORT ?? '8790';
const apiPort = process.env.ORVANTA_E2E_API_PORT ?? '8791';
const api = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  ORVANTA_E2E_APP_PORT: appPort,
  ORVANTA_E2E_API_PORT: apiPort,
  ORVANTA_API_URL: `${api}/api/v4`,
  ORVANTA_DEV_API_URL: `${api}/dev/api/v4`,
  ORVANTA_REMOTE_CONFIG_URL: `${api}/__control/remote-config`,
  ORVANTA_ANALYTICS_SINK_URL: `${api}/__control/analytics`,
  ORVANTA_PICTURE_STORAGE_URL: api,
  ORVANTA_TEST_HOOKS: 'true',
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// dist/ for these ports, after an export with other settings that must not leak into it.
if (!process.argv.includes('--no-build')) exportWithOwnSettings(env);
// Test files named on the command line run alone; otherwise every suite runs.
const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.ts'));
const tests =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((file) => file.endsWith('.test.ts'))
        .map((file) => `e2e/${file}`);
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests]);
