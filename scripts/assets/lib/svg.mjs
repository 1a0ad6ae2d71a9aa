// Small helpers for writing SVG by hand: numbers, points, shapes and the app's recurring ornaments.

import { C } from './palette.mjs';

export const f = (n) => (Math.round(n * 100) / 100).toString();

/** Point on a circle; angle in degrees, 0 = right, 90 = down. */
export const polar = (cx, cy, r, deg) => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

export const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

/** Path data of the closed polygon through `list`. */
export const closedPath = (list) => `M${pts(list).replace(/ /g, ' L')} Z`;

export const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');

export const el = (name, a = {}, body = '') =>
  body === '' ? `<${name} ${attrs(a)}/>` : `<${name} ${attrs(a)}>${body}</${name}>`;

export const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${f(w)}" height="${f(h)}" viewBox="${viewBox}">${body}</svg>`;

/** Gradient stops from [offset, colour, opacity (default 1)] entries. */
const stopList = (stops) =>
  stops
    .map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))
    .join('');

export const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  el('linearGradient', { id, x1, y1, x2, y2 }, stopList(stops));

export const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5, extra = {}) =>
  el('radialGradient', { id, cx, cy, r, ...extra }, stopList(stops));

/** A horizontal linear gradient (left to right); `linear` runs top to bottom by default. */
export const linearH = (id, stops) => linear(id, stops, 0, 0, 1, 0);

/** Gradient stops of one colour going from opacity `from` to opacity `to`. */
export const fadeStops = (color, from, to = 0) => [
  [0, color, from],
  [1, color, to],
];

/** The app's gold top to bottom: light, gold at `mid`, deep. */
export const goldFill = (id, mid = 0.55) =>
  linear(id, [
    [0, C.goldLight],
    [mid, C.gold],
    [1, C.goldDeep],
  ]);

export const blur = (id, sd) =>
  el(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: sd }),
  );

/** A regular star of `n` points. */
export function starPoints(cx, cy, outer, inner, n = 5, rot = -90) {
  const out = [];
  for (let i = 0; i < n * 2; i++) {
    out.push(polar(cx, cy, i % 2 === 0 ? outer : inner, rot + (i * 180) / n));
  }
  return out;
}

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r, fill, opacity = 1) {
  return el('polygon', { points: pts(starPoints(cx, cy, r, r * 0.22, 4, -90)), fill, opacity });
}

/** A diamond (rhombus) centred at (cx, cy). */
export const diamond = (cx, cy, w, h, a = {}) =>
  el('polygon', {
    points: pts([
      [cx, cy - h / 2],
      [cx + w / 2, cy],
      [cx, cy + h / 2],
      [cx - w / 2, cy],
    ]),
    ...a,
  });

/**
 * A flourish for a frame corner at (x, y), pointing into the frame along (dx, dy) (each +1 or -1):
 * a curl, a diamond and two tapering tendrils.
 */
export function cornerFlourish(x, y, s, dx, dy, color, opacity = 1) {
  const P = (u, v) => `${f(x + u * s * dx)},${f(y + v * s * dy)}`;
  const d = [
    `M${P(0, 0)} C${P(0.9, 0.05)} ${P(1.6, 0.25)} ${P(2.6, 0.12)}`,
    `M${P(0, 0)} C${P(0.05, 0.9)} ${P(0.25, 1.6)} ${P(0.12, 2.6)}`,
    `M${P(0.35, 0.35)} C${P(0.9, 0.55)} ${P(0.95, 1.05)} ${P(0.55, 0.95)} C${P(0.3, 0.85)} ${P(0.45, 0.6)} ${P(0.65, 0.7)}`,
  ].join(' ');
  return (
    el('path', {
      d,
      fill: 'none',
      stroke: color,
      'stroke-width': s * 0.09,
      'stroke-linecap': 'round',
      opacity,
    }) + diamond(x + 0.42 * s * dx, y + 0.42 * s * dy, s * 0.3, s * 0.3, { fill: color, opacity })
  );
}

/**
 * Draws `draw(x, y, dx, dy)` at the four corners of a w × h box, `inset` in from its edges; (dx, dy)
 * points into the box (each +1 or -1).
 */
export const atCorners = (w, h, inset, draw) =>
  [
    [inset, inset, 1, 1],
    [w - inset, inset, -1, 1],
    [inset, h - inset, 1, -1],
    [w - inset, h - inset, -1, -1],
  ]
    .map(([x, y, dx, dy]) => draw(x, y, dx, dy))
    .join('');

/** A corner flourish of size `s` in each corner of a w × h frame. */
export const cornerFlourishes = (w, h, inset, s, color, opacity) =>
  atCorners(w, h, inset, (x, y, dx, dy) => cornerFlourish(x, y, s, dx, dy, color, opacity));

/** A rectangle `d` in from every edge of a w × h box, with corner radius `rx`. */
export const insetRect = (w, h, d, rx, a = {}) =>
  el('rect', { x: d, y: d, width: w - 2 * d, height: h - 2 * d, rx, ...a });

