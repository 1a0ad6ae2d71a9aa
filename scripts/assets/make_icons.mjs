// Writes the app's SVG icons into assets/svg/icons/. Plain SVG (paths, shapes, linear gradients;
// no CSS, filters or text) so that react-native-svg and the web image renderer both draw them, with
// their colours built in. Tab-bar icons come in pairs: "normal" is a copper outline that stays quiet
// on the bar (0xFF201E1B), "active" is the same figure solid in bright gold.
// Needs only Node.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { C } from './lib/palette.mjs';
import { ROOT, assetPath } from './lib/output.mjs';
import {
  el,
  goldFill,
  polar,
  pts,
  closedPath,
  d20Lines,
  svgDoc,
  boltPath,
  questionMark,
} from './lib/svg.mjs';

const outDir = assetPath('svg/icons');

/**
 * Shared by the normal branch of the five tab glyphs. Main contours take this width of 2, while
 * inner details pass narrower widths of their own so they stay lighter than the contour.
 */
const NORMAL = { line: C.copper, width: 2 };

/**
 * Attributes for an unfilled line. Later keys win in the object, so a caller that wants a filled
 * outline must write its fill after spreading this result; written before, it would be replaced by
 * 'none'.
 */
const stroke = (color, width, extra = {}) => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  ...extra,
});

// ---- Tab bar glyphs, 32 × 32 ---------------------------------------------------------------

function swords(active) {
  // The blade lies along the x axis, from the guard at x = 0 to the tip at x = 19.8, symmetric
  // about y = 0. The handle and pommel use negative x, so one transform turns the whole sword.
  const blade = pts([
    [0, -1.7],
    [16.5, -1.7],
    [19.8, 0],
    [16.5, 1.7],
    [0, 1.7],
  ]);
  const sword = (rot) => {
    // SVG applies these from right to left: shift by -5, rotate, scale, then move. The point 5
    // units up the blade is therefore the pivot and lands on (16, 16.5), where the two swords
    // cross. At -45 degrees the tip sits (19.8 - 5) × 1.16 ≈ 17.2 from there, at about (28.1,
    // 4.4), inside the 32-unit canvas.
    const t = `translate(16 16.5) scale(1.16) rotate(${rot}) translate(-5 0)`;
    if (active) {
      return el(
        'g',
        { transform: t },
        el('polygon', { points: blade, fill: 'url(#g)', stroke: C.goldDeep, 'stroke-width': 0.6 }) +
          el('path', { d: 'M1.5,0 H15.5', ...stroke(C.bar, 0.9) }) +
          el('rect', { x: -1.6, y: -5.2, width: 2.4, height: 10.4, rx: 1, fill: C.goldLight }) +
          el('rect', { x: -6.4, y: -1.2, width: 5, height: 2.4, rx: 0.8, fill: C.gold }) +
          el('circle', { cx: -7.6, cy: 0, r: 1.9, fill: C.goldLight }),
      );
    }
    // The blade is filled with C.bar although it is drawn as an outline, so that the upper sword
    // hides the lines of the lower one at the crossing.
    return el(
      'g',
      { transform: t },
      el('polygon', { points: blade, ...stroke(NORMAL.line, 1.7), fill: C.bar }) +
        el('path', { d: 'M-0.4,-4.8 V4.8 M-6.2,0 H-1.6', ...stroke(NORMAL.line, NORMAL.width) }) +
        el('circle', { cx: -7.6, cy: 0, r: 1.5, ...stroke(NORMAL.line, 1.6) }),
    );
  };
  // The sword pointing up and to the right is drawn second and so lies on top.
  return sword(-135) + sword(-45);
}

