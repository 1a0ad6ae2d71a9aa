// Illustrations: the splash logo and the launcher icon drawn from its emblem, the coming-soon and
// error scenes, the reward headers, the avatar placeholder and the Play-tab tutorial. Drawn in
// design units; all shapes are ours, no fonts.

import { C } from './palette.mjs';
import {
  el,
  f,
  linear,
  linearH,
  radial,
  fadeStops,
  goldFill,
  blur,
  svgDoc,
  polar,
  pts,
  closedPath,
  diamond,
  runeRing,
  sparkle,
  d20,
  boltPath,
  cornerFlourishes,
} from './svg.mjs';
import { numberPath, numberWidth } from './digits.mjs';

/**
 * A seeded generator of numbers from 0 up to but not including 1, so a picture comes out the same
 * on each run. The shift by zero wraps the state to 32 bits, and the product stays below 2^53, so
 * no digits are lost. Seed 0 first gives 1013904223 / 4294967296, about 0.236. Adding or moving a
 * call in a caller changes the numbers that come after it.
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A ridge line across the width, filled down to `bottom`. */
function ridge(w, bottom, baseY, amp, seed, step, fill, opacity = 1) {
  const rnd = random(seed);
  // The outline starts and ends on the bottom line, which closes the polygon below the ridge.
  const p = [[0, bottom]];
  let y = baseY;
  // Runs one step past the width so that the last point reaches the right edge even when the step
  // does not divide it. Width 360 with step 24 gives points from 0 to 384.
  for (let x = 0; x <= w + step; x += step) {
    // A random walk: up to half of amp either way, then a quarter of the distance back to baseY.
    // The pull keeps the line within 1.5 * amp of baseY, so an amp of 10 at 236 stays between 221
    // and 251.
    y += (rnd() - 0.5) * amp;
    y += (baseY - y) * 0.25;
    p.push([x, y]);
  }
  p.push([w + step, bottom]);
  return el('polygon', { points: pts(p), fill, opacity });
}

/**
 * Takes four numbers per star, in the order x, y, radius and opacity. maxY keeps the stars in the
 * sky part of a scene.
 */
function starfield(w, h, count, seed, maxY) {
  const rnd = random(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * maxY;
    const r = 0.3 + rnd() * 0.7;
    out.push(el('circle', { cx: x, cy: y, r, fill: C.goldPale, opacity: 0.25 + rnd() * 0.5 }));
  }
  return out.join('');
}

// A scene that ends in the page colour: FADE goes into its defs, bottomFade over its lower part.
const FADE = linear('fade', fadeStops(C.bg, 0, 1));
/**
 * Needs FADE in the defs of the same document, or the fill refers to nothing. The extra unit of
 * height carries the rectangle past the bottom edge, so no thin line of the scene is left there.
 */
const bottomFade = (w, h, from) =>
  el('rect', { x: 0, y: from, width: w, height: h - from + 1, fill: 'url(#fade)' });

/** Night sky with stars, a moon and two mountain ranges. */
function nightBackdrop(w, h, { moon = [w * 0.74, h * 0.24, 24], seed = 1, horizon = 0.62 } = {}) {
  // The ids sky, moonHalo, moonFace, fade and mist are taken by this backdrop, so a scene that
  // adds its own defs must use others; it gets FADE from here and must not add it again. The
  // horizon is a share of the height: with 300 and 0.6 the stars end at 180, the far range lies
  // around 162 and the near one around 192. The seed is shifted by 3 and 7 for the ranges so that
  // they do not repeat the numbers of the stars. Layers run from back to front, with the mist
  // between the two ranges.
  const [mx, my, mr] = moon;
  return (
    el(
      'defs',
      {},
      linear('sky', [
        [0, '#0F1114'],
        [0.6, '#1A1C20'],
        [1, '#141515'],
      ]) +
        radial('moonHalo', [
          [0, C.goldPale, 0.35],
          [0.35, C.goldPale, 0.1],
          [1, C.goldPale, 0],
        ]) +
        radial(
          'moonFace',
          [
            [0, '#FFF3DC'],
            [0.7, '#F0DDB8'],
            [1, '#C9B38A'],
          ],
          0.4,
          0.4,
          0.7,
        ) +
        FADE +
        blur('mist', 6),
    ) +
    el('rect', { width: w, height: h, fill: 'url(#sky)' }) +
    starfield(w, h, 70, seed, h * horizon) +
    el('circle', { cx: mx, cy: my, r: mr * 4, fill: 'url(#moonHalo)' }) +
    el('circle', { cx: mx, cy: my, r: mr, fill: 'url(#moonFace)', opacity: 0.92 }) +
    el('circle', {
      cx: mx + mr * 0.3,
      cy: my - mr * 0.2,
      r: mr * 0.18,
      fill: '#C9B38A',
      opacity: 0.35,
    }) +
    el('circle', {
      cx: mx - mr * 0.35,
      cy: my + mr * 0.3,
      r: mr * 0.12,
      fill: '#C9B38A',
      opacity: 0.3,
    }) +
    ridge(w, h, h * horizon - h * 0.06, h * 0.09, seed + 3, w / 24, '#1D1F23') +
    el('ellipse', {
      cx: w * 0.5,
      cy: h * horizon,
      rx: w * 0.7,
      ry: h * 0.05,
      fill: C.mist,
      opacity: 0.05,
      filter: 'url(#mist)',
    }) +
    ridge(w, h, h * horizon + h * 0.04, h * 0.07, seed + 7, w / 18, '#17181A')
  );
}

// ---- Splash logo -----------------------------------------------------------------------------

// Capitals of the word mark, each in a box 100 high: [width, shapes (SVG path data)].
const rect = (x0, y0, x1, y1) => `M${x0},${y0} H${x1} V${y1} H${x0} Z`;
const poly = (...p) => closedPath(p);
/**
 * The pieces of a letter overlap and run in the same direction, so the default fill rule joins
 * them into one shape. The inner outline of the O runs the other way, which leaves it open. Widths
 * set the spacing and are not strict limits: the foot of the R reaches 82 in a box of 80.
 */
