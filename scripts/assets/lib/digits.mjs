// Stroke outlines of the digits 0-9, drawn by the die animation and by pictures that need numbers
// (no font is involved anywhere).

/** Points of an arc (degrees, y pointing down) of the ellipse at (cx, cy). */
export function arc(cx, cy, rx, ry, fromDeg, toDeg, steps) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

// Digits in a 10 × 16 box (top left at 0, 0): each digit is a list of
// [points, closed] strokes.
export const DIGITS = {
  0: [[arc(5, 8, 4.2, 7, 0, 360, 20).slice(0, 20), true]],
  1: [
    [
      [
        [2.4, 4],
        [5.6, 1],
        [5.6, 15],
      ],
      false,
    ],
    [
      [
        [2.6, 15],
        [8.6, 15],
      ],
      false,
    ],
  ],
  2: [[[...arc(5, 5, 4, 4, 195, 385, 10), [1, 15], [9.2, 15]], false]],
  3: [
    [arc(5, 4.3, 3.7, 3.4, 200, 450, 10), false],
    [arc(5, 11.2, 4.2, 3.9, 270, 520, 12), false],
  ],
  4: [
    [
      [
        [7, 15],
        [7, 1],
        [0.8, 11],
        [9.4, 11],
      ],
      false,
    ],
  ],
  5: [[[[8.6, 1], [2.2, 1], [1.6, 7.4], ...arc(5, 10.6, 4.2, 4.4, 235, 515, 12)], false]],
  6: [
    [arc(5, 10.8, 4.1, 4.2, 0, 360, 16).slice(0, 16), true],
    [arc(9.6, 10.8, 8.7, 9.8, 245, 180, 8), false],
  ],
  7: [
    [
      [
        [1, 1],
        [9, 1],
        [4, 15],
      ],
      false,
    ],
  ],
  8: [
    [arc(5, 4.3, 3.4, 3.3, 0, 360, 14).slice(0, 14), true],
    [arc(5, 11.3, 4.1, 3.7, 0, 360, 16).slice(0, 16), true],
  ],
};
DIGITS[9] = DIGITS[6].map(([pts, closed]) => [pts.map(([x, y]) => [10 - x, 16 - y]), closed]);

/** SVG path data of a number, `height` high, its top left at (x, y). */
export function numberPath(value, x, y, height) {
  const s = height / 16;
  const advance = 11.5;
  return [...String(value)]
    .flatMap((ch, i) =>
      DIGITS[ch].map(([points, closed]) => {
        const p = points.map(
          ([u, v]) => `${((u + i * advance) * s + x).toFixed(2)},${(v * s + y).toFixed(2)}`,
        );
        return `M${p.join(' L')}${closed ? ' Z' : ''}`;
      }),
    )
    .join(' ');
}

/** Width of a number drawn by numberPath at `height`. */
export const numberWidth = (value, height) =>
  ((String(value).length - 1) * 11.5 + 10) * (height / 16);
