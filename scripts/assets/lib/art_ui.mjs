// Interface pictures: dialog glow, buttons, panels, frames, cards, dice panels, medallions, stars
// and the gold coin. Each function returns SVG drawn in design units (the 360 × 640 layout).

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
  diamond,
  atCorners,
  cornerFlourishes,
  insetRect,
  runeRing,
  starPoints,
  sparkle,
  d20,
  boltPath,
  questionMark,
} from './svg.mjs';

/**
 * Keyed by the rarity string that collectionFrame and cardBackground receive, with no fallback: an
 * unknown key gives undefined, and reading a tone from it throws. A new rarity also needs an entry
 * in the tint table of cardBackground.
 */
const METALS = {
  common: { light: C.goldLight, mid: C.gold, dark: C.goldDeep, deep: C.goldDark, text: C.goldPale },
  rare: {
    light: C.silverLight,
    mid: C.silver,
    dark: C.silverDark,
    deep: '#5E646A',
    text: '#EBEEF0',
  },
  legendary: {
    light: C.legendaryLight,
    mid: C.legendary,
    dark: '#B8763A',
    deep: '#7C4A1E',
    text: C.goldPale,
  },
};

/** A horizontal metal gradient running through light and dark tones, for borders. */
const metalH = (id, m) =>
  linearH(id, [
    [0, m.dark],
    [0.22, m.light],
    [0.45, m.mid],
    [0.62, m.dark],
    [0.8, m.light],
    [1, m.dark],
  ]);

/**
 * Runs once from light to deep, so a round ring looks lit from one side, where metalH repeats its
 * highlights along a border. It reads `deep` as well, so a metal passed here needs all four tones.
 */
const metalDiag = (id, m) =>
  linear(
    id,
    [
      [0, m.light],
      [0.35, m.mid],
      [0.55, m.dark],
      [0.75, m.mid],
      [1, m.deep],
    ],
    0,
    0,
    1,
    1,
  );

/**
 * The six corners of a band across a w × h box with pointed or notched ends: top and bottom edges
 * `y` in from the box and `x` in from its sides, the ends meeting `tip` in from the sides at mid-height.
 */
const bandCorners = (w, h, x, y, tip) => [
  [x, y],
  [w - x, y],
  [w - tip, h / 2],
  [w - x, h - y],
  [x, h - y],
  [tip, h / 2],
];

/**
 * Layers two soft glows and a hairline that fades out at both ends. The gradient ids in the defs
 * must match the url(#...) references in the shapes.
 */
export function dialogGradientYellow() {
  const w = 300;
  const h = 240;
  const defs = el(
    'defs',
    {},
    radial(
      'top',
      [
        [0, C.gold, 0.34],
        [0.45, C.gold, 0.12],
        [1, C.gold, 0],
      ],
      0.5,
      0,
      0.85,
    ) +
      radial('bottom', fadeStops(C.gold, 0.1), 0.5, 1.05, 0.6) +
      linearH('line', [
        [0, C.gold, 0],
        [0.5, C.goldLight, 0.55],
        [1, C.gold, 0],
      ]),
  );
  // The hairline is a rectangle one unit high rather than a stroked line: under SVG's default
  // bounding-box units, a gradient has nothing to map onto when a shape has zero height. It spans
  // x 30 to 270, leaving equal margins.
  return svgDoc(
    w,
    h,
    defs +
      el('rect', { width: w, height: h, fill: 'url(#top)' }) +
      el('rect', { width: w, height: h, fill: 'url(#bottom)' }) +
      el('rect', { x: 30, y: 1.2, width: w - 60, height: 1, fill: 'url(#line)' }),
  );
}

/**
 * Returns bare gradient definitions, so the caller must wrap them in a defs element. It supplies
 * the ids plate, rim, glow and sheen that both button functions refer to; renaming one here leaves
 * their fills unresolved. Other functions reuse the same ids with different colours, so each
 * picture has to stay a separate SVG document: inlined together in one page, the ids would clash.
 */
function plateDefs() {
  return (
    linear('plate', [
      [0, '#30291F'],
      [0.5, '#1B1814'],
      [1, '#121110'],
    ]) +
    metalH('rim', METALS.common) +
    radial('glow', fadeStops(C.gold, 0.2)) +
    linear('sheen', fadeStops('#FFFFFF', 0.07))
  );
}

/**
 * Builds the button in layers from back to front: plate, glow, sheen, metal rim, thin inner line,
 * then the end ornaments. Moving the glow or sheen after the rim would tint the metal.
 */