const LETTERS = {
  O: [
    86,
    'M43,-1 C67,-1 86,22 86,50 C86,78 67,101 43,101 C19,101 0,78 0,50 C0,22 19,-1 43,-1 Z M43,5 C29,5 15,24 15,50 C15,76 29,95 43,95 C57,95 71,76 71,50 C71,24 57,5 43,5 Z',
  ],
  R: [
    80,
    [
      rect(8, 0, 24, 100),
      rect(0, 0, 30, 5),
      rect(0, 95, 34, 100),
      'M16,0 H46 C64,0 73,12 73,27 C73,42 64,54 46,54 H16 V47 H44 C55,47 60,39 60,27 C60,15 55,7 44,7 H16 Z',
      poly([36, 50], [50, 50], [76, 95], [62, 95]),
      rect(54, 95, 82, 100),
    ].join(' '),
  ],
  V: [
    86,
    [
      poly([4, 0], [21, 0], [47, 100], [39, 100]),
      poly([73, 0], [80, 0], [47, 100], [41, 97]),
      rect(0, 0, 27, 5),
      rect(65, 0, 88, 5),
    ].join(' '),
  ],
  A: [
    86,
    [
      poly([38, 0], [45, 0], [12, 100], [6, 100]),
      poly([38, 0], [52, 0], [81, 100], [65, 100]),
      rect(20, 62, 70, 68),
      rect(0, 95, 20, 100),
      rect(57, 95, 88, 100),
    ].join(' '),
  ],
  N: [
    84,
    [
      rect(8, 0, 14, 100),
      rect(70, 0, 76, 100),
      poly([8, 0], [24, 0], [76, 100], [60, 100]),
      rect(0, 0, 24, 5),
      rect(62, 0, 84, 5),
      rect(0, 95, 22, 100),
    ].join(' '),
  ],
  T: [
    80,
    [
      rect(0, 0, 80, 8),
      rect(0, 0, 5, 20),
      rect(75, 0, 80, 20),
      rect(32, 0, 48, 100),
      rect(22, 95, 58, 100),
    ].join(' '),
  ],
};

/**
 * Sets the word with its centre at x and its top at y. A character without an entry in LETTERS
 * makes the destructuring below throw.
 */
function wordMark(word, x, y, height, fill) {
  const s = height / 100;
  // The gap and the cursor are in letter units, 100 to the letter height, and are scaled with the
  // letters.
  const gap = 13;
  let cursor = 0;
  const parts = [];
  for (const ch of word) {
    const [w, d] = LETTERS[ch];
    parts.push(el('path', { d, transform: `translate(${f(cursor)} 0)` }));
    cursor += w + gap;
  }
  // The last letter has a gap after it too, which is taken off so that the word centres properly.
  // ORVANTA has 588 units of letters and six gaps of 13, 666 in all, which is 199.8 wide at height
  // 30.
  const total = cursor - gap;
  return {
    width: total * s,
    svg: el(
      'g',
      { transform: `translate(${f(x - (total * s) / 2)} ${f(y)}) scale(${f(s)})`, fill },
      parts.join(''),
    ),
  };
}

/** The logo's emblem centred at (cx, cy): halo, rune ring, compass points and the die, within a radius of 90. */
function emblem(cx, cy) {
  // The gradient is returned apart from the shapes so that the caller can place it in its own
  // defs; without it the halo has no fill. Its id, halo, must not be used again in the same
  // document.
  const defs = radial('halo', [
    [0, C.gold, 0.4],
    [0.5, C.gold, 0.12],
    [1, C.gold, 0],
  ]);
  // The points above and below swap width and height, so the long axis of each diamond lies along
  // the line from the centre.
  const points = [-90, 0, 90, 180]
    .map((a) => {
      const [x, y] = polar(cx, cy, 74, a);
      const vertical = a === -90 || a === 90;
      return diamond(x, y, vertical ? 8 : 16, vertical ? 16 : 8, { fill: C.goldLight });
    })
    .join('');
  // Painted from back to front: the dark disc dims the middle of the halo, and the die comes after
  // the rings. The two sparkles are centred about 76 units out, inside the radius that the
  // launcher icons reckon with.
  const svg =
    el('circle', { cx, cy, r: 84, fill: 'url(#halo)' }) +
    el('circle', { cx, cy, r: 68, fill: '#17150F', opacity: 0.85 }) +
    el('circle', { cx, cy, r: 70, fill: 'none', stroke: C.gold, 'stroke-width': 2.2 }) +
    runeRing(cx, cy, 62.5, 40, 6, C.gold, 1, 0.8, 17) +
    el('circle', {
      cx,
      cy,
      r: 56,
      fill: 'none',
      stroke: C.gold,
      'stroke-width': 0.8,
      opacity: 0.5,
    }) +
    points +
    d20(cx, cy, 42, { weight: 2 }) +
    sparkle(cx + 52, cy - 56, 7, C.goldLight) +
    sparkle(cx - 58, cy + 50, 5, C.goldLight, 0.8);
  return { defs, svg };
}

/**
 * The reach of the emblem, used to size the launcher canvases. emblem has its own fixed numbers
 * and does not read this, so the two must be changed together. The foreground's side is 2 * 90 *
 * 108 / 66, about 294.5, of which the emblem's 180 units take 66/108. The plain icon's side is 90
 * / 0.42, about 214.3, so the emblem spans 84% of it.
 */
const EMBLEM_RADIUS = 90;

/**
 * The emblem, centred at 94 with radius 90, ends at 184; the word runs from 180 to 210 and the
 * rule lies at 220, all within 240 units.
 */
export function splashLogo() {
  const s = 240;
  const cx = 120;
  const mark = wordMark('ORVANTA', cx, 180, 30, 'url(#letters)');
  // The same word again in black, moved by 1 and 1.5 units. It is blurred and painted before the
  // gold one, so it shows as a soft edge below and to the right.
  const shadow = wordMark('ORVANTA', cx + 1, 181.5, 30, '#000000');
  const { defs, svg } = emblem(cx, 94);
  return svgDoc(
    s,
    s,
    el(
      'defs',
      {},
      defs +
        goldFill('letters') +
        linearH('rule', [
          [0, C.gold, 0],
          [0.5, C.gold, 1],
          [1, C.gold, 0],
        ]) +
        blur('shadow', 2),
    ) +
      svg +
      el('g', { filter: 'url(#shadow)', opacity: 0.6 }, shadow.svg) +
      mark.svg +
      el('rect', { x: cx - 90, y: 220, width: 180, height: 1.2, fill: 'url(#rule)' }) +
      diamond(cx, 220.6, 9, 6, { fill: C.goldLight }),
  );
}

/** The emblem alone on a square `side` units wide, on `background` when one is given. */
function emblemSquare(side, background) {
  // The emblem sits in the middle and keeps its size, so a larger side means a wider margin and
  // not a larger emblem. Without a background no rectangle is written and the canvas stays
  // transparent. The rectangle has to come before the emblem or it would cover it.
  const { defs, svg } = emblem(side / 2, side / 2);
  const fill = background ? el('rect', { width: side, height: side, fill: background }) : '';
  return svgDoc(side, side, el('defs', {}, defs) + fill + svg);
}

/**
 * The adaptive launcher icon's foreground: the emblem on a transparent 108-unit canvas, kept
 * within its middle 66 units, the circle that every launcher's mask shape leaves whole.
 */
export const launcherForeground = () => emblemSquare((2 * EMBLEM_RADIUS * 108) / 66);

/** The square launcher icon of launchers without adaptive icons: the emblem on the background. */
export const launcherIcon = () => emblemSquare(EMBLEM_RADIUS / 0.42, C.bg);

// ---- Error and update pictures ------------------------------------------------------------------

