/*
 * Compares the icon map with the SVG folder on disk, so an icon added, removed or edited on one
 * side only fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { svgIcons } from '../svg_icons';

describe('svgIcons', () => {
  it('holds every icon of assets/svg/icons as it is on disk (regenerate after a change)', () => {
    const folder = join(__dirname, '../../../../assets/svg/icons');
    // Contents are trimmed, so map entries carry no final newline.
    const onDisk = Object.fromEntries(
      readdirSync(folder)
        .filter((file) => file.endsWith('.svg'))
        .map((file) => [
          file.replace(/\.svg$/, ''),
          readFileSync(join(folder, file), 'utf8').trim(),
        ]),
    );
    expect(svgIcons).toEqual(onDisk);
  });
});