export function buttonDefault() {
  const w = 288;
  const h = 62;
  const mid = h / 2;
  // A tip smaller than the side inset makes the ends point outwards. Here the top edge runs from x
  // 16 to 272 while the ends reach x 3 and 285 at mid-height. The 3 units left at each side keep
  // half of the 2-unit rim stroke inside the canvas.
  const outer = bandCorners(w, h, 16, 4, 3);
  const inner = bandCorners(w, h, 20, 9, 10);
  return svgDoc(
    w,
    h,
    el('defs', {}, plateDefs()) +
      el('polygon', { points: pts(outer), fill: 'url(#plate)' }) +
      el('ellipse', { cx: w / 2, cy: mid, rx: w * 0.36, ry: h * 0.42, fill: 'url(#glow)' }) +
      el('polygon', {
        points: pts([
          [18, 6],
          [w - 18, 6],
          [w - 11, mid - 4],
          [11, mid - 4],
        ]),
        fill: 'url(#sheen)',
      }) +
      el('polygon', {
        points: pts(outer),
        fill: 'none',
        stroke: 'url(#rim)',
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }) +
      el('polygon', {
        points: pts(inner),
        fill: 'none',
        stroke: C.gold,
        'stroke-opacity': 0.35,
        'stroke-width': 0.8,
      }) +
      diamond(22, mid, 6, 9, { fill: C.gold }) +
      diamond(w - 22, mid, 6, 9, { fill: C.gold }) +
      el('path', {
        d: `M29,${mid} H44 M${w - 29},${mid} H${w - 44}`,
        stroke: C.gold,
        'stroke-opacity': 0.6,
        'stroke-width': 0.8,
      }),
  );
}

/**
 * Shares the gradients of plateDefs with buttonDefault but draws rounded rectangles. The same
 * rectangle is drawn twice, first filled and later stroked, so that the glow and sheen lie between
 * the plate and its rim.
 */
export function buttonMenu() {
  const w = 158;
  const h = 44;
  return svgDoc(
    w,
    h,
    el('defs', {}, plateDefs()) +
      insetRect(w, h, 2, 10, { fill: 'url(#plate)' }) +
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w * 0.4, ry: h * 0.45, fill: 'url(#glow)' }) +
      el('rect', { x: 4, y: 4, width: w - 8, height: h / 2 - 4, rx: 7, fill: 'url(#sheen)' }) +
      insetRect(w, h, 2, 10, { fill: 'none', stroke: 'url(#rim)', 'stroke-width': 1.6 }) +
      insetRect(w, h, 5.5, 7, {
        fill: 'none',
        stroke: C.gold,
        'stroke-opacity': 0.3,
        'stroke-width': 0.7,
      }) +
      diamond(w / 2, 2.2, 8, 4.4, { fill: C.goldLight }) +
      diamond(w / 2, h - 2.2, 8, 4.4, { fill: C.goldLight }),
  );
}

/**
 * Defines its own plate, sheen and rim instead of calling plateDefs, because here the plate and
 * rim shade horizontally and the rim is translucent gold, strongest at the left, next to the
 * accent bar.
 */
export function actionBackground() {
  const w = 320;
  const h = 56;
  const defs =
    linearH('plate', [
      [0, '#2C271F'],
      [0.45, '#201D18'],
      [1, '#181614'],
    ]) +
    linear('sheen', fadeStops('#FFFFFF', 0.05)) +
    linearH('rim', [
      [0, C.gold, 0.55],
      [0.5, C.gold, 0.22],
      [1, C.gold, 0.4],
    ]);
  // The accent bar is centred vertically: it starts at y 14 and is h - 28 = 28 high, so it ends 14
  // units above the bottom. A change to one of these numbers needs the matching change to the
  // other.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      insetRect(w, h, 0.5, 10, { fill: 'url(#plate)' }) +
      el('rect', { x: 2, y: 2, width: w - 4, height: h / 2, rx: 9, fill: 'url(#sheen)' }) +
      insetRect(w, h, 0.5, 10, { fill: 'none', stroke: 'url(#rim)', 'stroke-width': 1 }) +
      el('rect', { x: 5, y: 14, width: 1.6, height: h - 28, rx: 0.8, fill: C.gold, opacity: 0.55 }),
  );
}

