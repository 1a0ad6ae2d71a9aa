// Loads each generated .riv in Chromium with the web runtime from node_modules (served locally, no
// network), plays it, and checks that it loads, names what the app expects and draws frames that
// differ over time. Exits non-zero on any failure.
//
// Needs: Chromium (Debian: apt-get install -y chromium) and playwright-core (devDependency).
// Usage: node scripts/assets/verify_riv.mjs [--shots DIR]

import { createServer } from 'node:http';
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { ROOT } from './lib/output.mjs';

/**
 * The result is -1 when the flag is absent. When it is present it sits at index 2 or later, after
 * the node binary and the script path, so the `> 0` test below tells the two cases apart.
 */
const shotsArg = process.argv.indexOf('--shots');
/**
 * Null means no pictures are written. The same value later decides whether the page sends back PNG
 * data along with its fingerprints.
 */
const shotsDir = shotsArg > 0 ? path.resolve(process.argv[shotsArg + 1]) : null;

// What the app relies on in each file.
const CHECKS = [
  {
    file: 'assets/animations/loader.riv',
    artboard: 'Loader',
    stateMachine: 'Loader',
    animations: ['spin'],
    play: { stateMachines: 'Loader' },
    times: [400, 900],
  },
  {
    file: 'assets/animations/loader.riv',
    artboard: 'Loader',
    stateMachine: 'Loader',
    animations: ['spin'],
    play: {},
    times: [400, 900],
  },
  {
    file: 'assets/animations/d20.riv',
    artboard: 'D20',
    stateMachine: 'sm1',
    animations: Array.from({ length: 20 }, (_, i) => `Spin${i + 1}`),
    play: { animations: 'Spin7', stateMachines: 'sm1' },
    times: [300, 3400],
    distinctEnds: 2.9,
  },
];

/**
 * Maps a URL path to a file under ROOT and its content type. It is also the whole list of what the
 * server hands out, since a path without an entry gets a 404.
 */
const files = {
  '/rive.js': ['node_modules/@rive-app/canvas/rive.js', 'text/javascript'],
  '/rive.wasm': ['node_modules/@rive-app/canvas/rive.wasm', 'application/wasm'],
};
// Files are keyed by base name, so the two loader checks write the same `/loader.riv` entry. Two
// files with the same name in different folders would overwrite each other here.
for (const c of CHECKS) files[`/${path.basename(c.file)}`] = [c.file, 'application/octet-stream'];

/**
 * `runCheck` resolves on a load error too, with `ok: false`, so a broken file becomes a reported
 * result instead of a rejected promise. It leaves the player in `window.current`, which
 * `faceFingerprints` reads, so `runCheck` has to run first in the same tab.
 */
const page = `<!doctype html><html><body style="margin:0;background:#141515">
<canvas id="c" width="216" height="216" style="width:216px;height:216px"></canvas>
<script src="/rive.js"></script>
<script>
  window.runCheck = (src, artboard, play) => new Promise((resolve) => {
    rive.RuntimeLoader.setWasmUrl('/rive.wasm');
    const r = new rive.Rive({
      src, artboard, canvas: document.getElementById('c'), autoplay: true, ...play,
      onLoad: () => {
        r.resizeDrawingSurfaceToCanvas();
        resolve({ ok: true, animations: r.animationNames, stateMachines: r.stateMachineNames });
      },
      onLoadError: (e) => resolve({ ok: false, error: String(e && (e.data || e.message || e)) }),
    });
    window.current = r;
  });
  // Shows each spin's last frame and returns a fingerprint of the canvas for each.
  window.faceFingerprints = async (names, time, withPictures) => {
    const r = window.current;
    const c = document.getElementById('c');
    const out = [];
    for (const name of names) {
      r.stop();
      r.play(name);
      r.pause(name);
      r.scrub(name, time);
      await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
      const data = c.getContext('2d').getImageData(54, 54, 108, 108).data;
      let h = 0;
      for (let i = 0; i < data.length; i += 4) h = (h * 31 + data[i] + data[i + 1] * 7) >>> 0;
      out.push(withPictures ? { h, url: c.toDataURL('image/png') } : { h });
    }
    return out;
  };
</script></body></html>`;

const server = createServer(async (req, res) => {
  const url = req.url.split('?')[0];
  if (url === '/') {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(page);
    return;
  }
  const entry = files[url];
  if (url === '/favicon.ico') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (!entry) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'content-type': entry[1] });
  res.end(await readFile(path.join(ROOT, entry[0])));
});
// Port 0 lets the system pick a free port. The address is known only once the server listens, so
// `base` has to be built after this wait.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

/**
 * Counts pixels that stand out from the page background #141515, summing the three channel
 * differences. Grey (40,40,40) gives 20+19+19=58 and counts as lit, while (30,30,30) gives 28 and
 * does not.
 */