/** One chain link seen from the side (ring) or edge-on (bar), centred at (x, y), along angle a. */
function chainLink(x, y, a, ring, broken = false) {
  // The link is drawn around the origin along the x axis, then turned by a degrees and moved into
  // place. A bar takes no notice of broken.
  const t = `translate(${f(x)} ${f(y)}) rotate(${f(a)})`;
  if (!ring) {
    return el(
      'g',
      { transform: t },
      el('rect', {
        x: -11,
        y: -2.6,
        width: 22,
        height: 5.2,
        rx: 2.6,
        fill: '#2B2926',
        stroke: C.gold,
        'stroke-opacity': 0.45,
        'stroke-width': 0.8,
      }),
    );
  }
  // The broken outline is left open: its lower arm ends at (12, 0) and the upper right part is
  // absent. The gap is on the link's forward side, so it faces wherever angle a points.
  const d = broken
    ? 'M-4,-6 C-11,-6 -12,6 -4,6 L6,6 C10,6 12,3 12,0'
    : 'M-4,-6 C-12,-6 -12,6 -4,6 L4,6 C12,6 12,-6 4,-6 Z';
  // The same outline is stroked twice, wide and dark, then thin and gold one unit higher, which
  // reads as light on the metal. The shift happens inside the turned group, so it follows the
  // link's own axes.
  return el(
    'g',
    { transform: t },
    el('path', {
      d,
      fill: 'none',
      stroke: '#2E2C29',
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
    }) +
      el('path', {
        d,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.8,
        'stroke-opacity': 0.55,
        'stroke-linecap': 'round',
        transform: 'translate(0 -1)',
      }),
  );
}

/**
 * Hangs count links along a parabola from the first point to the second. Rings and bars alternate,
 * starting with a ring, so brokenEnd shows when count is odd: with 15 links the last index is 14,
 * a ring.
 */
function sagChain(x0, y0, x1, y1, sag, count, brokenEnd) {
  const out = [];
  for (let i = 0; i < count; i++) {
    // The half step puts the links in the middle of equal parts, so none is centred on an end
    // point.
    const t = (i + 0.5) / count;
    const x = x0 + (x1 - x0) * t;
    // The added term is zero at both ends and equals sag halfway. From (-6, 96) to (166, 170) with
    // sag 26, the middle link is at (80, 159): 133 on the straight line plus 26.
    const y = y0 + (y1 - y0) * t + sag * 4 * t * (1 - t);
    const dx = x1 - x0;
    // The slope of the same curve, so the links lie along it. A change to the formula for y has to
    // be carried over here. The middle link of that example turns by atan2(74, 172), about 23
    // degrees.
    const dy = y1 - y0 + sag * 4 * (1 - 2 * t);
    const a = (Math.atan2(dy, dx) * 180) / Math.PI;
    out.push(chainLink(x, y, a, i % 2 === 0, brokenEnd && i === count - 1));
  }
  return out.join('');
}

/**
 * Scatters dots in a flattened disc around the centre. Colours go by index and not by a random
 * number, so another colour list leaves positions and sizes as they are.
 */
function embers(cx, cy, spread, count, seed, colors = [C.goldLight, '#F0A860', C.gold]) {
  const rnd = random(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    // An exponent of 0.5 would spread the dots evenly over the disc; 0.7 gathers them more towards
    // the centre.
    const d = Math.pow(rnd(), 0.7) * spread;
    out.push(
      el('circle', {
        cx: cx + Math.cos(a) * d,
        cy: cy + Math.sin(a) * d * 0.8,
        r: 0.5 + rnd() * 1.3,
        fill: colors[i % colors.length],
        opacity: 0.4 + rnd() * 0.6,
      }),
    );
  }
  return out.join('');
}

/**
 * Two chains come in from beyond the left and right edges and stop at x 166 and 200. The glow,
 * embers and sparkles fill the gap between their broken ends.
 */
export function plugLoginError() {
  const w = 360;
  const h = 300;
  const tower =
    'M28,200 V112 L24,112 V100 H30 V94 H36 V100 H42 V94 H48 V100 H54 V104 L50,108 L56,118 V200 Z';
  // The backdrop already brings the fade gradient, so the defs added here hold just the spark.
  // bottomFade comes last because it has to cover the lower part of everything before it.
  return svgDoc(
    w,
    h,
    nightBackdrop(w, h, { moon: [284, 62, 22], seed: 4, horizon: 0.6 }) +
      el(
        'defs',
        {},
        radial('spark', [
          [0, C.goldLight, 0.75],
          [0.3, C.gold, 0.25],
          [1, C.gold, 0],
        ]),
      ) +
      el('path', { d: tower, fill: '#121314' }) +
      el('rect', { x: 37, y: 128, width: 3, height: 6, rx: 1.5, fill: C.gold, opacity: 0.35 }) +
      ridge(w, h, 236, 10, 21, 24, '#101112') +
      el('circle', { cx: 182, cy: 176, r: 46, fill: 'url(#spark)' }) +
      sagChain(-6, 96, 166, 170, 26, 15, true) +
      sagChain(372, 88, 200, 168, 24, 15, true) +
      embers(182, 174, 26, 26, 5) +
      sparkle(172, 160, 6, C.goldLight) +
      sparkle(196, 182, 4, C.goldLight, 0.8) +
      bottomFade(w, h, 200),
  );
}