/** A round frame for a picture clipped to a circle of radius `pr` inside a square of `size`. */
export function avatarFrame(size, pr, ornaments) {
  // The outer radius stays one unit inside the canvas, and the inner one is a unit less than the
  // picture radius, so the metal overlaps the picture's edge and no gap shows. With size 100 and
  // pr 42 the ring runs from 41 to 49.
  const c = size / 2;
  const ro = c - 1;
  const ri = pr - 1;
  // Each circle is two half arcs, because an SVG arc that ends where it starts draws nothing. Both
  // circles turn the same way, so the hole appears only with the evenodd fill rule set on the path
  // below; the default nonzero rule would fill the centre and hide the picture.
  const ring = `M${f(c - ro)},${f(c)} a${f(ro)},${f(ro)} 0 1 0 ${f(2 * ro)},0 a${f(ro)},${f(ro)} 0 1 0 ${f(-2 * ro)},0 Z M${f(c - ri)},${f(c)} a${f(ri)},${f(ri)} 0 1 0 ${f(2 * ri)},0 a${f(ri)},${f(ri)} 0 1 0 ${f(-2 * ri)},0 Z`;
  const defs =
    metalDiag('ring', METALS.common) +
    radial('shade', [
      [0, '#000000', 0],
      [0.82, '#000000', 0],
      [1, '#000000', 0.55],
    ]);
  // Equals size / 2 - pr, 8 in the example of size 100 and pr 42. Studs, runes and line widths
  // scale with it, so the frame keeps its proportions at other sizes. It must stay positive, so pr
  // has to be less than half of size.
  const band = ro - ri;
  const studs = [];
  for (const a of [-90, 0, 90, 180]) {
    const [x, y] = polar(c, c, (ro + ri) / 2, a);
    // At the top and bottom the long side of the diamond is its height, at the left and right its
    // width, so all four point towards the centre without needing a rotation.
    const vertical = a === -90 || a === 90;
    studs.push(
      diamond(x, y, vertical ? band * 1.5 : band * 2.6, vertical ? band * 2.6 : band * 1.5, {
        fill: C.goldLight,
        stroke: C.goldDark,
        'stroke-width': band * 0.12,
      }),
    );
  }
  for (const a of [-45, 45, 135, 225]) {
    const [x, y] = polar(c, c, (ro + ri) / 2, a);
    studs.push(
      el('circle', {
        cx: x,
        cy: y,
        r: band * 0.42,
        fill: C.goldLight,
        stroke: C.goldDark,
        'stroke-width': band * 0.1,
      }),
    );
  }
  // The shade darkens the rim of the picture and reaches 1.5 units beneath the ring, which hides
  // its outer edge. The studs come last so that they cover the ring lines and any runes passing
  // under them.
  return svgDoc(
    size,
    size,
    el('defs', {}, defs) +
      el('circle', { cx: c, cy: c, r: pr + 0.5, fill: 'url(#shade)' }) +
      el('path', { d: ring, fill: 'url(#ring)', 'fill-rule': 'evenodd' }) +
      el('circle', {
        cx: c,
        cy: c,
        r: ro - band * 0.18,
        fill: 'none',
        stroke: C.goldDark,
        'stroke-width': band * 0.1,
        opacity: 0.8,
      }) +
      (ornaments
        ? runeRing(c, c, (ro + ri) / 2, 48, band * 0.42, C.goldDark, band * 0.09, 0.8, 7)
        : '') +
      el('circle', {
        cx: c,
        cy: c,
        r: ri,
        fill: 'none',
        stroke: '#0C0C0C',
        'stroke-width': band * 0.16,
        opacity: 0.7,
      }) +
      el('circle', {
        cx: c,
        cy: c,
        r: ro,
        fill: 'none',
        stroke: C.goldDark,
        'stroke-width': band * 0.1,
      }) +
      studs.join(''),
  );
}

/**
 * Draws an overlay for a square tile: the area between the top and bottom shading gets no fill
 * apart from the border lines, so whatever lies behind it stays visible. The rarity picks the
 * metal and the crest.
 */
