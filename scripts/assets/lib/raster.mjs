// Turns SVG text into PNG files with librsvg (rsvg-convert), then shrinks them with pngquant when it
// is installed (palette PNG with alpha; smooth gradients keep their look thanks to dithering).

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const hasTool = (name) => {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const HAS_RSVG = hasTool('rsvg-convert');
const HAS_PNGQUANT = hasTool('pngquant');

export function requireRasteriser() {
  if (!HAS_RSVG) {
    throw new Error('rsvg-convert is missing: apt-get install -y librsvg2-bin');
  }
  if (!HAS_PNGQUANT) {
    console.warn('pngquant is missing (apt-get install -y pngquant): PNGs will be larger.');
  }
}

/** Renders `svg` at width × height pixels into `outFile`; returns the file's size in bytes. */
export function rasterise(svg, outFile, width, height, { quality = '70-95' } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvanta-svg-'));
  try {
    const src = path.join(dir, 'in.svg');
    writeFileSync(src, svg);
    execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', outFile, src]);
    if (HAS_PNGQUANT && quality) {
      try {
        execFileSync('pngquant', [
          '--force',
          '--speed',
          '1',
          '--quality',
          quality,
          '--output',
          outFile,
          outFile,
        ]);
      } catch (e) {
        // Exit status 99: the quality floor could not be met; the unquantised file stays.
        if (e.status !== 99) throw e;
      }
    }
    return statSync(outFile).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
