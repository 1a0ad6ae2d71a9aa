/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

it('installs one copy of every native module, so the Android build links only one', () => {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, unknown>;
  };
  const copies = new Map<string, string[]>();
  for (const path of Object.keys(lock.packages)) {
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    if (path !== '') copies.set(name, [...(copies.get(name) ?? []), path]);
  }
  const nativeDuplicates = [...copies]
    .filter(([, paths]) => paths.length > 1)
    .filter(([, paths]) => paths.some((path) => existsSync(join(root, path, 'android'))));
  expect(nativeDuplicates).toEqual([]);
});