export function collectionFrame(rarity) {
  const m = METALS[rarity];
  const s = 168;
  const defs =
    metalH('rim', m) +
    linear('band', [
      [0, '#000000', 0],
      [0.55, '#000000', 0.35],
      [1, '#000000', 0.65],
    ]) +
    linear('top', fadeStops('#000000', 0.35)) +
    el('clipPath', { id: 'tile' }, insetRect(s, s, 1, 20)) +
    radial(
      'gem',
      [
        [0, m.light],
        [0.6, m.mid],
        [1, m.dark],
      ],
      0.4,
      0.35,
      0.7,
    );
  // The crest grows with rarity: a flat diamond for common, a larger outlined gem for rare, and a
  // gem over a sparkle for legendary. The last branch also catches other values, but those have
  // already thrown when the rim gradient was built.
  const crest =
    rarity === 'legendary'
      ? sparkle(s / 2, 7, 11, m.light, 0.9) +
        diamond(s / 2, 7, 14, 11, { fill: 'url(#gem)', stroke: m.deep, 'stroke-width': 0.8 })
      : rarity === 'rare'
        ? diamond(s / 2, 6, 12, 9, { fill: 'url(#gem)', stroke: m.deep, 'stroke-width': 0.7 })
        : diamond(s / 2, 5, 9, 7, { fill: m.mid });
  // The two shading rectangles have square corners, so they are clipped to the rounded tile;
  // without the clip they would show outside the frame's corners. The lower one starts at y 92.4
  // and ends at the tile's bottom edge. The crest is added last to sit on top of the rim.
  return svgDoc(
    s,
    s,
    el('defs', {}, defs) +
      el(
        'g',
        { 'clip-path': 'url(#tile)' },
        el('rect', { x: 0, y: s * 0.55, width: s, height: s * 0.45, fill: 'url(#band)' }) +
          el('rect', { x: 0, y: 0, width: s, height: 30, fill: 'url(#top)' }),
      ) +
      insetRect(s, s, 1.5, 20, { fill: 'none', stroke: 'url(#rim)', 'stroke-width': 2.6 }) +
      insetRect(s, s, 6, 15.5, {
        fill: 'none',
        stroke: m.mid,
        'stroke-opacity': 0.45,
        'stroke-width': 0.8,
      }) +
      cornerFlourishes(s, s, 9, 11, m.light, 0.9) +
      crest,
  );
}

/**
 * Stacks the paper, a faint watermark, two borders, the corner ornaments and a crest at each end.
 * Legendary cards also get a stronger halo, a third border line and sparkles.
 */
export function cardBackground(rarity) {
  const m = METALS[rarity];
  const w = 336;
  const h = 400;
  // Holds the centre and edge colours of the paper gradient. Its keys must match those of METALS,
  // or tint[0] below fails on undefined.
  const tint = {
    common: ['#29241B', '#14120E'],
    rare: ['#22262A', '#111315'],
    legendary: ['#2E2314', '#140F08'],
  }[rarity];
  const defs =
    radial(
      'paper',
      [
        [0, tint[0]],
        [1, tint[1]],
      ],
      0.5,
      0.45,
      0.75,
    ) +
    metalH('rim', m) +
    radial('halo', fadeStops(m.mid, rarity === 'legendary' ? 0.16 : 0.1));
  // `dir` puts the small dot on the side facing the middle of the card: crest(22, 1) sets it at y
  // 34, and crest(h - 22, -1) sets it at y 366. The side lines run from 12 to 70 units either side
  // of the centre.
  const crest = (y, dir) =>
    diamond(w / 2, y, 12, 16, { fill: m.mid }) +
    el('path', {
      d: `M${w / 2 - 12},${y} H${w / 2 - 70} M${w / 2 + 12},${y} H${w / 2 + 70}`,
      stroke: m.mid,
      'stroke-width': 0.9,
      opacity: 0.7,
    }) +
    el('circle', { cx: w / 2, cy: y + dir * 12, r: 1.8, fill: m.light, opacity: 0.8 });
  // The opacity of 0.09 is set on the group, so the ring, circle and die are blended as one image
  // and crossing strokes do not show darker. The halo stays outside the group because its gradient
  // carries its own opacity. The last runeRing argument is the length of the rarity name (6, 4 or
  // 9), so renaming a rarity also changes that number.
  const watermark =
    el('circle', { cx: w / 2, cy: h / 2, r: 96, fill: 'url(#halo)' }) +
    el(
      'g',
      { opacity: 0.09 },
      runeRing(w / 2, h / 2, 84, 44, 9, m.light, 1.4, 1, rarity.length) +
        el('circle', {
          cx: w / 2,
          cy: h / 2,
          r: 74,
          fill: 'none',
          stroke: m.light,
          'stroke-width': 1.2,
        }) +
        d20(w / 2, h / 2, 56, { stroke: m.light, weight: 2, faces: false }),
    );
  // The sparkles sit at the middle of each side, 4 units in from the edge. Other rarities get an
  // empty string, which lets the result be joined to the markup unconditionally.
  const extra =
    rarity === 'legendary'
      ? insetRect(w, h, 9, 13, {
          fill: 'none',
          stroke: m.light,
          'stroke-opacity': 0.35,
          'stroke-width': 0.6,
        }) +
        [
          [w / 2, 4],
          [w / 2, h - 4],
          [4, h / 2],
          [w - 4, h / 2],
        ]
          .map(([x, y]) => sparkle(x, y, 9, m.light, 0.95))
          .join('')
      : '';
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      insetRect(w, h, 1, 18, { fill: 'url(#paper)' }) +
      watermark +
      insetRect(w, h, 1.5, 18, { fill: 'none', stroke: 'url(#rim)', 'stroke-width': 2.5 }) +
      insetRect(w, h, 12, 11, {
        fill: 'none',
        stroke: m.mid,
        'stroke-opacity': 0.5,
        'stroke-width': 0.9,
      }) +
      cornerFlourishes(w, h, 16, 14, m.light, 0.85) +
      crest(22, 1) +
      crest(h - 22, -1) +
      extra,
  );
}