function tower(active) {
  // Three battlements, each 3.4 wide, placed symmetrically about x = 16. Both variants share the
  // three path strings, so a change of shape keeps the pair identical.
  const body = 'M5,29 V11 H8.2 V7.2 H11.6 V11 H14.3 V7.2 H17.7 V11 H20.4 V7.2 H23.8 V11 H27 V29 Z';
  // The arc has radius 5 and spans x = 11 to 21, an exact half circle that tops out at y = 15. The
  // upright bars start at y = 16, which keeps them under the arch.
  const door = 'M11,29 V20 A5,5 0 0 1 21,20 V29 Z';
  const bars = 'M14.3,16 V29 M17.7,16 V29 M11,22.5 H21';
  // Door and window slits are painted over the solid body in C.bar and are not real holes, so they
  // must come after the body, and the bars after the door.
  if (active) {
    return (
      el('path', { d: body, fill: 'url(#g)', stroke: C.goldDeep, 'stroke-width': 0.6 }) +
      el('path', { d: door, fill: C.bar }) +
      el('path', { d: bars, ...stroke(C.gold, 1.3) }) +
      el('path', { d: 'M7.5,14.5 V16.5 M24.5,14.5 V16.5', ...stroke(C.bar, 1.4) })
    );
  }
  return (
    el('path', { d: body, ...stroke(NORMAL.line, NORMAL.width) }) +
    el('path', { d: door, ...stroke(NORMAL.line, 1.7) }) +
    el('path', { d: bars, ...stroke(NORMAL.line, 1.2) })
  );
}

function die(active) {
  const { H, T, hex, tri, spokes } = d20Lines(16, 16.3, 13.2, 7.2);
  if (active) {
    // Only five facets get their own shade; the rest of the die shows the C.goldDeep hexagon
    // beneath. The edge lines are drawn after the facets and cover the joins between them.
    const facet = (p, c) => el('polygon', { points: pts(p), fill: c });
    return (
      el('path', { d: hex, fill: C.goldDeep }) +
      facet([T[0], H[5], H[0]], C.gold) +
      facet([T[0], H[0], H[1]], C.goldLight) +
      facet([T[0], T[1], H[1]], C.gold) +
      facet([T[2], T[0], H[5]], '#D8B27C') +
      facet([T[0], T[1], T[2]], C.goldLight) +
      el('path', { d: `${tri} ${spokes}`, ...stroke(C.bar, 1) }) +
      el('path', { d: hex, ...stroke(C.goldLight, 1.1) })
    );
  }
  return (
    el('path', { d: hex, ...stroke(NORMAL.line, NORMAL.width) }) +
    el('path', { d: `${tri} ${spokes}`, ...stroke(NORMAL.line, 1.2) })
  );
}

function cards(active) {
  const card = (rot, front) => {
    // The pivot (16, 30) lies below the card's lower edge at y = 24.6, so turning by ±24 degrees
    // spreads the cards like a hand held at the bottom.
    const t = `rotate(${rot} 16 30)`;
    const r = el('rect', {
      x: 9.2,
      y: 4.6,
      width: 13.6,
      height: 20,
      rx: 2,
      transform: t,
      ...(active
        ? { fill: front ? 'url(#g)' : C.goldDeep, stroke: C.bar, 'stroke-width': 1.3 }
        : { ...stroke(NORMAL.line, front ? NORMAL.width : 1.7), fill: C.bar }),
    });
    if (!front) return r;
    // The gem is not given the card's rotation, so a front card has to be drawn with an angle of
    // 0.
    const gem = el('polygon', {
      points: pts([
        [16, 9.6],
        [19.4, 14.6],
        [16, 19.6],
        [12.6, 14.6],
      ]),
      ...(active ? { fill: C.bar } : stroke(NORMAL.line, 1.4)),
    });
    return r + gem;
  };
  // The front card comes last because its fill has to cover the inner parts of the two side cards.
  return card(-24, false) + card(24, false) + card(0, true);
}

