// Regenerates every asset of the app, then checks the results (see README.md in this folder).
// Usage: node scripts/assets/make_all.mjs [--no-verify]   (--no-verify skips the Chromium check)

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const steps = [
  'make_icons.mjs',
  'make_icon_texts.mjs',
  'make_images.mjs',
  'make_launcher.mjs',
  'make_animations.mjs',
  'make_sounds.mjs',
  'make_music.mjs',
  'check_assets.mjs',
];
if (!process.argv.includes('--no-verify')) steps.push('verify_riv.mjs');

for (const step of steps) {
  console.log(`== ${step}`);
  execFileSync(process.execPath, [path.join(here, step)], { stdio: 'inherit' });
}
