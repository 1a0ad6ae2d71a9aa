// Builds the Rive animations of the app:
//   assets/animations/loader.riv  artboard "Loader", animation "spin" (loops), state machine "Loader"
//   assets/animations/d20.riv     artboard "D20", animations "Spin1".."Spin20" (one shot each, the
//                                 die lands on that face after about 2.7 s), "Idle" (loops), and
//                                 the state machine "sm1" that plays "Idle" (a breathing glow that
//                                 the spins never touch, so both can run at once)
// Needs only Node. Check the result with scripts/assets/verify_riv.mjs.

import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { DIGITS } from './lib/digits.mjs';
import { assetPath } from './lib/output.mjs';
import { ArtboardBuilder, LOOP, writeRiveFile } from './lib/riv_format.mjs';

const outDir = assetPath('animations');

const GOLD = 0xffe6c493;
const GOLD_LIGHT = 0xfffae1bd;
const TAU = Math.PI * 2;

const argb = (alpha, rgb) => ((Math.round(alpha * 255) << 24) | rgb) >>> 0;

/** Cubic vertices of an arc of radius r around the origin, from angle a0 to a1 (radians). */
function cubicArc(r, a0, a1, segments) {
  const step = (a1 - a0) / segments;
  const handle = (4 / 3) * Math.tan(step / 4) * r;
  const pts = [];
  for (let i = 0; i <= segments; i++) {
    const a = a0 + step * i;
    pts.push({
      x: r * Math.cos(a),
      y: r * Math.sin(a),
      inRotation: a - Math.PI / 2,
      inDistance: i === 0 ? 0 : handle,
      outRotation: a + Math.PI / 2,
      outDistance: i === segments ? 0 : handle,
    });
  }
  return pts;
}

/** A gold number drawn with strokes, centred on its node. */
function numberShape(ab, parent, value, scale) {
  const text = String(value);
  const advance = 11.5;
  const width = advance * (text.length - 1) + 10;
  const node = ab.node(parent, { name: `face${value}`, x: 0, y: 5, scaleX: scale, scaleY: scale });
  const shape = ab.shape(node, { x: -width / 2, y: -8 });
  [...text].forEach((ch, i) => {
    for (const [pts, closed] of DIGITS[ch]) {
      ab.polygon(
        shape,
        pts.map(([x, y]) => [x + i * advance, y]),
        closed,
      );
    }
  });
  ab.stroke(shape, GOLD_LIGHT, 2.3);
  return node;
}