export function plugNeedsUpdate() {
  const w = 360;
  const h = 300;
  const anvil =
    'M104,160 H236 C236,168 226,172 214,174 C204,176 200,182 200,192 L208,206 H132 L140,192 C140,182 136,176 126,174 C112,172 100,170 92,162 Z';
  // Drawn upright for simple coordinates, then turned 38 degrees anticlockwise about (250, 112), a
  // point on the handle just below the head.
  const hammer = el(
    'g',
    { transform: 'rotate(-38 250 112)' },
    el('rect', {
      x: 246,
      y: 96,
      width: 7,
      height: 70,
      rx: 3,
      fill: '#3A2A1C',
      stroke: C.gold,
      'stroke-opacity': 0.35,
      'stroke-width': 0.8,
    }) +
      el('rect', {
        x: 230,
        y: 84,
        width: 40,
        height: 17,
        rx: 3,
        fill: '#2B2926',
        stroke: C.gold,
        'stroke-opacity': 0.6,
        'stroke-width': 1,
      }),
  );
  const rnd = random(12);
  const sparks = [];
  for (let i = 0; i < 34; i++) {
    // With y growing downwards, a negative angle points up. The range from 0.08 to 0.92 of a half
    // turn keeps the sparks at least 14 degrees above the level on both sides.
    const a = -Math.PI * (0.08 + rnd() * 0.84);
    const d0 = 8 + rnd() * 10;
    // A spark begins 8 to 18 units from (170, 152) and is 10 to 50 long, so it reaches at most 68
    // units out.
    const d1 = d0 + 10 + rnd() * 40;
    const [x0, y0] = [170 + Math.cos(a) * d0, 152 + Math.sin(a) * d0];
    const [x1, y1] = [170 + Math.cos(a) * d1, 152 + Math.sin(a) * d1];
    sparks.push(
      el('path', {
        d: `M${f(x0)},${f(y0)} L${f(x1)},${f(y1)}`,
        stroke: i % 3 === 0 ? '#FFE3B0' : C.gold,
        'stroke-width': 0.6 + rnd() * 0.9,
        'stroke-linecap': 'round',
        opacity: 0.45 + rnd() * 0.55,
      }),
    );
  }
  // The order matters around the hot bar: a blurred copy goes first as its glow, then the sharp
  // bar, the sparks and the hammer on top. The ids added here avoid those of nightBackdrop.
  return svgDoc(
    w,
    h,
    nightBackdrop(w, h, { moon: [70, 54, 14], seed: 9, horizon: 0.58 }) +
      el(
        'defs',
        {},
        radial('forge', [
          [0, '#F2A65A', 0.5],
          [0.4, '#E07A3A', 0.16],
          [1, '#E07A3A', 0],
        ]) +
          linearH('hot', [
            [0, '#FFF4D6'],
            [0.5, '#FFC878'],
            [1, '#E8823A'],
          ]) +
          linear('iron', [
            [0, '#3A3733'],
            [1, '#1A1918'],
          ]) +
          blur('glow', 4),
      ) +
      el('circle', {
        cx: 180,
        cy: 84,
        r: 36,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 1.2,
        opacity: 0.4,
      }) +
      runeRing(180, 84, 30, 28, 4, C.gold, 0.8, 0.4, 23) +
      el('path', {
        d: 'M168,92 L180,76 L192,92 M180,77 V102',
        fill: 'none',
        stroke: C.goldLight,
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        opacity: 0.75,
      }) +
      el('ellipse', { cx: 170, cy: 170, rx: 150, ry: 110, fill: 'url(#forge)' }) +
      el('path', {
        d: 'M122,206 H218 L228,246 H112 Z',
        fill: '#15120F',
        stroke: '#3A2A1C',
        'stroke-width': 1,
      }) +
      el('path', {
        d: anvil,
        fill: 'url(#iron)',
        stroke: C.gold,
        'stroke-opacity': 0.5,
        'stroke-width': 1,
      }) +
      el('path', { d: 'M104,160 H236', stroke: '#F2A65A', 'stroke-width': 1.2, opacity: 0.7 }) +
      el('rect', {
        x: 146,
        y: 152,
        width: 50,
        height: 8,
        rx: 3,
        fill: '#F2A65A',
        filter: 'url(#glow)',
        opacity: 0.9,
      }) +
      el('rect', { x: 146, y: 152, width: 50, height: 8, rx: 3, fill: 'url(#hot)' }) +
      sparks.join('') +
      hammer +
      ridge(w, h, 248, 6, 31, 30, '#0F1011') +
      bottomFade(w, h, 205),
  );
}

// ---- Coming-soon tabs -----------------------------------------------------------------------------

const FLAME = linear('flame', [
  [0, '#FFE7B0'],
  [0.5, '#F7B35C'],
  [1, '#D9622E'],
]);

/**
 * Needs the gradients torchGlow and flame in the document's defs; they are defined once there and
 * shared by both torches. The flame is painted after the holder, so its foot, which ends at y + 2,
 * meets the holder's upper edge.
 */
function torch(x, y) {
  return (
    el('circle', { cx: x, cy: y - 8, r: 80, fill: 'url(#torchGlow)' }) +
    el('path', {
      d: `M${x - 6},${y + 4} L${x + 6},${y + 4} L${x + 3},${y + 24} L${x - 3},${y + 24} Z`,
      fill: '#2B2218',
      stroke: C.gold,
      'stroke-opacity': 0.4,
      'stroke-width': 0.7,
    }) +
    el('rect', { x: x - 8, y: y + 2, width: 16, height: 4, rx: 1.5, fill: '#3A2C1E' }) +
    el('path', {
      d: `M${x},${y - 26} C${x + 9},${y - 14} ${x + 9},${y - 2} ${x},${y + 2} C${x - 9},${y - 2} ${x - 9},${y - 14} ${x},${y - 26} Z`,
      fill: 'url(#flame)',
    }) +
    el('path', {
      d: `M${x},${y - 14} C${x + 4},${y - 8} ${x + 4},${y - 2} ${x},${y} C${x - 4},${y - 2} ${x - 4},${y - 8} ${x},${y - 14} Z`,
      fill: '#FFF4D6',
      opacity: 0.9,
    })
  );
}

export function plugDungeons() {
  const w = 360;
  const h = 400;
  // One number is drawn per block, so changing the rows or the block spacing also changes the
  // shades of the blocks that follow.
  const rnd = random(77);
  const blocks = [];
  for (let row = 0; row < 14; row++) {
    const bh = 24;
    const y = row * (bh + 2) - 4;
    // Odd rows start 22 units further left, about half of the 46-unit spacing, so joints do not
    // line up from row to row. Starting outside the picture keeps the left edge filled.
    const offset = row % 2 === 0 ? 0 : -22;
    for (let x = offset; x < w; x += 46) {
      // Gives 24 to 33. Green and blue are set slightly lower below, which tints the grey warm
      // while staying well above zero.
      const shade = 24 + Math.floor(rnd() * 10);
      blocks.push(
        el('rect', {
          x: x + 1,
          y,
          width: 44,
          height: bh,
          rx: 2,
          fill: `rgb(${shade},${shade - 2},${shade - 5})`,
        }),
      );
    }
  }
  // Both arches are half circles on straight sides: radius 84 from x 96 to 264, and radius 68 from
  // 112 to 248. This leaves a stone frame 16 units wide at the sides.
  const archOuter = 'M96,400 V196 A84,84 0 0 1 264,196 V400 Z';
  const archInner = 'M112,400 V200 A68,68 0 0 1 248,200 V400 Z';
  const voussoirs = [];
  // Thirteen joints at 15-degree steps from 180 to 360, the upper half circle, from the inner
  // radius to 84. They are measured from the inner arch's centre at (180, 200), so a change to
  // that arch must be made here too.
  for (let i = 0; i <= 12; i++) {
    const a = 180 + i * 15;
    const [x0, y0] = polar(180, 200, 68, a);
    const [x1, y1] = polar(180, 200, 84, a);
    voussoirs.push(`M${f(x0)},${f(y0)} L${f(x1)},${f(y1)}`);
  }
  const steps = [];
  // Lines that get shorter, closer and fainter look like stairs going back into the dark. The
  // first is at 400 with half width 68, the full opening; the last is at 400 - 160 * 0.6 = 304
  // with half width 26.4. The spacing shrinks from 19 units to about 5 on the way.
  for (let i = 0; i < 9; i++) {
    const t = i / 9;
    const y = 400 - i * 20 * (1 - t * 0.45);
    const half = 68 - i * 5.2;
    steps.push(
      el('rect', {
        x: 180 - half,
        y: y - 4,
        width: half * 2,
        height: 2,
        fill: C.gold,
        opacity: 0.28 * (1 - t),
      }),
    );
  }
  // The vignette begins at 0.55 of its radius, so the middle of the picture is not darkened by it.
  // depth is for the opening, deep for the faint glow within it.
  const defs =
    linear('depth', [
      [0, '#050505'],
      [0.5, '#0B0A09'],
      [1, '#17130E'],
    ]) +
    radial('torchGlow', [
      [0, '#F2A65A', 0.42],
      [0.4, '#E6C493', 0.12],
      [1, '#E6C493', 0],
    ]) +
    radial('deep', fadeStops(C.gold, 0.22)) +
    FLAME +
    linear('shadeTop', fadeStops('#000000', 0.7)) +
    radial(
      'vignette',
      [
        [0.55, '#000000', 0],
        [1, '#000000', 0.6],
      ],
      0.5,
      0.5,
      0.7,
    );
  // The opening is painted after the joints and the frame, and the glow and steps after the
  // opening, or its dark fill would hide them. The two shades come last and so dim the torches as
  // well.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      el('rect', { width: w, height: h, fill: '#0F0E0D' }) +
      blocks.join('') +
      el('path', { d: archOuter, fill: '#23201C', stroke: '#0C0B0A', 'stroke-width': 2 }) +
      el('path', { d: voussoirs.join(' '), stroke: '#0C0B0A', 'stroke-width': 2 }) +
      el('path', {
        d: archOuter,
        fill: 'none',
        stroke: C.gold,
        'stroke-opacity': 0.25,
        'stroke-width': 1,
      }) +
      el('path', { d: archInner, fill: 'url(#depth)' }) +
      el('ellipse', { cx: 180, cy: 250, rx: 46, ry: 36, fill: 'url(#deep)' }) +
      steps.join('') +
      diamond(180, 118, 12, 16, { fill: C.gold, opacity: 0.8 }) +
      torch(54, 176) +
      torch(306, 176) +
      el('rect', { width: w, height: 120, fill: 'url(#shadeTop)' }) +
      el('rect', { width: w, height: h, fill: 'url(#vignette)' }),
  );
}