function hooded(active) {
  const hood =
    'M16,3.5 L21.2,9.2 C22.4,10.8 22.6,13.4 21.9,15.3 C20.9,18 18.6,19.4 16,19.4 C13.4,19.4 11.1,18 10.1,15.3 C9.4,13.4 9.6,10.8 10.8,9.2 Z';
  const face =
    'M16,9.6 C18.3,9.6 19.2,11.6 19,13.4 C18.8,15.6 17.6,17 16,17 C14.4,17 13.2,15.6 13,13.4 C12.8,11.6 13.7,9.6 16,9.6 Z';
  const body =
    'M5.5,29 C5.5,23.4 9.6,20.4 13.4,19.9 L16,23.2 L18.6,19.9 C22.4,20.4 26.5,23.4 26.5,29 Z';
  // Painted from back to front: shoulders, hood, then the dark face opening. The hood ends at y =
  // 19.4 and the shoulders begin at 19.9, so the two shapes meet without their contours crossing.
  if (active) {
    return (
      el('path', { d: body, fill: 'url(#g)', stroke: C.goldDeep, 'stroke-width': 0.6 }) +
      el('path', { d: hood, fill: 'url(#g)', stroke: C.goldDeep, 'stroke-width': 0.6 }) +
      el('path', { d: face, fill: C.bar }) +
      el('path', { d: 'M16,23.2 V29', ...stroke(C.bar, 1.2) })
    );
  }
  return (
    el('path', { d: body, ...stroke(NORMAL.line, NORMAL.width) }) +
    el('path', { d: hood, ...stroke(NORMAL.line, NORMAL.width) }) +
    el('path', { d: face, ...stroke(NORMAL.line, 1.3) })
  );
}

/**
 * Active glyphs refer to their gradient as url(#g), so the name passed to goldFill has to match.
 * The outline glyphs use plain colours and need no defs.
 */
const tab = (glyph, active) =>
  svgDoc(32, 32, (active ? el('defs', {}, goldFill('g')) : '') + glyph(active));

// ---- Other icons, 24 × 24 unless noted ---------------------------------------------------------

const icon24 = (body, defs = '') => svgDoc(24, 24, (defs ? el('defs', {}, defs) : '') + body);

const back = icon24(el('path', { d: 'M14.8,5 L7.8,12 L14.8,19', ...stroke(C.gold, 2.4) }));

const controlArrow = icon24(
  el('path', { d: 'M18.6,6.4 L13,12 L18.6,17.6', ...stroke(C.gold, 1.4, { opacity: 0.55 }) }) +
    el('path', { d: 'M13.2,4.5 L5.7,12 L13.2,19.5', ...stroke(C.gold, 2.3) }),
);

const pause = icon24(
  el('rect', { x: 7.2, y: 5.5, width: 3.2, height: 13, rx: 1.2, fill: C.gold }) +
    el('rect', { x: 13.6, y: 5.5, width: 3.2, height: 13, rx: 1.2, fill: C.gold }),
);

const close = icon24(
  el('path', { d: 'M6.5,6.5 L17.5,17.5 M17.5,6.5 L6.5,17.5', ...stroke(C.gold, 2.3) }),
);

const question = icon24(
  el('circle', { cx: 12, cy: 12, r: 9.6, ...stroke(C.gold, 1.6) }) +
    questionMark(3.3, 3.1, 0.73, C.gold, 2),
);

/**
 * Each tooth adds five points: valley, foot, two tip corners, foot. With 8 teeth the step is 45
 * degrees, so the first tooth, centred on -90, has points at -112.5, -101.7, -97.65, -82.35 and
 * -78.3. The next begins at -67.5, midway between the teeth, which bends the valley floor around
 * the centre instead of cutting straight across.
 */
function gearPath(cx, cy, outer, inner, teeth) {
  const out = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    out.push(polar(cx, cy, inner, a - step * 0.5));
    out.push(polar(cx, cy, inner, a - step * 0.26));
    out.push(polar(cx, cy, outer, a - step * 0.17));
    out.push(polar(cx, cy, outer, a + step * 0.17));
    out.push(polar(cx, cy, inner, a + step * 0.26));
  }
  return closedPath(out);
}

