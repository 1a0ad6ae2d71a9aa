// Draws the Android launcher icon from the logo's emblem into assets/launcher/: the square icon of
// launchers without adaptive icons and the adaptive icon's foreground (its background is the app's
// background colour, set in app.config.ts). The launch splash uses assets/images/img_splash_logo.png.
//
// Needs: librsvg (apt-get install -y librsvg2-bin); pngquant optional.
// Usage: node scripts/assets/make_launcher.mjs

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetPath } from './lib/output.mjs';
import { rasterise, requireRasteriser } from './lib/raster.mjs';
import { launcherForeground, launcherIcon } from './lib/art_scenes.mjs';

const outDir = assetPath('launcher');
const SIDE = 1024;

requireRasteriser();
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of [
  ['icon', launcherIcon],
  ['adaptive_icon_foreground', launcherForeground],
]) {
  const size = rasterise(draw(), path.join(outDir, `${name}.png`), SIDE, SIDE);
  console.log(`${name}.png ${SIDE}x${SIDE} ${(size / 1024).toFixed(1)} KB`);
}