/** A cloaked figure standing at (x, y) (its feet), `s` times 1 unit per design unit, facing right. */
function figure(x, y, s, facing, extra) {
  // The outline stands on y 0 and rises to -101, so (x, y) is where the feet are. At scale 1.05
  // the figure is about 106 units tall.
  const body =
    'M-1,-101 C6,-101 11,-96 11,-89 C11,-84 9,-81 12,-77 C19,-72 21,-60 22,-48 C23,-32 25,-15 28,0 L-24,0 C-22,-16 -20,-34 -18,-50 C-17,-62 -15,-71 -9,-77 C-7,-80 -10,-84 -10,-89 C-10,-96 -6,-101 -1,-101 Z';
  // A facing of -1 mirrors the figure by a negative x scale, and whatever is passed as extra is
  // mirrored with it. extra is painted first and so lies behind the cloak. The second path repeats
  // just the front edge of the body as a rim of light; dividing its stroke by s keeps it 1.4 units
  // wide at any scale.
  return el(
    'g',
    { transform: `translate(${f(x)} ${f(y)}) scale(${f(s * facing)} ${f(s)})` },
    extra +
      el('path', { d: body, fill: '#0B0B0C' }) +
      el('path', {
        d: 'M-1,-101 C6,-101 11,-96 11,-89 C11,-84 9,-81 12,-77 C19,-72 21,-60 22,-48 C23,-32 25,-15 28,0',
        fill: 'none',
        stroke: C.goldPale,
        'stroke-width': 1.4 / s,
        'stroke-opacity': 0.55,
      }),
  );
}