/**
 * The two arcs form a full circle of radius 3.6 inside the gear outline. With the evenodd rule
 * that area is crossed twice and stays empty, whichever way the paths run.
 */
const settings = icon24(
  el('path', {
    d: `${gearPath(12, 12, 10.2, 7.9, 8)} M12,8.4 A3.6,3.6 0 1 0 12,15.6 A3.6,3.6 0 1 0 12,8.4 Z`,
    fill: C.gold,
    'fill-rule': 'evenodd',
  }),
);

const checkMark = icon24(el('path', { d: 'M5,12.6 L10,17.4 L19.4,7', ...stroke(C.gold, 2.6) }));

const energy = icon24(
  el('path', {
    d: boltPath(0, 0, 1),
    fill: 'url(#g)',
    stroke: C.goldDeep,
    'stroke-width': 0.9,
    'stroke-linejoin': 'round',
  }),
  goldFill('g'),
);

/**
 * The shackle's legs run down to y = 7, past the top of the body at 6.4, and the body is drawn
 * afterwards to cover their ends.
 */
const lock = svgDoc(
  12,
  15,
  el('path', { d: 'M3.1,7 V4.6 A2.9,2.9 0 0 1 8.9,4.6 V7', ...stroke(C.gold, 1.5) }) +
    el('rect', { x: 1, y: 6.4, width: 10, height: 8, rx: 1.6, fill: C.gold }) +
    el('path', { d: 'M6,9.2 V11.6', ...stroke(C.bar, 1.5) }),
);

/**
 * The slash is drawn twice. The C.bg stroke, 4.2 wide, under the red one of 2.1 leaves a margin of
 * about 1 unit on both sides, which parts the slash from the arcs. It is paint, so it reads as a
 * gap only on a background of that colour.
 */
const connectionProblems = icon24(
  el('path', {
    d: 'M2.8,9.2 C8,4.4 16,4.4 21.2,9.2 M5.9,12.4 C9.4,9.3 14.6,9.3 18.1,12.4 M9,15.6 C10.8,14.1 13.2,14.1 15,15.6',
    ...stroke(C.gold, 1.9),
  }) +
    el('circle', { cx: 12, cy: 18.8, r: 1.5, fill: C.gold }) +
    el('path', { d: 'M4.4,3.6 L19.6,20.6', ...stroke(C.bg, 4.2) }) +
    el('path', { d: 'M4.4,3.6 L19.6,20.6', ...stroke(C.red, 2.1) }),
);

/**
 * Keys become file names, so renaming one here renames the asset the app has to load.
 */
const ICONS = {
  ic_tabbar_multiplayer_normal: tab(swords, false),
  ic_tabbar_multiplayer_active: tab(swords, true),
  ic_tabbar_dungeon_normal: tab(tower, false),
  ic_tabbar_dungeon_active: tab(tower, true),
  ic_tabbar_game_normal: tab(die, false),
  ic_tabbar_game_active: tab(die, true),
  ic_tabbar_collection_normal: tab(cards, false),
  ic_tabbar_collection_active: tab(cards, true),
  ic_tabbar_profile_normal: tab(hooded, false),
  ic_tabbar_profile_active: tab(hooded, true),
  ic_back: back,
  ic_control_arrow: controlArrow,
  ic_pause: pause,
  ic_close: close,
  ic_question: question,
  ic_settings: settings,
  ic_check_mark: checkMark,
  ic_energy: energy,
  ic_lock: lock,
  ic_connection_problems: connectionProblems,
};

// Creates parent folders as needed and accepts an existing one. Existing icons are overwritten,
// but a file whose entry was removed from ICONS stays on disk.
mkdirSync(outDir, { recursive: true });
for (const [name, svg] of Object.entries(ICONS)) {
  writeFileSync(path.join(outDir, `${name}.svg`), `${svg}\n`);
}
console.log(`${Object.keys(ICONS).length} icons written to ${path.relative(ROOT, outDir)}`);
