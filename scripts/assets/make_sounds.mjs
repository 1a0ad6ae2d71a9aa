// Synthesises the app's sound effects into assets/sounds/ (44.1 kHz, mono, 16-bit PCM WAV).
// Needs only Node.
// Usage: node scripts/assets/make_sounds.mjs [name ...]   (no names: all effects)

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetPath, requested } from './lib/output.mjs';
import {
  RATE,
  buffer,
  tone,
  noise,
  perc,
  adsr,
  hz,
  rng,
  lowpass,
  drive,
  reverb,
  mixInto,
  normalise,
  edgeFades,
  writeWav,
  sawPartials,
  squarePartials,
} from './lib/audio.mjs';

const outDir = assetPath('sounds');

/** Adds a short room to a dry sound and trims the tail to `total` seconds. */
function room(dry, wet = 0.25, total = dry.length / RATE + 0.3, roomSize = 0.78) {
  // Fades the end of the dry sound in place before it feeds the reverb. A sound still ringing
  // where its buffer stops would end in a click, and the reverb would prolong it.
  edgeFades(dry, 0, 30);
  const w = reverb(dry, { room: roomSize, damp: 0.35, tail: 1.5 });
  const out = buffer(total);
  mixInto(out, dry);
  // The reverb carries its own 1.5 s tail while most callers ask for a much shorter total, so the
  // loop ends with the shorter buffer. The cut this leaves is smoothed by the edge fade in the
  // writing loop at the end.
  for (let i = 0; i < out.length && i < w.length; i++) out[i] += w[i] * wet;
  return out;
}

/**
 * Pairs of frequency ratio and level. Ratios that are not whole numbers make a tone ring like
 * struck metal; GLASS stays close to whole multiples and sounds purer.
 */
const BELL = [
  [1, 1],
  [2.76, 0.45],
  [5.4, 0.25],
  [8.93, 0.12],
];
const GLASS = [
  [1, 1],
  [2, 0.3],
  [3.01, 0.15],
];

/**
 * tau sets how fast the note dies away, and the tone is computed for six times that: 0.72 s for a
 * tau of 0.12. The caller's buffer has to be long enough for as much of it as should be heard.
 */
function chime(out, start, freq, tau, gain, partials = BELL) {
  tone(out, start, tau * 6, freq, (t) => perc(t, 0.002, tau), { partials, gain });
}

/** A metallic ping as coins make, with slightly inharmonic partials. */
function coin(out, start, freq, gain, seed) {
  // The seed shifts the second and third partials a little, within 1.53 to 1.58 and 2.61 to 2.69,
  // so coins in a row do not sound like one repeated sample.
  const r = rng(seed);
  const ratios = [
    [1, 1],
    [1.53 + r() * 0.05, 0.6],
    [2.61 + r() * 0.08, 0.4],
    [3.9, 0.2],
  ];
  tone(out, start, 0.5, freq, (t) => perc(t, 0.001, 0.09), { partials: ratios, gain });
  noise(out, start, 0.02, (t) => perc(t, 0.0005, 0.004), { seed, gain: gain * 0.5, hp: 3000 });
}

function whoosh(out, start, dur, fromHz, toHz, gain, seed) {
  // The squared sine starts and ends at zero and peaks halfway, so the rush of air has no hard
  // edge.
  noise(out, start, dur, (t) => Math.sin((Math.PI * t) / dur) ** 2, {
    seed,
    gain,
    // Glides by equal ratios, which the ear hears as an even sweep: from 700 to 3500 Hz it passes
    // about 1565 Hz halfway. It also runs downwards, as the miss sounds do; fromHz must not be 0.
    bp: (t) => fromHz * Math.pow(toHz / fromHz, t / dur),
    q: 1.4,
  });
}

/**
 * The pitch starts at 2.5 times freq and settles with a time constant of 15 ms, so a 60 Hz thud
 * begins at 150 Hz. The fast drop gives the punch, and tau the length of the body.
 */
function thud(out, start, freq, tau, gain) {
  tone(
    out,
    start,
    tau * 6,
    (t) => freq * (1 + 1.5 * Math.exp(-t / 0.015)),
    (t) => perc(t, 0.001, tau),
    {
      partials: [
        [1, 1],
        [2.1, 0.2],
      ],
      gain,
    },
  );
}

