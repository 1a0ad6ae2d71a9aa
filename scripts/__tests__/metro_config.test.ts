import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Metro's cache version as the project's Metro config gives it, each in a fresh process. */
function cacheVersion(env: Record<string, string>): string {
  const result = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe("Metro's cache version", () => {
  // Exports reuse Metro's transform cache; the build settings are compiled into the bundle, so a
  // cache keyed without them hands one export the settings of the one before.
  it('changes with every build setting and stays for the same ones', () => {
    const base = cacheVersion({ ORVANTA_API_URL: 'http://a.test/api/v4' });
    expect(cacheVersion({ ORVANTA_API_URL: 'http://a.test/api/v4' })).toBe(base);
    expect(cacheVersion({ ORVANTA_API_URL: 'http://b.test/api/v4' })).not.toBe(base);
    expect(
      cacheVersion({ ORVANTA_API_URL: 'http://a.test/api/v4', ORVANTA_FIREBASE_APP_ID: '1:2:3' }),
    ).not.toBe(base);
  }, 60_000);
});
