// Small helpers for writing SVG by hand: numbers, points, shapes and the app's recurring ornaments.

import { C } from './palette.mjs';

export const f = (n) => (Math.round(n * 100) / 100).toString();

/** Point on a circle; angle in degrees, 0 = right, 90 = down. */
export const polar = (cx, cy, r, deg) => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

export const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

export const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');

export const el = (name, a = {}, body = '') =>
  body === '' ? `<${name} ${attrs(a)}/>` : `<${name} ${attrs(a)}>${body}</${name}>`;

export const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${f(w)}" height="${f(h)}" viewBox="${viewBox}">${body}</svg>`;

export const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join(''),
  );

export const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5, extra = {}) =>
  el(
    'radialGradient',
    { id, cx, cy, r, ...extra },
    stops.map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join(''),
  );

export const blur = (id, sd) =>
  el('filter', { id, x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: sd }));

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

/** The d20 seen face-on: hexagon, centre triangle and the nine edges between them. */
function d20Lines(cx, cy, r) {
  const H = [-90, -30, 30, 90, 150, 210].map((a) => polar(cx, cy, r, a));
  const T = [-90, 30, 150].map((a) => polar(cx, cy, r * 0.58, a));
  const edges = [
    [0, 5],
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
    [1, 3],
    [2, 3],
    [2, 4],
    [2, 5],
  ];
  return { H, T, edges };
}

export function d20(cx, cy, r, { stroke = C.gold, weight = r * 0.05, faces = true } = {}) {
  const { H, T, edges } = d20Lines(cx, cy, r);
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
  const lines = [
    `M${pts(H).replace(/ /g, ' L')} Z`,
    `M${pts(T).replace(/ /g, ' L')} Z`,
    ...edges.map(([t, h]) => `M${f(T[t][0])},${f(T[t][1])} L${f(H[h][0])},${f(H[h][1])}`),
  ].join(' ');
  return (
    facets +
    el('path', {
      d: lines,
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
  return `M${p.map(([u, v]) => `${f(x + u * s)},${f(y + v * s)}`).join(' L')} Z`;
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