/** A ring of rune-like tick marks. */
export function runeRing(cx, cy, r, count, len, color, weight, opacity = 1, seed = 1) {
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const parts = [];
  for (let i = 0; i < count; i++) {
    const a = (360 * i) / count;
    const kind = Math.floor(rnd() * 4);
    const [x0, y0] = polar(cx, cy, r - len / 2, a);
    const [x1, y1] = polar(cx, cy, r + len / 2, a);
    if (kind === 0) {
      parts.push(`M${f(x0)},${f(y0)} L${f(x1)},${f(y1)}`);
    } else if (kind === 1) {
      const [xa, ya] = polar(cx, cy, r + len / 2, a - 360 / count / 3);
      parts.push(`M${f(x0)},${f(y0)} L${f(x1)},${f(y1)} L${f(xa)},${f(ya)}`);
    } else if (kind === 2) {
      const [xa, ya] = polar(cx, cy, r, a - 360 / count / 3);
      const [xb, yb] = polar(cx, cy, r, a + 360 / count / 3);
      parts.push(`M${f(xa)},${f(ya)} L${f(x1)},${f(y1)} L${f(xb)},${f(yb)}`);
    } else {
      const [xa, ya] = polar(cx, cy, r - len / 2, a + 360 / count / 3);
      parts.push(`M${f(x0)},${f(y0)} L${f(x1)},${f(y1)} M${f(x0)},${f(y0)} L${f(xa)},${f(ya)}`);
    }
  }
  return el('path', {
    d: parts.join(' '),
    fill: 'none',
    stroke: color,
    'stroke-width': weight,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });
}

/**
 * The d20 seen face-on: the hexagon corners H (radius r), the centre triangle's corners T (radius
 * `inner`), and as path data the hexagon, the triangle and the nine spokes between them.
 */
export function d20Lines(cx, cy, r, inner = r * 0.58) {
  const H = [-90, -30, 30, 90, 150, 210].map((a) => polar(cx, cy, r, a));
  const T = [-90, 30, 150].map((a) => polar(cx, cy, inner, a));
  const spokes = [
    [0, 5],
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
    [1, 3],
    [2, 3],
    [2, 4],
    [2, 5],
  ]
    .map(([t, h]) => `M${f(T[t][0])},${f(T[t][1])} L${f(H[h][0])},${f(H[h][1])}`)
    .join(' ');
  return { H, T, hex: closedPath(H), tri: closedPath(T), spokes };
}

export function d20(cx, cy, r, { stroke = C.gold, weight = r * 0.05, faces = true } = {}) {
  const { H, T, hex, tri, spokes } = d20Lines(cx, cy, r);
  const facets = faces
    ? [
        [[T[0], T[1], H[1]], '#3B3428'],
        [[T[1], T[2], H[3]], '#2A251D'],
        [[T[2], T[0], H[5]], '#332D23'],
        [[T[0], H[5], H[0]], '#262119'],
        [[T[0], H[0], H[1]], '#2E281F'],
        [[T[1], H[1], H[2]], '#231F18'],
        [[T[1], H[2], H[3]], '#1D1A14'],
        [[T[2], H[3], H[4]], '#201C16'],
        [[T[2], H[4], H[5]], '#29241C'],
        [[T[0], T[1], T[2]], '#453B2C'],
      ]
        .map(([p, c]) => el('polygon', { points: pts(p), fill: c }))
        .join('')
    : '';
  return (
    facets +
    el('path', {
      d: `${hex} ${tri} ${spokes}`,
      fill: 'none',
      stroke,
      'stroke-width': weight,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    })
  );
}

/** A lightning bolt in a 24-unit box scaled by s at (x, y). */
export const boltPath = (x, y, s) => {
  const p = [
    [13.5, 1.5],
    [4.5, 13.5],
    [11, 13.5],
    [9.5, 22.5],
    [19.5, 9.5],
    [12.8, 9.5],
  ];
  return closedPath(p.map(([u, v]) => [x + u * s, y + v * s]));
};

/** A question mark drawn as a stroke in a 24-unit box scaled by s at (x, y), plus its dot. */
export const questionMark = (x, y, s, color, weight) => {
  const P = (u, v) => `${f(x + u * s)},${f(y + v * s)}`;
  return (
    el('path', {
      d: `M${P(7.5, 8.6)} C${P(7.5, 5.2)} ${P(9.6, 3.6)} ${P(12.2, 3.6)} C${P(14.9, 3.6)} ${P(16.8, 5.5)} ${P(16.8, 7.9)} C${P(16.8, 10.6)} ${P(14.6, 11.5)} ${P(13.3, 12.6)} C${P(12.3, 13.5)} ${P(12.1, 14.4)} ${P(12.1, 15.6)}`,
      fill: 'none',
      stroke: color,
      'stroke-width': weight,
      'stroke-linecap': 'round',
    }) + el('circle', { cx: x + 12.1 * s, cy: y + 19.8 * s, r: weight * 0.62, fill: color })
  );
};