/**
 * Draws the back of a card, always in the common metal. Its ornament is centred on the card, over
 * a lattice clipped to the inner border.
 */
export function cardCover() {
  const w = 114;
  const h = 153;
  const m = METALS.common;
  const lattice = [];
  // Each step adds two crossing diagonals at 45 degrees, 9 units apart. A line moves 153 units
  // sideways on its way down, so those reaching the lower left must start well left of the card,
  // hence x from -144. The range, which ends at 261, overshoots the 114-unit width and the clip
  // path trims the excess. A taller card would need a lower starting index.
  for (let i = -16; i < 30; i++) {
    const x = i * 9;
    lattice.push(`M${x},0 L${x + h},${h} M${x + h},0 L${x},${h}`);
  }
  const defs =
    linear('back', [
      [0, '#2B251C'],
      [1, '#141210'],
    ]) +
    metalH('rim', m) +
    radial('glow', fadeStops(C.gold, 0.3)) +
    el('clipPath', { id: 'inside' }, insetRect(w, h, 7, 5));
  const cx = w / 2;
  const cy = h / 2;
  // The opaque disc of radius 30 hides the lattice and the middle of the glow, so the glow shows
  // only as a halo between radius 30 and 40. The disc must therefore come after both and before
  // the runes and die.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      insetRect(w, h, 0.5, 8, { fill: 'url(#back)' }) +
      el(
        'g',
        { 'clip-path': 'url(#inside)' },
        el('path', { d: lattice.join(' '), stroke: C.gold, 'stroke-width': 0.5, opacity: 0.14 }),
      ) +
      el('circle', { cx, cy, r: 40, fill: 'url(#glow)' }) +
      el('circle', { cx, cy, r: 30, fill: '#17140F', stroke: C.gold, 'stroke-width': 1.2 }) +
      runeRing(cx, cy, 26, 30, 3.4, C.gold, 0.7, 0.7, 3) +
      el('circle', {
        cx,
        cy,
        r: 22,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.5,
        opacity: 0.6,
      }) +
      d20(cx, cy, 16, { weight: 0.9 }) +
      insetRect(w, h, 1, 8, { fill: 'none', stroke: 'url(#rim)', 'stroke-width': 1.8 }) +
      insetRect(w, h, 7, 5, { fill: 'none', stroke: C.gold, 'stroke-width': 0.6, opacity: 0.6 }) +
      cornerFlourishes(w, h, 7, 6, C.goldLight, 0.9) +
      diamond(cx, 7, 7, 5, { fill: C.goldLight }) +
      diamond(cx, h - 7, 7, 5, { fill: C.goldLight }),
  );
}

/**
 * A tall panel whose round glow is placed at y 180, close to the middle of the 364-unit height.
 * The glow fades to nothing at its own edge, so its circle needs no clipping.
 */
