// Exports the web build twice, first with other build settings, and checks that each bundle
// carries its own settings: a transform cache that ignored the settings would hand the second
// export the first one's values.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function bundleText(dir) {
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .map((file) =>
      statSync(file).isDirectory()
        ? bundleText(file)
        : file.endsWith('.js')
          ? readFileSync(file, 'utf8')
          : '',
    )
    .join('\n');
}

/** Exports the web build; the exit status of the export. */
function exportWeb(env, outputDir) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  return spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;
}

/** Null when the bundle in `dir` holds `expected` and not `unexpected`, else the fault. */
function settingsFault(dir, expected, unexpected) {
  const text = bundleText(dir);
  if (text.includes(expected) && !text.includes(unexpected)) return null;
  const found = text.includes(unexpected) ? `found ${unexpected}` : 'found neither';
  return `The web export in ${dir} does not carry its own build settings: expected ${expected}, ${found}`;
}

/**
 * Exports to `outputDir` with `env`, after an export with another API address; ends the process
 * when an export fails or either bundle carries the other's address.
 */
export function exportWithOwnSettings(env, outputDir = 'dist') {
  const other = 'http://build-settings-check.invalid/api/v4';
  const otherDir = mkdtempSync(join(tmpdir(), 'orvanta-settings-'));
  let status = exportWeb({ ...env, ORVANTA_API_URL: other }, otherDir);
  if (status === 0) status = exportWeb(env, outputDir);
  const fault =
    status === 0
      ? (settingsFault(otherDir, other, env.ORVANTA_API_URL) ??
        settingsFault(outputDir, env.ORVANTA_API_URL, other))
      : null;
  rmSync(otherDir, { recursive: true, force: true });
  if (fault !== null) console.error(fault);
  if (status !== 0 || fault !== null) process.exit(status || 1);
}