/**
 * Crowded inharmonic partials with a half-millisecond attack, plus a 50 ms burst of high noise for
 * the moment of contact. The seed affects only that noise.
 */
function clang(out, start, freq, tau, gain, seed) {
  tone(out, start, tau * 6, freq, (t) => perc(t, 0.0005, tau), {
    partials: [
      [1, 1],
      [1.41, 0.7],
      [2.23, 0.5],
      [3.1, 0.35],
      [4.47, 0.2],
    ],
    gain,
  });
  noise(out, start, 0.05, (t) => perc(t, 0.0003, 0.01), { seed, gain: gain * 0.8, hp: 2500 });
}

/** A die knocking on a table: a click and a short resonance. */
function knock(out, start, gain, seed) {
  // Two draws vary the knock: the click is centred between 2500 and 4300 Hz, the resonance between
  // 900 and 1600 Hz. The seed has to change between knocks, or they come out identical.
  const r = rng(seed);
  noise(out, start, 0.03, (t) => perc(t, 0.0003, 0.005), {
    seed,
    gain,
    bp: 2500 + r() * 1800,
    q: 3,
  });
  tone(out, start, 0.08, 900 + r() * 700, (t) => perc(t, 0.0005, 0.012), {
    partials: [
      [1, 1],
      [2.3, 0.4],
    ],
    gain: gain * 0.35,
  });
}

const brass = (n = 10) => sawPartials(n, 1.3);

/** Numbered variants of one effect (`${name}_1`, `${name}_2`, ...), one per item: make(item, i). */
const variants = (name, items, make) =>
  Object.fromEntries(items.map((item, i) => [`${name}_${i + 1}`, () => make(item, i)]));

/**
 * Keys are the file names and the names accepted on the command line. Each value is a function
 * that returns a fresh mono buffer, called only for the requested effects. The usual shape is to
 * add layers into a dry buffer, filter or distort it, then pass it through room() with the final
 * length in seconds. The gains inside an effect set the balance of its layers, because the
 * finished effect is normalised afterwards.
 */