export function d20Background() {
  const w = 320;
  const h = 364;
  const defs =
    linear('plate', [
      [0, '#211D17'],
      [0.6, '#171512'],
      [1, '#121211'],
    ]) +
    radial('glow', [
      [0, C.gold, 0.22],
      [0.5, C.gold, 0.07],
      [1, C.gold, 0],
    ]) +
    metalH('rim', METALS.common);
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      insetRect(w, h, 1, 20, { fill: 'url(#plate)' }) +
      el('circle', { cx: w / 2, cy: 180, r: 150, fill: 'url(#glow)' }) +
      insetRect(w, h, 1.2, 20, {
        fill: 'none',
        stroke: 'url(#rim)',
        'stroke-width': 1.6,
        opacity: 0.85,
      }) +
      insetRect(w, h, 7, 15, {
        fill: 'none',
        stroke: C.gold,
        'stroke-opacity': 0.25,
        'stroke-width': 0.8,
      }) +
      cornerFlourishes(w, h, 10, 12, C.gold, 0.75) +
      diamond(w / 2, 1.5, 12, 7, { fill: C.goldLight }) +
      diamond(w / 2, h - 1.5, 12, 7, { fill: C.goldLight }),
  );
}

/**
 * Draws concentric line work with no filled background, so the picture can lie over a panel. The
 * radii step inwards from 162 to 66 and all share the centre `c`; the canvas half-width of 169
 * leaves room for the outermost stroke.
 */
export function d20Circles() {
  const s = 338;
  const c = s / 2;
  const gems = [];
  // Twenty gems at 18-degree steps close the full circle. Each is turned about its own centre by
  // the same angle, so its long axis points along the radius: gem 5 lands at the far right and is
  // rotated by 90 degrees. The -90 start puts gem 0 at the top, where no turn is needed.
  for (let i = 0; i < 20; i++) {
    const [x, y] = polar(c, c, 127, -90 + i * 18);
    gems.push(
      diamond(x, y, 3.2, 5.2, {
        fill: C.gold,
        opacity: 0.7,
        transform: `rotate(${f(i * 18)} ${f(x)} ${f(y)})`,
      }),
    );
  }
  const triangles = [0, 1, 2]
    .map((k) => {
      // An equilateral triangle repeats every 120 degrees, so turns of 0, 40 and 80 degrees spread
      // the nine corners evenly, one every 40 degrees, into a nine-pointed star.
      const p = [0, 120, 240].map((a) => polar(c, c, 96, -90 + a + k * 40));
      return el('polygon', {
        points: pts(p),
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.6,
        opacity: 0.18,
      });
    })
    .join('');
  return svgDoc(
    s,
    s,
    el('circle', {
      cx: c,
      cy: c,
      r: 162,
      fill: 'none',
      stroke: C.gold,
      'stroke-width': 0.8,
      opacity: 0.35,
    }) +
      runeRing(c, c, 151, 44, 9, C.gold, 1.1, 0.55, 11) +
      el('circle', {
        cx: c,
        cy: c,
        r: 140,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 1,
        'stroke-dasharray': '2 5',
        opacity: 0.4,
      }) +
      gems.join('') +
      el('circle', {
        cx: c,
        cy: c,
        r: 116,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.7,
        opacity: 0.3,
      }) +
      triangles +
      el('circle', {
        cx: c,
        cy: c,
        r: 66,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.9,
        opacity: 0.4,
      }) +
      runeRing(c, c, 72, 24, 4, C.gold, 0.8, 0.35, 5),
  );
}

/**
 * Draws the same banner in gold or red depending on whether `success` is truthy; the geometry does
 * not change, so the two results can replace each other without a shift.
 */
export function d20ResultBanner(success) {
  const w = 266;
  const h = 56;
  // A tip larger than the side inset cuts a notch into each end: the corners lie at x 0 and 266,
  // and the edges meet at x 16 and 250 at mid-height. The top and bottom edges are at y 6 and 50.
  const shape = pts(bandCorners(w, h, 0, 6, 16));
  const tone = success ? C.gold : C.red;
  const line = success ? C.goldLight : '#D26A5A';
  const [ends, middle] = success ? ['#1E1A13', '#221D15'] : ['#1C1212', '#211515'];
  const defs =
    linearH('base', [
      [0, ends, 0.2],
      [0.2, middle, 0.95],
      [0.8, middle, 0.95],
      [1, ends, 0.2],
    ]) +
    radial('glow', fadeStops(tone, success ? 0.42 : 0.3)) +
    linearH('edge', [
      [0, line, 0],
      [0.25, line, 0.9],
      [0.75, line, 0.9],
      [1, line, 0],
    ]);
  // The edge lines follow the banner's shape: the upper covers y 6 to 7.4 and the lower 48.6 to
  // 50, and the diamonds at 6.7 units from the top and bottom are centred on them. Changing the
  // inset of 6 in the shape means moving all of these.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      el('polygon', { points: shape, fill: 'url(#base)' }) +
      el('ellipse', { cx: w / 2, cy: h / 2, rx: w * 0.42, ry: h * 0.55, fill: 'url(#glow)' }) +
      el('rect', { x: 0, y: 6, width: w, height: 1.4, fill: 'url(#edge)' }) +
      el('rect', { x: 0, y: h - 7.4, width: w, height: 1.4, fill: 'url(#edge)' }) +
      el('rect', { x: 20, y: 10, width: w - 40, height: 0.6, fill: 'url(#edge)', opacity: 0.5 }) +
      el('rect', {
        x: 20,
        y: h - 10.6,
        width: w - 40,
        height: 0.6,
        fill: 'url(#edge)',
        opacity: 0.5,
      }) +
      diamond(w / 2, 6.7, 10, 6, { fill: line }) +
      diamond(w / 2, h - 6.7, 10, 6, { fill: line }),
  );
}