/** Deterministic pseudo-random numbers, so the file is the same on every run. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function buildLoader() {
  const size = 144;
  const c = size / 2;
  const ab = new ArtboardBuilder('Loader', size, size);

  const track = ab.shape(null, { x: c, y: c });
  ab.ellipse(track, 104, 104);
  ab.stroke(track, argb(0.18, 0xe6c493), 3);

  // The comet: a head and a tail of shrinking, fading beads running round the track.
  const comet = ab.node(null, { name: 'comet', x: c, y: c });
  const beads = 14;
  for (let i = beads - 1; i >= 0; i--) {
    const a = -Math.PI / 2 - i * 0.2;
    const bead = ab.shape(comet, { x: 52 * Math.cos(a), y: 52 * Math.sin(a) });
    const d = 10 - i * 0.55;
    ab.ellipse(bead, d, d);
    ab.fill(bead, argb(1 - i / beads, i === 0 ? 0xfae1bd : 0xe6c493));
  }

  // Inner ring of three arcs turning the other way.
  const inner = ab.node(null, { name: 'inner', x: c, y: c });
  const arcs = ab.shape(inner, { x: 0, y: 0 });
  for (let k = 0; k < 3; k++) {
    const a0 = (k * TAU) / 3 + 0.25;
    ab.cubicPath(arcs, cubicArc(34, a0, a0 + TAU / 3 - 0.5, 3), false);
  }
  ab.stroke(arcs, argb(0.7, 0xe6c493), 2.5);

  // A diamond rune at the centre that breathes.
  const rune = ab.node(null, { name: 'rune', x: c, y: c });
  const diamond = ab.shape(rune, { x: 0, y: 0 });
  ab.polygon(diamond, [
    [0, -16],
    [11, 0],
    [0, 16],
    [-11, 0],
  ]);
  ab.fill(diamond, GOLD);
  const core = ab.shape(rune, { x: 0, y: 0 });
  ab.polygon(core, [
    [0, -7],
    [4.5, 0],
    [0, 7],
    [-4.5, 0],
  ]);
  ab.fill(core, 0xff141515);

  const fps = 60;
  const duration = 84; // 1.4 s
  const spin = ab.animation('spin', {
    fps,
    duration,
    loop: LOOP.loop,
    tracks: [
      {
        object: comet,
        property: 'rotation',
        frames: [
          [0, 0],
          [duration, TAU],
        ],
      },
      {
        object: inner,
        property: 'rotation',
        frames: [
          [0, 0],
          [duration, -TAU / 3],
        ],
      },
      ...['scaleX', 'scaleY'].map((property) => ({
        object: rune,
        property,
        frames: [
          [0, 0.8],
          [duration / 2, 1.08],
          [duration, 0.8],
        ],
      })),
      {
        object: rune,
        property: 'opacity',
        frames: [
          [0, 0.55],
          [duration / 2, 1],
          [duration, 0.55],
        ],
      },
    ],
  });
  ab.stateMachine('Loader', 'Layer 1', spin);
  return ab;
}

function buildD20() {
  const size = 200;
  const c = size / 2;
  const ab = new ArtboardBuilder('D20', size, size);

  const glow = ab.shape(null, { name: 'glow', x: c, y: c });
  ab.ellipse(glow, 196, 196);
  ab.radialFill(glow, 0, 0, 98, [
    [0, argb(0.45, 0xe6c493)],
    [0.55, argb(0.12, 0xe6c493)],
    [1, argb(0, 0xe6c493)],
  ]);

  const die = ab.node(null, { name: 'die', x: c, y: c });
  const at = (r, deg) => [r * Math.cos((deg * Math.PI) / 180), r * Math.sin((deg * Math.PI) / 180)];
  const H = [-90, -30, 30, 90, 150, 210].map((d) => at(86, d));
  const T = [-90, 30, 150].map((d) => at(50, d));
  // The ten faces seen from the front: the centre, three sharing its edges, six at the rim.
  const faces = [
    [[T[0], T[1], H[1]], 0xff3b3428],
    [[T[1], T[2], H[3]], 0xff2a251d],
    [[T[2], T[0], H[5]], 0xff332d23],
    [[T[0], H[5], H[0]], 0xff262119],
    [[T[0], H[0], H[1]], 0xff2e281f],
    [[T[1], H[1], H[2]], 0xff231f18],
    [[T[1], H[2], H[3]], 0xff1d1a14],
    [[T[2], H[3], H[4]], 0xff201c16],
    [[T[2], H[4], H[5]], 0xff29241c],
    [[T[0], T[1], T[2]], 0xff453b2c],
  ];
  for (const [pts, color] of faces) {
    const s = ab.shape(die, { x: 0, y: 0 });
    ab.polygon(s, pts);
    ab.fill(s, color);
  }
  const edges = ab.shape(die, { x: 0, y: 0 });
  ab.polygon(edges, H);
  ab.polygon(edges, T);
  for (const [a, b] of [
    [T[0], H[5]],
    [T[0], H[0]],
    [T[0], H[1]],
    [T[1], H[1]],
    [T[1], H[2]],
    [T[1], H[3]],
    [T[2], H[3]],
    [T[2], H[4]],
    [T[2], H[5]],
  ]) {
    ab.polygon(edges, [a, b], false);
  }
  ab.stroke(edges, GOLD, 2.4);

  const faceNodes = [];
  for (let v = 1; v <= 20; v++) {
    const node = numberShape(ab, die, v, 1.45);
    node.props.opacity = v === 20 ? 1 : 0;
    faceNodes.push(node);
  }

  const fps = 60;
  const land = 162; // the die comes to rest at 2.7 s
  const duration = 180;
  const ease = (t) => 1 - Math.pow(1 - t, 3);
  for (let face = 1; face <= 20; face++) {
    const rnd = random(face * 7919);
    const turns = 4 + (face % 3);
    const rotation = [];
    const squash = [];
    for (let f = 0; f <= land; f += 3) {
      const t = f / land;
      rotation.push([f, -TAU * turns * ease(t)]);
      // A narrowing that follows the spin gives the flat die the look of tumbling.
      const wobble = Math.abs(Math.sin(TAU * turns * ease(t) * 0.5));
      squash.push([f, 1 - 0.32 * wobble * (1 - t)]);
    }
    rotation.push([duration, -TAU * turns]);
    squash.push([duration, 1]);
    const bounce = [
      [0, 1],
      [18, 0.72],
      [land - 20, 0.96],
      [land, 1.12],
      [land + 12, 0.97],
      [duration, 1],
    ];

    // Faces flash past, slower and slower, until the rolled one stays.
    const shown = [];
    let f = 0;
    let prev = 20;
    while (f < land - 6) {
      let v = 1 + Math.floor(rnd() * 20);
      if (v === prev || v === face) v = (v % 20) + 1;
      if (v === face) v = (v % 20) + 1;
      shown.push([f, v]);
      prev = v;
      f += 4 + Math.round(18 * ease(f / land) * ease(f / land));
    }
    shown.push([land - 6, face]);
    const tracks = [
      { object: die, property: 'rotation', frames: rotation },
      {
        object: die,
        property: 'scaleX',
        frames: squash.map(([fr, s]) => [fr, s * interpolate(bounce, fr)]),
      },
      {
        object: die,
        property: 'scaleY',
        frames: squash.map(([fr]) => [fr, interpolate(bounce, fr)]),
      },
    ];
    faceNodes.forEach((node, i) => {
      const value = i + 1;
      const frames = [];
      let visible = null;
      for (const [fr, v] of shown) {
        const now = v === value;
        if (now !== visible) frames.push([fr, now ? 1 : 0, 'hold']);
        visible = now;
      }
      tracks.push({ object: node, property: 'opacity', frames });
    });
    const finalNode = faceNodes[face - 1];
    for (const property of ['scaleX', 'scaleY']) {
      tracks.push({
        object: finalNode,
        property,
        frames: [
          [0, 1.45],
          [land - 6, 2.1],
          [land + 10, 1.45],
        ],
      });
    }
    ab.animation(`Spin${face}`, { fps, duration, loop: LOOP.oneShot, tracks });
  }

  const idle = ab.animation('Idle', {
    fps,
    duration: 150,
    loop: LOOP.loop,
    tracks: [
      {
        object: glow,
        property: 'opacity',
        frames: [
          [0, 0.45],
          [75, 1],
          [150, 0.45],
        ],
      },
    ],
  });
  ab.stateMachine('sm1', 'Layer 1', idle);
  return ab;
}

/** Linear interpolation in a list of [frame, value] pairs. */
function interpolate(points, frame) {
  for (let i = 1; i < points.length; i++) {
    const [f1, v1] = points[i];
    if (frame <= f1) {
      const [f0, v0] = points[i - 1];
      return v0 + ((v1 - v0) * (frame - f0)) / (f1 - f0 || 1);
    }
  }
  return points[points.length - 1][1];
}

mkdirSync(outDir, { recursive: true });
for (const [file, ab, id] of [
  ['loader.riv', buildLoader(), 1],
  ['d20.riv', buildD20(), 2],
]) {
  const bytes = writeRiveFile([ab], id);
  writeFileSync(path.join(outDir, file), bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