export function plugMultiplayer() {
  const w = 360;
  const h = 400;
  // Sword and staff use the figure's own coordinates, with the feet at the origin and up as
  // negative y. They sit at positive x, the front side, so after mirroring both are held towards
  // the fire.
  const sword =
    el('path', {
      d: 'M22,-104 L25,-108 L28,-104 L27,-40 L23,-40 Z',
      fill: '#9AA0A6',
      stroke: C.goldPale,
      'stroke-width': 0.6,
      'stroke-opacity': 0.6,
    }) +
    el('rect', { x: 16, y: -42, width: 18, height: 4, rx: 1.5, fill: C.gold }) +
    el('rect', { x: 23, y: -38, width: 4, height: 12, fill: '#3A2C1E' });
  const staff =
    el('path', {
      d: 'M26,-118 L30,0',
      stroke: '#3A2C1E',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    el('circle', { cx: 26, cy: -122, r: 7, fill: 'url(#orb)' }) +
    el('circle', { cx: 26, cy: -122, r: 3.2, fill: '#FFF4D6' });
  // The orb gradient belongs to the staff and flame to the fire, so both have to be in the defs of
  // this document.
  const defs =
    radial('fire', [
      [0, '#F7B35C', 0.55],
      [0.35, '#E6C493', 0.16],
      [1, '#E6C493', 0],
    ]) +
    radial('orb', [
      [0, '#FFF4D6', 1],
      [0.5, C.gold, 0.7],
      [1, C.gold, 0],
    ]) +
    FLAME;
  // Each pair is a sideways shift and a size. The feet stay at 302 while the tips rise with the
  // size: 300 - 24 * 1.2 = 271.2 for the middle flame, the tallest.
  const flames = [
    [-7, 0.8],
    [0, 1.2],
    [7, 0.9],
  ]
    .map(([dx, s]) =>
      el('path', {
        d: `M${180 + dx},${300 - 24 * s} C${180 + dx + 8 * s},${300 - 12 * s} ${180 + dx + 7 * s},${300} ${180 + dx},${302} C${180 + dx - 7 * s},${300} ${180 + dx - 8 * s},${300 - 12 * s} ${180 + dx},${300 - 24 * s} Z`,
        fill: 'url(#flame)',
      }),
    )
    .join('');
  // The firelight is painted before the figures so that they stand dark against it. Logs, flames
  // and embers follow, in front of both.
  return svgDoc(
    w,
    h,
    nightBackdrop(w, h, { moon: [180, 118, 54], seed: 33, horizon: 0.62 }) +
      el('defs', {}, defs) +
      el('path', {
        d: 'M-10,400 V300 C60,276 120,270 180,272 C240,270 300,276 370,300 V400 Z',
        fill: '#0E0E0F',
      }) +
      el('circle', { cx: 180, cy: 290, r: 110, fill: 'url(#fire)' }) +
      figure(112, 296, 1.05, 1, sword) +
      figure(248, 296, 1.05, -1, staff) +
      el('path', {
        d: 'M166,304 L194,298 M168,298 L192,305',
        stroke: '#3A2C1E',
        'stroke-width': 3.5,
        'stroke-linecap': 'round',
      }) +
      flames +
      embers(180, 262, 30, 22, 41),
  );
}

// ---- Reward headers ------------------------------------------------------------------------------

function rays(cx, cy, count, len, color, opacity) {
  // Builds triangles 4.4 degrees wide from the centre. With 28 rays the spacing is about 12.9
  // degrees, leaving gaps of some 8.5; from 82 rays on they would overlap.
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = (360 * i) / count;
    const [x0, y0] = polar(cx, cy, len, a - 2.2);
    const [x1, y1] = polar(cx, cy, len, a + 2.2);
    out.push(`M${cx},${cy} L${f(x0)},${f(y0)} L${f(x1)},${f(y1)} Z`);
  }
  // One path holds the whole fan, so the opacity applies once and does not build up where the rays
  // meet. A length of 200 passes the corners of the 360 by 128 header, which are about 192 from
  // its centre.
  return el('path', { d: out.join(' '), fill: color, opacity });
}

/**
 * Draws one branch of a wreath, and a second call with the opposite side completes it. Side is 1
 * or -1 and sets the direction of the angles from the bottom: 1 goes up the left, -1 up the right.
 */
function laurel(cx, cy, r, side) {
  const leaves = [];
  for (let i = 0; i < 9; i++) {
    // Leaves sit 28 to 148 degrees from the bottom in steps of 15, so the wreath stays open at the
    // top and at the foot.
    const a = 90 + side * (28 + i * 15);
    const [x, y] = polar(cx, cy, r, a);
    // Turns the leaf 70 degrees from the line to the centre, in the branch's own direction, so the
    // two branches mirror each other. Leaves also narrow from 7.5 to 5.1 towards the tip.
    const rot = a + side * 70;
    leaves.push(
      el('ellipse', {
        cx: x,
        cy: y,
        rx: 7.5 - i * 0.3,
        ry: 3,
        fill: i % 2 ? C.gold : C.goldLight,
        transform: `rotate(${f(rot)} ${f(x)} ${f(y)})`,
      }),
    );
  }
  // The stem runs from 24 to 150 degrees, a little beyond the leaves at both ends. That is 126
  // degrees, less than a half turn, so the large-arc flag is 0; the sweep flag has to follow side
  // or the arc would bulge the wrong way.
  const [sx, sy] = polar(cx, cy, r, 90 + side * 24);
  const [ex, ey] = polar(cx, cy, r, 90 + side * 150);
  return (
    el('path', {
      d: `M${f(sx)},${f(sy)} A${r},${r} 0 0 ${side > 0 ? 1 : 0} ${f(ex)},${f(ey)}`,
      fill: 'none',
      stroke: C.goldDeep,
      'stroke-width': 1.2,
    }) + leaves.join('')
  );
}

/**
 * Both outcomes use the same gradient ids with different colours, so the sky, the halo and the
 * metal fills need no second set of names.
 */
export function rewardTop(victory) {
  const w = 360;
  const h = 128;
  const cx = 180;
  const cy = 62;
  // Defeat takes a grey glow at about half the strength of the gold one.
  const [glow, glowInner, glowMiddle] = victory ? [C.gold, 0.45, 0.12] : ['#9AA3AD', 0.22, 0.06];
  const defs =
    linear('sky', [
      [0, victory ? '#1E1A12' : '#15171B'],
      [1, C.bg],
    ]) +
    radial('halo', [
      [0, glow, glowInner],
      [0.5, glow, glowMiddle],
      [1, glow, 0],
    ]) +
    FADE +
    (victory
      ? goldFill('metal', 0.6)
      : linear('metal', [
          [0, '#C4C9CE'],
          [0.6, '#8E959B'],
          [1, '#5E646A'],
        ])) +
    blur('smoke', 5);
  let emblem;
  if (victory) {
    // The points go from the lower left over the three tips to the lower right. The circles below
    // repeat the x of the tips and sit one unit above them, so they must move along with these
    // points.
    const crown = pts([
      [cx - 24, cy + 14],
      [cx - 28, cy - 12],
      [cx - 13, cy],
      [cx, cy - 22],
      [cx + 13, cy],
      [cx + 28, cy - 12],
      [cx + 24, cy + 14],
    ]);
    // Rays and halo lie behind, then the wreath and the crown. The band starts two units above the
    // crown's lower edge at cy + 14 and so covers it.
    emblem =
      rays(cx, cy, 28, 200, C.gold, 0.07) +
      el('circle', { cx, cy, r: 90, fill: 'url(#halo)' }) +
      laurel(cx, cy + 4, 42, 1) +
      laurel(cx, cy + 4, 42, -1) +
      el('polygon', { points: crown, fill: 'url(#metal)', stroke: C.goldDeep, 'stroke-width': 1 }) +
      el('rect', { x: cx - 25, y: cy + 12, width: 50, height: 7, rx: 2, fill: C.goldDeep }) +
      [cx - 28, cx, cx + 28]
        .map((x, i) =>
          el('circle', { cx: x, cy: i === 1 ? cy - 23 : cy - 13, r: 3, fill: C.goldLight }),
        )
        .join('') +
      diamond(cx, cy + 5, 7, 10, { fill: '#8C2F2F' }) +
      sparkle(cx - 62, cy - 28, 7, C.goldLight) +
      sparkle(cx + 66, cy - 18, 5, C.goldLight, 0.9) +
      sparkle(cx + 40, cy - 40, 4, C.goldLight, 0.8) +
      sparkle(cx - 34, cy + 40, 3.5, C.goldLight, 0.7);
  } else {
    // The sword is drawn upright and its group turned 12 degrees about (cx + 8, cy + 46), the
    // middle of the blade's lower end, so that end stays in place while the hilt leans right. The
    // crack is painted after the round shapes it runs across, and the embers last.
    emblem =
      rays(cx, cy, 20, 200, '#9AA3AD', 0.035) +
      el('circle', { cx, cy, r: 80, fill: 'url(#halo)' }) +
      el('ellipse', {
        cx: cx - 40,
        cy: cy - 6,
        rx: 30,
        ry: 10,
        fill: '#C6BDBB',
        opacity: 0.08,
        filter: 'url(#smoke)',
      }) +
      el('ellipse', {
        cx: cx + 44,
        cy: cy - 20,
        rx: 26,
        ry: 8,
        fill: '#C6BDBB',
        opacity: 0.07,
        filter: 'url(#smoke)',
      }) +
      el('circle', {
        cx: cx - 26,
        cy: cy + 8,
        r: 24,
        fill: '#1F2226',
        stroke: '#5E646A',
        'stroke-width': 2,
      }) +
      el('circle', {
        cx: cx - 26,
        cy: cy + 8,
        r: 16,
        fill: 'none',
        stroke: '#3C4146',
        'stroke-width': 1.2,
      }) +
      el('path', {
        d: `M${cx - 30},${cy - 16} L${cx - 22},${cy - 2} L${cx - 28},${cy + 8} L${cx - 20},${cy + 30}`,
        fill: 'none',
        stroke: '#0C0C0C',
        'stroke-width': 1.6,
      }) +
      el('path', {
        d: `M${cx - 60},${cy + 52} C${cx - 20},${cy + 40} ${cx + 20},${cy + 40} ${cx + 62},${cy + 52} Z`,
        fill: '#101113',
      }) +
      el(
        'g',
        { transform: `rotate(12 ${cx + 8} ${cy + 46})` },
        el('polygon', {
          points: pts([
            [cx + 4, cy + 46],
            [cx + 4, cy - 4],
            [cx + 8, cy - 10],
            [cx + 12, cy - 2],
            [cx + 12, cy + 46],
          ]),
          fill: 'url(#metal)',
        }) +
          el('rect', { x: cx - 8, y: cy - 18, width: 32, height: 5, rx: 2, fill: C.goldDark }) +
          el('rect', { x: cx + 5, y: cy - 34, width: 6, height: 16, fill: '#3A2C1E' }) +
          el('circle', { cx: cx + 8, cy: cy - 37, r: 4, fill: C.goldDark }),
      ) +
      el('polygon', {
        points: pts([
          [cx + 30, cy + 42],
          [cx + 58, cy + 36],
          [cx + 64, cy + 40],
          [cx + 32, cy + 46],
        ]),
        fill: 'url(#metal)',
        opacity: 0.85,
      }) +
      embers(cx, cy + 40, 50, 16, 61, ['#E07A3A', '#B5472A', '#F2A65A']);
  }
  // The fade starts at 96 and takes the lower 32 units into the page colour, so the header has no
  // visible lower edge.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      el('rect', { width: w, height: h, fill: 'url(#sky)' }) +
      emblem +
      bottomFade(w, h, 96),
  );
}