export function d20RewardBackground() {
  const w = 270;
  const h = 140;
  const defs =
    linear('plate', [
      [0, '#221E17'],
      [1, '#131210'],
    ]) +
    radial('glow', fadeStops(C.gold, 0.2), 0.5, 0.55, 0.55) +
    metalH('rim', METALS.common);
  // The glow fills the same rounded rectangle as the plate rather than a circle, so it cannot
  // spill past the corners. The corner diamonds use the same inset of 6 as the thin inner border.
  return svgDoc(
    w,
    h,
    el('defs', {}, defs) +
      insetRect(w, h, 1, 14, { fill: 'url(#plate)' }) +
      insetRect(w, h, 1, 14, { fill: 'url(#glow)' }) +
      insetRect(w, h, 1.2, 14, {
        fill: 'none',
        stroke: 'url(#rim)',
        'stroke-width': 1.4,
        opacity: 0.8,
      }) +
      insetRect(w, h, 6, 10, {
        fill: 'none',
        stroke: C.gold,
        'stroke-opacity': 0.22,
        'stroke-width': 0.7,
      }) +
      atCorners(w, h, 6, (x, y) => diamond(x, y, 7, 7, { fill: C.goldLight })),
  );
}

/** A circular medallion with a glowing emblem, for the top of dialogs. */
function medallion(emblem, glowColor) {
  // The emblem is ready-made markup in the coordinates of this 120-unit square, so callers centre
  // it on 60, 60. It may refer to the gradient `emblem` and the filter `soft`, which are defined
  // here for that use; renaming either breaks the callers.
  const s = 120;
  const c = s / 2;
  const defs =
    radial(
      'disc',
      [
        [0, '#2E271C'],
        [1, '#121110'],
      ],
      0.5,
      0.45,
      0.55,
    ) +
    radial('halo', [
      [0, glowColor, 0.55],
      [0.6, glowColor, 0.14],
      [1, glowColor, 0],
    ]) +
    metalDiag('ring', METALS.common) +
    goldFill('emblem', 0.6) +
    blur('soft', 3);
  // The rune ring at radius 50.5 lies between the thin line at 46 and the metal ring, whose stroke
  // covers 54.3 to 57.7. The emblem is added last, above the halo.
  return svgDoc(
    s,
    s,
    el('defs', {}, defs) +
      el('circle', { cx: c, cy: c, r: 58, fill: 'url(#disc)' }) +
      el('circle', { cx: c, cy: c, r: 44, fill: 'url(#halo)' }) +
      runeRing(c, c, 50.5, 36, 3.5, C.gold, 0.8, 0.55, 9) +
      el('circle', {
        cx: c,
        cy: c,
        r: 46,
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 0.6,
        opacity: 0.45,
      }) +
      el('circle', {
        cx: c,
        cy: c,
        r: 56,
        fill: 'none',
        stroke: 'url(#ring)',
        'stroke-width': 3.4,
      }) +
      emblem,
  );
}

export function dialogCircleEnergy() {
  const s = 2.5;
  // The offset centres a 24-unit drawing: 60 - 12 × 2.5 = 30, so at this scale it spans 30 to 90.
  // Changing `s` keeps it centred because the offset follows.
  const x = 60 - 12 * s;
  const y = 60 - 12 * s;
  // The bolt is drawn twice, first as a blurred copy for the glow and then as the sharp shape over
  // it. Both must use the same position and scale.
  return medallion(
    el('path', { d: boltPath(x, y, s), fill: C.gold, filter: 'url(#soft)', opacity: 0.7 }) +
      el('path', {
        d: boltPath(x, y, s),
        fill: 'url(#emblem)',
        stroke: C.goldDeep,
        'stroke-width': 1.4,
        'stroke-linejoin': 'round',
      }) +
      sparkle(86, 36, 5, C.goldLight) +
      sparkle(35, 84, 3.5, C.goldLight, 0.8),
    '#F5C96B',
  );
}

