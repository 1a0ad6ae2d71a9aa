// Where the generators write, and which of a generator's outputs its command line asks for.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** A path under assets/, e.g. assetPath('svg/icons'). */
export const assetPath = (sub) => path.join(ROOT, 'assets', sub);

/** The [name, value] entries of `table` named on the command line; all of them when none is. */
export function requested(table) {
  const wanted = process.argv.slice(2);
  return Object.entries(table).filter(([name]) => wanted.length === 0 || wanted.includes(name));
}