function litPixels(png) {
  const img = PNG.sync.read(png);
  let lit = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    const d =
      Math.abs(img.data[i] - 0x14) +
      Math.abs(img.data[i + 1] - 0x15) +
      Math.abs(img.data[i + 2] - 0x15);
    if (d > 40) lit++;
  }
  return { img, lit };
}

/**
 * Compares two decoded pictures byte by byte, so both need the same size. The two shots of one
 * fixed-size canvas meet that.
 */
function differingPixels(a, b) {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > 30) n++;
  }
  return n;
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
let failed = false;
try {
  for (const c of CHECKS) {
    const tab = await browser.newPage({ viewport: { width: 216, height: 216 } });
    // Gathers whatever goes wrong in this tab. A single entry fails the check, even when the
    // animation itself loads and plays.
    const errors = [];
    tab.on('pageerror', (e) => errors.push(String(e)));
    tab.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    tab.on('request', (r) => {
      if (!r.url().startsWith(base)) errors.push(`outside request: ${r.url()}`);
    });
    await tab.goto(base);
    // Taken before loading starts, so the shot times include the load.
    const t0 = Date.now();
    const result = await tab.evaluate(
      ([src, artboard, play]) => window.runCheck(src, artboard, play),
      [`/${path.basename(c.file)}`, c.artboard, c.play],
    );
    const shots = [];
    for (const t of c.times) {
      // Waits only for what is left until `t`, so time spent loading or taking the earlier shot
      // does not add up. With 450 ms gone, the 900 ms shot waits another 450.
      const wait = t - (Date.now() - t0);
      if (wait > 0) await tab.waitForTimeout(wait);
      shots.push(await tab.locator('#c').screenshot());
    }
    // Two shots are expected, so each entry in CHECKS needs two `times`.
    const [a, b] = shots.map(litPixels);
    const changed = differingPixels(a.img, b.img);
    // After a failed load the result has no name lists. The empty fallbacks then report each
    // expected name as missing instead of throwing.
    const missing = [
      ...c.animations.filter((n) => !(result.animations || []).includes(n)),
      ...((result.stateMachines || []).includes(c.stateMachine) ? [] : [c.stateMachine]),
    ];
    let faces = '';
    // `distinctEnds` is both the switch for this step and the time, passed to `scrub`, at which
    // each animation is compared.
    if (c.distinctEnds) {
      const prints = await tab.evaluate(
        ([n, t, p]) => window.faceFingerprints(n, t, p),
        [c.animations, c.distinctEnds, Boolean(shotsDir)],
      );
      // A set drops equal fingerprints: 20 spins with two alike give 19, which is not 20, and the
      // check fails.
      const distinct = new Set(prints.map((p) => p.h)).size;
      if (shotsDir) {
        await mkdir(shotsDir, { recursive: true });
        for (const [i, p] of prints.entries()) {
          // A data URL holds its base64 payload after the first comma.
          const png = Buffer.from(p.url.split(',')[1], 'base64');
          await writeFile(path.join(shotsDir, `${c.animations[i]}_end.png`), png);
        }
      }
      faces = ` distinct end frames=${distinct}/${prints.length}`;
      if (distinct !== prints.length) errors.push('some spins end on the same picture');
    }
    // Only the first shot has to show enough lit pixels. The second matters through `changed`,
    // which proves that the picture moved.
    const ok =
      result.ok && errors.length === 0 && missing.length === 0 && a.lit > 200 && changed > 50;
    failed ||= !ok;
    console.log(
      `${ok ? 'OK  ' : 'FAIL'} ${c.file} playing ${JSON.stringify(c.play)}: loaded=${result.ok}${result.error ? ` (${result.error})` : ''}` +
        ` artboard=${c.artboard} stateMachines=${JSON.stringify(result.stateMachines)}` +
        ` animations=${(result.animations || []).length}` +
        ` lit=${a.lit}/${b.lit} changed=${changed}${faces}` +
        (missing.length ? ` missing=${missing.join(',')}` : '') +
        (errors.length ? ` errors=${errors.join(' | ')}` : ''),
    );
    if (shotsDir) {
      await mkdir(shotsDir, { recursive: true });
      // The index in CHECKS keeps the two loader entries apart: `loader_0`, `loader_1`, then
      // `d20_2`.
      const stem = `${path.basename(c.file, '.riv')}_${CHECKS.indexOf(c)}`;
      await writeFile(path.join(shotsDir, `${stem}_a.png`), shots[0]);
      await writeFile(path.join(shotsDir, `${stem}_b.png`), shots[1]);
    }
    await tab.close();
  }
} finally {
  // Runs even when a check throws, so no browser process or open server is left behind.
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