export function dialogCircleQuestion() {
  const s = 2.6;
  const x = 60 - 12 * s;
  const y = 60 - 12 * s;
  // The blur goes on a wrapping group, since questionMark is given a colour and a number here and
  // no filter attribute. The glow copy comes first so that the sharp mark stays on top.
  return medallion(
    el('g', { filter: 'url(#soft)', opacity: 0.7 }, questionMark(x, y, s, C.gold, 5.6)) +
      questionMark(x, y, s, C.goldLight, 5.2) +
      sparkle(85, 38, 4.5, C.goldLight),
    C.gold,
  );
}

export function ratingStar(full) {
  const s = 40;
  const c = 20;
  const outer = starPoints(c, 21, 18.5, 7.8);
  const defs = goldFill('face', 0.6);
  // The empty star returns early with flat colours and needs no gradient. Both versions share the
  // `outer` outline, so a star keeps its place and size when it switches between empty and full.
  if (!full) {
    return svgDoc(
      s,
      s,
      el('polygon', {
        points: pts(outer),
        fill: '#24201A',
        stroke: C.gold,
        'stroke-opacity': 0.6,
        'stroke-width': 1.4,
        'stroke-linejoin': 'round',
      }) + el('polygon', { points: pts(starPoints(c, 21, 11, 4.6)), fill: C.gold, opacity: 0.08 }),
    );
  }
  const facets = [];
  // Ten triangles join the centre to each pair of neighbouring outline points, alternately
  // lightened and darkened, which makes the star look folded. The modulo joins the last point back
  // to the first. The count must match the number of points in `outer`.
  for (let i = 0; i < 10; i++) {
    const a = outer[i];
    const b = outer[(i + 1) % 10];
    facets.push(
      el('polygon', {
        points: pts([[c, 21], a, b]),
        fill: i % 2 === 0 ? '#FFFFFF' : '#000000',
        opacity: i % 2 === 0 ? 0.16 : 0.12,
      }),
    );
  }
  return svgDoc(
    s,
    s,
    el('defs', {}, defs) +
      el('polygon', { points: pts(outer), fill: 'url(#face)' }) +
      facets.join('') +
      el('polygon', {
        points: pts(outer),
        fill: 'none',
        stroke: C.goldDeep,
        'stroke-width': 1,
        'stroke-linejoin': 'round',
      }),
  );
}

export function goldCoin() {
  const s = 48;
  const c = 24;
  const defs =
    radial(
      'face',
      [
        [0, '#FFF1D2'],
        [0.45, C.goldLight],
        [0.8, C.gold],
        [1, C.goldDeep],
      ],
      0.38,
      0.32,
      0.75,
    ) +
    linear('edge', [
      [0, C.goldDeep],
      [1, C.goldDark],
    ]);
  const rune = starPoints(c, c - 1, 9.5, 3.6, 8, -90);
  // The darker ellipse sits lower than the face: it ends at y 46.7 and the face at y 44, so a
  // crescent 2.7 units deep shows beneath and reads as the coin's thickness. Drawn after the face,
  // it would cover it.
  return svgDoc(
    s,
    s,
    el('defs', {}, defs) +
      el('ellipse', { cx: c, cy: c + 2.2, rx: 21, ry: 20.5, fill: 'url(#edge)' }) +
      el('circle', { cx: c, cy: c - 0.5, r: 20.5, fill: 'url(#face)' }) +
      el('circle', {
        cx: c,
        cy: c - 0.5,
        r: 16.2,
        fill: 'none',
        stroke: C.goldDeep,
        'stroke-width': 1.3,
        opacity: 0.8,
      }) +
      el('polygon', { points: pts(rune), fill: C.goldDeep, opacity: 0.85 }) +
      el('circle', { cx: c, cy: c - 1, r: 2.4, fill: '#FFF1D2' }) +
      el('circle', {
        cx: c,
        cy: c - 0.5,
        r: 20.5,
        fill: 'none',
        stroke: C.goldDark,
        'stroke-width': 1,
      }) +
      sparkle(35, 11, 5, '#FFFFFF', 0.9),
  );
}