// ---- Avatar placeholder ------------------------------------------------------------------------

export function avatarPlaceholder() {
  const s = 200;
  const c = 100;
  // The clip circle has the same radius as the disc. The shoulders run down to 200, past the
  // disc's edge at 194, and are cut to the round by it.
  const defs =
    radial(
      'disc',
      [
        [0, '#2A261F'],
        [1, '#141312'],
      ],
      0.5,
      0.4,
      0.6,
    ) +
    linear('cloak', [
      [0, '#3A342A'],
      [1, '#1E1B17'],
    ]) +
    el('clipPath', { id: 'round' }, el('circle', { cx: c, cy: c, r: 94 }));
  const hood =
    'M100,34 L128,66 C136,78 137,96 132,110 C126,126 114,134 100,134 C86,134 74,126 68,110 C63,96 64,78 72,66 Z';
  const face =
    'M100,70 C113,70 119,82 118,94 C117,110 110,120 100,120 C90,120 83,110 82,94 C81,82 87,70 100,70 Z';
  const shoulders = 'M30,200 C30,160 56,140 82,134 L100,156 L118,134 C144,140 170,160 170,200 Z';
  // Shoulders, hood, face and eyes are layered in that order inside the clipped group. The ring is
  // drawn after and outside the group, because the clip would cut away the outer half of its
  // 2-unit stroke.
  return svgDoc(
    s,
    s,
    el('defs', {}, defs) +
      el('circle', { cx: c, cy: c, r: 94, fill: 'url(#disc)' }) +
      el(
        'g',
        { 'clip-path': 'url(#round)' },
        el('path', {
          d: shoulders,
          fill: 'url(#cloak)',
          stroke: C.gold,
          'stroke-opacity': 0.35,
          'stroke-width': 1.2,
        }) +
          el('path', {
            d: hood,
            fill: 'url(#cloak)',
            stroke: C.gold,
            'stroke-opacity': 0.45,
            'stroke-width': 1.2,
          }) +
          el('path', { d: face, fill: '#0C0C0C' }) +
          el('circle', { cx: 93, cy: 96, r: 2, fill: C.gold, opacity: 0.5 }) +
          el('circle', { cx: 107, cy: 96, r: 2, fill: C.gold, opacity: 0.5 }),
      ) +
      el('circle', {
        cx: c,
        cy: c,
        r: 94,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 2,
        opacity: 0.6,
      }),
  );
}

// ---- Play-tab tutorial ---------------------------------------------------------------------------