const SOUNDS = {
  click_simple() {
    // The pitch falls from 2400 to 1500 Hz within a few milliseconds, heard as a tick and not as a
    // note. It skips room() to stay short and dry.
    const b = buffer(0.1);
    tone(
      b,
      0,
      0.08,
      (t) => 1500 * (1 + 0.6 * Math.exp(-t / 0.004)),
      (t) => perc(t, 0.0008, 0.012),
      {
        partials: GLASS,
        gain: 0.6,
      },
    );
    noise(b, 0, 0.015, (t) => perc(t, 0.0003, 0.003), { seed: 3, gain: 0.35, bp: 4000, q: 2 });
    return b;
  },
  ...variants('switch', ['E6', 'G6', 'A6', 'B6'], (note, i) => {
    // With each variant the note and the sweep both move up: the first sweeps from 1200 to 4200
    // Hz, the fourth from 1800 to 5100 Hz.
    const b = buffer(0.18);
    whoosh(b, 0, 0.1, 1200 + i * 200, 4200 + i * 300, 0.5, 11 + i);
    tone(b, 0.035, 0.14, hz(note), (t) => perc(t, 0.001, 0.035), { partials: GLASS, gain: 0.35 });
    return room(b, 0.18, 0.24);
  }),
  click_settings() {
    const b = buffer(0.16);
    // Two ticks 50 ms apart, the second lower. The seed is derived from the start time, 5 and then
    // 10, so their noise differs.
    for (const [t0, f0] of [
      [0, 2600],
      [0.05, 2100],
    ]) {
      noise(b, t0, 0.02, (t) => perc(t, 0.0003, 0.004), {
        seed: 5 + t0 * 100,
        gain: 0.6,
        bp: f0,
        q: 4,
      });
      tone(b, t0, 0.06, f0 * 0.9, (t) => perc(t, 0.0005, 0.01), { partials: BELL, gain: 0.2 });
    }
    return room(b, 0.12, 0.2);
  },
  click_reward() {
    const b = buffer(0.5);
    chime(b, 0, hz('E6'), 0.12, 0.45);
    chime(b, 0.07, hz('B6'), 0.16, 0.4);
    chime(b, 0.07, hz('E7'), 0.1, 0.12, GLASS);
    return room(b, 0.3, 0.6);
  },
  click_startgame() {
    const b = buffer(1.1);
    thud(b, 0, 55, 0.25, 0.9);
    noise(b, 0, 0.3, (t) => perc(t, 0.002, 0.08), { seed: 9, gain: 0.25, lp: 600 });
    // The chord is spread, each note entering 30 ms after the one before, while the thud
    // underneath marks the beat.
    for (const [note, delay] of [
      ['D4', 0.04],
      ['A4', 0.07],
      ['D5', 0.1],
      ['F#5', 0.13],
    ]) {
      tone(
        b,
        delay,
        0.9,
        hz(note),
        (t) => adsr(t, { a: 0.04, d: 0.2, s: 0.5, r: 0.4, hold: 0.4 }),
        {
          partials: brass(),
          gain: 0.1,
          vibrato: 0.003,
        },
      );
    }
    chime(b, 0.2, hz('D7'), 0.2, 0.12, GLASS);
    // Runs after the last layer so that it softens the whole mix, and before room() so that the
    // reverb is fed the softened sound.
    lowpass(b, 5000);
    return room(b, 0.35, 1.3);
  },
  card_item() {
    const b = buffer(0.6);
    noise(b, 0, 0.07, (t) => perc(t, 0.004, 0.02), {
      seed: 21,
      gain: 0.6,
      hp: 1500,
      bp: 5000,
      q: 0.8,
    });
    noise(b, 0.05, 0.05, (t) => perc(t, 0.002, 0.012), { seed: 22, gain: 0.4, bp: 3000, q: 1 });
    // Four chimes 50 ms apart climb an A major chord, starting as the two bursts of noise die
    // away.
    ['A5', 'C#6', 'E6', 'A6'].forEach((n, i) => chime(b, 0.08 + i * 0.05, hz(n), 0.12, 0.2, GLASS));
    return room(b, 0.3, 0.75);
  },
  card_gold() {
    const b = buffer(0.7);
    const r = rng(31);
    // Seven coins, each quieter than the last, from 0.35 down to 0.17. The random delay of at most
    // 20 ms is less than the 45 ms spacing, so they keep their order.
    for (let i = 0; i < 7; i++)
      coin(b, i * 0.045 + r() * 0.02, 2400 + r() * 1400, 0.35 - i * 0.03, 40 + i);
    return room(b, 0.22, 0.8);
  },
  card_energy() {
    const b = buffer(0.7);
    // Rises by a factor of 8, three octaves, in 0.45 s: from 220 to 1760 Hz. A vibrato of 28 Hz is
    // too fast to be heard as a waver and roughens the tone instead.
    tone(
      b,
      0,
      0.55,
      (t) => 220 * Math.pow(8, t / 0.45),
      (t) => adsr(t, { a: 0.02, d: 0.2, s: 0.6, r: 0.15, hold: 0.4 }),
      {
        partials: [
          [1, 1],
          [2, 0.4],
          [3, 0.25],
        ],
        gain: 0.3,
        vibrato: 0.02,
        vibRate: 28,
      },
    );
    // The sine factor swings the noise between silence and full level about 64 times a second (400
    // radians per second), which makes it crackle.
    noise(b, 0, 0.5, (t) => 0.5 * perc(t, 0.01, 0.2) * (0.5 + 0.5 * Math.sin(t * 400)), {
      seed: 51,
      gain: 0.35,
      bp: 6000,
      q: 2,
    });
    chime(b, 0.42, hz('E7'), 0.12, 0.18, GLASS);
    return room(b, 0.3, 0.85);
  },
  ...variants('attack_common', [1, 2], (v) => {
    const b = buffer(0.45);
    // The swing lasts until 0.16 s and the hit lands at 0.14 s, so the two overlap and read as one
    // movement. Move the three hit layers together if this timing changes.
    whoosh(b, 0, 0.16, v === 1 ? 700 : 900, v === 1 ? 3500 : 2600, 0.6, 60 + v);
    thud(b, 0.14, v === 1 ? 90 : 110, 0.06, 0.7);
    clang(b, 0.14, v === 1 ? 1180 : 1320, 0.05, 0.22, 70 + v);
    noise(b, 0.14, 0.08, (t) => perc(t, 0.0005, 0.02), { seed: 80 + v, gain: 0.4, lp: 2500 });
    return room(b, 0.18, 0.5);
  }),
  ...variants('attack_strong', [1, 2], (v) => {
    const b = buffer(0.8);
    // The same build as the common attack with a longer swing, lower pitches and slower decays;
    // the hit comes at 0.22 s, before the swing ends at 0.26 s.
    whoosh(b, 0, 0.26, 400, v === 1 ? 3000 : 2400, 0.75, 90 + v);
    thud(b, 0.22, v === 1 ? 60 : 70, 0.14, 1);
    clang(b, 0.22, v === 1 ? 760 : 880, 0.18, 0.35, 100 + v);
    noise(b, 0.22, 0.2, (t) => perc(t, 0.0005, 0.05), { seed: 110 + v, gain: 0.5, lp: 1800 });
    // Distorts the dry mix before the room is added, so that the reverb itself is not distorted.
    drive(b, 1.6);
    return room(b, 0.25, 0.95);
  }),
  damage_1() {
    const b = buffer(0.5);
    thud(b, 0, 75, 0.09, 0.9);
    noise(b, 0, 0.2, (t) => perc(t, 0.002, 0.05), { seed: 121, gain: 0.6, lp: 900 });
    // A groan under the blow: the pitch halves in 0.3 s, from 180 to 90 Hz.
    tone(
      b,
      0.02,
      0.35,
      (t) => 180 * Math.pow(0.5, t / 0.3),
      (t) => perc(t, 0.01, 0.12),
      {
        partials: squarePartials(5),
        gain: 0.2,
      },
    );
    drive(b, 2.2);
    return room(b, 0.15, 0.55);
  },
  ...variants('miss', [1, 2], (v) => {
    const b = buffer(0.35);
    // Both sweeps fall and no hit follows, which sets a miss apart from the rising swings of the
    // attacks.
    whoosh(b, 0, 0.22, v === 1 ? 2500 : 1800, v === 1 ? 600 : 450, 0.7, 130 + v);
    whoosh(b, 0.04, 0.16, 4000, 1500, 0.25, 140 + v);
    return room(b, 0.2, 0.42);
  }),
  encounter_action_unavailable_1() {
    const b = buffer(0.3);
    // Two short notes going down, E4 then C4. The low-pass below takes the edge off their
    // square-wave partials.
    for (const [t0, note] of [
      [0, 'E4'],
      [0.09, 'C4'],
    ]) {
      tone(b, t0, 0.16, hz(note), (t) => perc(t, 0.002, 0.04), {
        partials: squarePartials(4),
        gain: 0.3,
      });
      noise(b, t0, 0.02, (t) => perc(t, 0.0005, 0.004), { seed: 150, gain: 0.2, bp: 1200, q: 2 });
    }
    lowpass(b, 2200);
    return room(b, 0.12, 0.34);
  },
  encounter_button_enter_1() {
    const b = buffer(0.55);
    noise(b, 0, 0.3, (t) => perc(t, 0.02, 0.09), {
      seed: 161,
      gain: 0.35,
      // The centre rises from 3000 to 4500 Hz over the 0.3 s of the noise; the high q keeps the
      // band narrow enough for that rise to be heard as a scrape.
      bp: (t) => 3000 + 5000 * t,
      q: 6,
    });
    clang(b, 0.02, 1560, 0.16, 0.18, 162);
    ['A4', 'E5', 'A5'].forEach((n) =>
      tone(b, 0.05, 0.45, hz(n), (t) => adsr(t, { a: 0.02, d: 0.1, s: 0.5, r: 0.2, hold: 0.2 }), {
        partials: brass(8),
        gain: 0.08,
      }),
    );
    return room(b, 0.25, 0.65);
  },
  encounter_enter_1() {
    const b = buffer(1.4);
    // Three drum hits 0.28 s apart, each slightly higher and softer. The chord below starts at
    // 0.56 s, together with the third.
    [0, 0.28, 0.56].forEach((t0, i) => {
      thud(b, t0, 50 + i * 4, 0.22, 1 - i * 0.1);
      noise(b, t0, 0.25, (t) => perc(t, 0.002, 0.06), { seed: 170 + i, gain: 0.3, lp: 500 });
    });
    ['E3', 'B3', 'E4', 'G4'].forEach((n) =>
      tone(b, 0.56, 0.8, hz(n), (t) => adsr(t, { a: 0.03, d: 0.3, s: 0.5, r: 0.3, hold: 0.4 }), {
        partials: brass(),
        gain: 0.09,
        vibrato: 0.004,
      }),
    );
    lowpass(b, 4000);
    return room(b, 0.35, 1.6);
  },
  encounter_enter_2() {
    const b = buffer(1.5);
    tone(b, 0, 1.5, 98, (t) => perc(t, 0.003, 0.5), {
      partials: [
        [1, 1],
        [1.52, 0.6],
        [2.34, 0.45],
        [3.17, 0.3],
        [4.1, 0.2],
      ],
      gain: 0.5,
    });
    noise(b, 0, 1.2, (t) => Math.min(1, t / 0.9) * perc(t - 0.9, 0, 0.1), {
      seed: 181,
      gain: 0.35,
      bp: (t) => 400 + 3000 * t,
      q: 2,
    });
    thud(b, 1.0, 48, 0.25, 0.9);
    return room(b, 0.4, 1.7);
  },
  loose_1() {
    const b = buffer(1.6);
    // A D minor line falls from A4 to A3. On its last note, at 0.66 s, the low chord and the thud
    // come in together; shifting the line means shifting those as well.
    [
      ['A4', 0],
      ['F4', 0.22],
      ['D4', 0.44],
      ['A3', 0.66],
    ].forEach(([n, t0]) =>
      tone(b, t0, 0.9, hz(n), (t) => adsr(t, { a: 0.03, d: 0.2, s: 0.55, r: 0.35, hold: 0.35 }), {
        partials: squarePartials(6),
        gain: 0.16,
        vibrato: 0.006,
      }),
    );
    ['D3', 'F3', 'A3'].forEach((n) =>
      tone(b, 0.66, 0.9, hz(n), (t) => adsr(t, { a: 0.1, d: 0.3, s: 0.6, r: 0.4, hold: 0.4 }), {
        partials: sawPartials(8, 1.6),
        gain: 0.07,
      }),
    );
    thud(b, 0.66, 45, 0.3, 0.6);
    lowpass(b, 2600);
    return room(b, 0.4, 1.8);
  },
  win_1() {
    const b = buffer(1.6);
    // A D major arpeggio in steps of 0.12 s. Only the last note, i === 3, is held long and given
    // vibrato, and the chord and thud start with it at 0.36 s.
    [
      ['D5', 0],
      ['F#5', 0.12],
      ['A5', 0.24],
      ['D6', 0.36],
    ].forEach(([n, t0], i) =>
      tone(
        b,
        t0,
        i === 3 ? 1 : 0.4,
        hz(n),
        (t) => adsr(t, { a: 0.015, d: 0.15, s: 0.6, r: 0.3, hold: i === 3 ? 0.6 : 0.12 }),
        {
          partials: brass(),
          gain: 0.12,
          vibrato: i === 3 ? 0.006 : 0,
        },
      ),
    );
    ['D4', 'A4', 'F#4'].forEach((n) =>
      tone(b, 0.36, 1, hz(n), (t) => adsr(t, { a: 0.02, d: 0.2, s: 0.6, r: 0.3, hold: 0.6 }), {
        partials: brass(8),
        gain: 0.07,
      }),
    );
    thud(b, 0.36, 60, 0.2, 0.6);
    chime(b, 0.4, hz('D7'), 0.25, 0.12, GLASS);
    chime(b, 0.5, hz('A6'), 0.25, 0.1, GLASS);
    lowpass(b, 6000);
    return room(b, 0.35, 1.85);
  },
  gold() {
    const b = buffer(0.7);
    // Fixed pitches close to E7 and A7, a rising fourth, unlike the random ones in card_gold. The
    // chime doubles the second coin at A7.
    coin(b, 0, 2637, 0.45, 201);
    coin(b, 0.08, 3520, 0.5, 202);
    chime(b, 0.08, hz('A7'), 0.12, 0.08, GLASS);
    return room(b, 0.22, 0.8);
  },
  ...variants('d20_throw', [1, 2], (v) => {
    const b = buffer(1.1);
    const r = rng(300 + v);
    whoosh(b, 0, 0.12, 800, 2500, 0.3, 310 + v);
    // One die bouncing: t is the time of the next knock, gap the average wait and g the loudness.
    // After each knock the wait grows by 13 % or 10 % and the loudness drops by 16 %, with a
    // random factor of 0.7 to 1.3 on the wait.
    let t = 0.08;
    let gap = v === 1 ? 0.05 : 0.06;
    let g = 0.9;
    // Stopping before 0.95 s leaves room in the 1.1 s buffer for the last knock, which rings for
    // 80 ms.
    while (t < 0.95 && g > 0.05) {
      knock(b, t, g, 320 + Math.floor(t * 1000) + v);
      // About half of the knocks get a weaker second one 12 ms later, like another edge touching
      // down.
      if (r() < 0.5) knock(b, t + 0.012, g * 0.4, 400 + Math.floor(t * 1000));
      t += gap * (0.7 + r() * 0.6);
      gap *= v === 1 ? 1.13 : 1.1;
      g *= 0.84;
    }
    drive(b, 2.5);
    return room(b, 0.15, 1.15);
  }),
  ...variants(
    'd20_win',
    [
      [1, ['C6', 'E6', 'G6', 'C7']],
      [2, ['D6', 'F#6', 'A6', 'D7']],
    ],
    ([v, notes]) => {
      const b = buffer(1.1);
      // Each chime starts 70 ms after the one before and rings a little longer, so the notes pile
      // up into a chord. The soft brass below plays the same notes an octave lower.
      notes.forEach((n, i) => chime(b, i * 0.07, hz(n), 0.3 + i * 0.05, 0.28));
      notes.forEach((n) =>
        tone(
          b,
          0.2,
          0.8,
          hz(n) / 2,
          (t) => adsr(t, { a: 0.05, d: 0.2, s: 0.5, r: 0.3, hold: 0.4 }),
          { partials: brass(6), gain: 0.05 },
        ),
      );
      const r = rng(500 + v);
      // Ten faint sparkles at random times between 0.25 and 0.75 s, from 3000 to 6000 Hz.
      for (let i = 0; i < 10; i++) chime(b, 0.25 + r() * 0.5, 3000 + r() * 3000, 0.04, 0.05, GLASS);
      return room(b, 0.35, 1.3);
    },
  ),
  d20_fail() {
    const b = buffer(1.1);
    // The two sliding tones begin a fifth apart, at 330 and 220 Hz, and both fall to 55 % of their
    // pitch in 0.7 s, to about 182 and 121 Hz. The second enters 50 ms later, which blurs the
    // slide.
    tone(
      b,
      0,
      0.9,
      (t) => 330 * Math.pow(0.55, t / 0.7),
      (t) => adsr(t, { a: 0.02, d: 0.2, s: 0.6, r: 0.3, hold: 0.55 }),
      {
        partials: squarePartials(6),
        gain: 0.22,
        vibrato: 0.012,
        vibRate: 6,
      },
    );
    tone(
      b,
      0.05,
      0.8,
      (t) => 220 * Math.pow(0.55, t / 0.7),
      (t) => adsr(t, { a: 0.03, d: 0.2, s: 0.5, r: 0.3, hold: 0.5 }),
      {
        partials: sawPartials(6, 1.5),
        gain: 0.1,
      },
    );
    thud(b, 0.6, 50, 0.2, 0.7);
    lowpass(b, 2000);
    return room(b, 0.3, 1.3);
  },
};

mkdirSync(outDir, { recursive: true });
let total = 0;
let written = 0;
for (const [name, make] of requested(SOUNDS)) {
  // Fades the ends after room() has cut the reverb to length, so the file does not stop with a
  // click.
  const b = edgeFades(make());
  // Takes a list of channels and works in place, so the single buffer is wrapped in an array and
  // written from b afterwards. It comes after the fades and gives the effects a common level,
  // however many layers they have.
  normalise([b], 0.8);
  const size = writeWav(path.join(outDir, `${name}.wav`), [b]);
  total += size;
  written++;
  console.log(`${name}.wav ${(b.length / RATE).toFixed(2)} s ${(size / 1024).toFixed(1)} KB`);
}
console.log(`${written} effects, total ${(total / 1024).toFixed(1)} KB`);