/** A numbered gold badge. */
function badge(cx, cy, n) {
  // The digits are strokes and not filled shapes. Half of their width and height is taken off to
  // centre them, so numberWidth must get the same height as numberPath. The filled circle hides
  // the dashed frame that a badge overlaps.
  const hgt = 13;
  return (
    el('circle', { cx, cy, r: 13, fill: C.bg, stroke: C.gold, 'stroke-width': 1.8 }) +
    el('path', {
      d: numberPath(n, cx - numberWidth(n, hgt) / 2, cy - hgt / 2, hgt),
      fill: 'none',
      stroke: C.goldLight,
      'stroke-width': 1.9,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  );
}

/**
 * The tip is on the side opposite to dir: 1 points left and -1 points right. At x 50 with dir 1
 * the tip is at 46 and the arms end at 54.
 */
const chevron = (x, y, dir, opacity = 1) =>
  el('path', {
    d: `M${x + 4 * dir},${y - 8} L${x - 4 * dir},${y} L${x + 4 * dir},${y + 8}`,
    fill: 'none',
    stroke: C.gold,
    'stroke-width': 2.2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });

/**
 * The fill is nearly clear, so a frame can be painted over the thing it marks.
 */
const highlight = (x, y, w, h, r = 12) =>
  el('rect', {
    x,
    y,
    width: w,
    height: h,
    rx: r,
    fill: C.gold,
    'fill-opacity': 0.05,
    stroke: C.gold,
    'stroke-width': 1.6,
    'stroke-dasharray': '6 4',
  });

/** A carousel row as the Play tab draws it: a bright centre label between two dim ones. */
function carouselRow(y, icon, withSwipe = false) {
  // Rounded bars stand in for the labels, so the picture holds no words to translate.
  const pill = (cx, w, color, opacity) =>
    el('rect', { x: cx - w / 2, y: y + 22, width: w, height: 8, rx: 4, fill: color, opacity });
  // y is the row's top line and the bottom line lies 52 below. Within that are the icon at 10, the
  // bars at 22 to 30 and the optional swipe arrow at 42. icon is a function that takes a centre
  // point and returns markup, a form that the three icon functions below share.
  return (
    el('rect', { x: 40, y: y - 1, width: 280, height: 1, fill: C.gold, opacity: 0.35 }) +
    pill(180, 74, C.gold, 0.95) +
    pill(94, 44, C.muted, 0.9) +
    pill(266, 44, C.muted, 0.9) +
    chevron(50, y + 26, 1) +
    chevron(314, y + 26, -1) +
    icon(180, y + 10) +
    (withSwipe ? swipe(180, y + 42) : '') +
    el('rect', { x: 40, y: y + 52, width: 280, height: 1, fill: C.gold, opacity: 0.35 })
  );
}

/**
 * Reaches 6 units from its centre, so at y + 10 in a row it ends well above the bars at y + 22. An
 * icon more than 12 units deep below its centre would run into them.
 */
const globeIcon = (x, y) =>
  el('circle', { cx: x, cy: y, r: 6, fill: 'none', stroke: C.goldLight, 'stroke-width': 1.2 }) +
  el('path', {
    d: `M${x - 6},${y} H${x + 6} M${x},${y - 6} C${x + 4},${y - 3} ${x + 4},${y + 3} ${x},${y + 6} C${x - 4},${y + 3} ${x - 4},${y - 3} ${x},${y - 6}`,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1,
  });
/**
 * The eyes are filled dots over an unfilled outline, so the background shows through the rest.
 */
const maskIcon = (x, y) =>
  el('path', {
    d: `M${x - 7},${y - 4} C${x - 3},${y - 6} ${x + 3},${y - 6} ${x + 7},${y - 4} C${x + 7},${y + 3} ${x + 3},${y + 6} ${x},${y + 6} C${x - 3},${y + 6} ${x - 7},${y + 3} ${x - 7},${y - 4} Z`,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1.2,
  }) +
  el('circle', { cx: x - 3, cy: y - 1, r: 1.3, fill: C.goldLight }) +
  el('circle', { cx: x + 3, cy: y - 1, r: 1.3, fill: C.goldLight });
/**
 * The two crossing lines between the bars form both bulbs, and being 14 units high it still clears
 * the row's top line and the bars.
 */
const hourglassIcon = (x, y) =>
  el('path', {
    d: `M${x - 5},${y - 7} H${x + 5} M${x - 5},${y + 7} H${x + 5} M${x - 4},${y - 7} L${x + 4},${y + 7} M${x + 4},${y - 7} L${x - 4},${y + 7}`,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1.2,
    'stroke-linecap': 'round',
  });

/** A finger tap: a dot in two rings. */
const tap = (x, y) =>
  el('circle', {
    cx: x,
    cy: y,
    r: 16,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1.2,
    opacity: 0.45,
  }) +
  el('circle', {
    cx: x,
    cy: y,
    r: 10,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1.5,
    opacity: 0.75,
  }) +
  el('circle', { cx: x, cy: y, r: 5, fill: C.goldLight });

/** A two-headed arrow for swiping. */
const swipe = (cx, y) =>
  el('path', {
    d: `M${cx - 26},${y} H${cx + 26} M${cx - 20},${y - 6} L${cx - 26},${y} L${cx - 20},${y + 6} M${cx + 20},${y - 6} L${cx + 26},${y} L${cx + 20},${y + 6}`,
    fill: 'none',
    stroke: C.goldLight,
    'stroke-width': 1.8,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

/**
 * Draws a simplified Play tab and lays numbered marks over it. Positions are fixed numbers, so
 * moving a part means moving its frame, badge and tap mark as well.
 */
export function tutorialCreate() {
  const w = 360;
  const h = 640;
  const defs =
    linear('scene', [
      [0, '#1A1C20'],
      [1, '#101112'],
    ]) +
    linear('sceneFade', fadeStops('#000000', 0, 0.7)) +
    linear('btn', [
      [0, '#30291F'],
      [1, '#121110'],
    ]) +
    radial('moon', fadeStops(C.goldPale, 0.5));
  // The ridges get 270 as their bottom, the end of the scene and not of the picture, so they stop
  // where the carousel area begins. The dark fade over them sets off the pale bar at 240.
  const scene =
    el('rect', { x: 0, y: 0, width: w, height: 270, fill: 'url(#scene)' }) +
    el('circle', { cx: 250, cy: 100, r: 60, fill: 'url(#moon)' }) +
    el('circle', { cx: 250, cy: 100, r: 18, fill: C.goldPale, opacity: 0.7 }) +
    ridge(w, 270, 190, 30, 5, 20, '#1D1F23') +
    ridge(w, 270, 225, 20, 9, 16, '#151617') +
    el('rect', { x: 0, y: 110, width: w, height: 160, fill: 'url(#sceneFade)' }) +
    el('rect', { x: 118, y: 240, width: 124, height: 10, rx: 5, fill: '#FFFFFF', opacity: 0.85 });
  // Five centres 12 units apart; the first three are filled in below, which shows an energy of 3
  // out of 5.
  const pipX = [278, 290, 302, 314, 326];
  const pill =
    el('rect', {
      x: 246,
      y: 44,
      width: 96,
      height: 22,
      rx: 11,
      fill: '#000000',
      'fill-opacity': 0.6,
      stroke: C.gold,
      'stroke-opacity': 0.5,
    }) +
    el('path', { d: boltPath(250, 46, 0.75), fill: C.gold }) +
    pipX
      .map((x, i) =>
        el('circle', {
          cx: x,
          cy: 55,
          r: 3.4,
          fill: i < 3 ? '#FAE1BD' : '#000000',
          stroke: C.gold,
          'stroke-opacity': 0.72,
          'stroke-width': 0.8,
        }),
      )
      .join('');
  // The side corners at 64 and 296 lie at mid height, 502, which gives the button its pointed
  // ends. The bar inside stands for its label.
  const button =
    el('polygon', {
      points: pts([
        [76, 476],
        [284, 476],
        [296, 502],
        [284, 528],
        [76, 528],
        [64, 502],
      ]),
      fill: 'url(#btn)',
      stroke: C.gold,
      'stroke-width': 1.6,
    }) + el('rect', { x: 140, y: 498, width: 80, height: 8, rx: 4, fill: C.gold });
  // Frames come after the parts they mark and badges after the frames, so each stays readable on
  // top. The rows start at 284, 346 and 408 and the last ends at 460, inside the frame from 280 to
  // 466; badges 1 to 3 sit 12 units below each row's top. The numbers give the reading order, not
  // the painting order: 5 on the energy pill is painted first. The background is slightly
  // transparent, so whatever lies behind the picture shows through faintly.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      el('rect', { width: w, height: h, fill: C.bg, opacity: 0.92 }) +
      scene +
      pill +
      highlight(238, 36, 112, 38, 16) +
      badge(226, 55, 5) +
      carouselRow(284, globeIcon, true) +
      carouselRow(346, maskIcon) +
      carouselRow(408, hourglassIcon) +
      highlight(8, 280, 344, 186, 16) +
      badge(22, 296, 1) +
      badge(22, 358, 2) +
      badge(22, 420, 3) +
      button +
      highlight(52, 468, 256, 68, 18) +
      badge(40, 502, 4) +
      tap(262, 516) +
      cornerFlourishes(w, h, 14, 12, C.gold, 0.6) +
      tap(180, 596) +
      el('circle', {
        cx: 180,
        cy: 596,
        r: 24,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 1,
        'stroke-dasharray': '3 4',
        opacity: 0.6,
      }),
  );
}
