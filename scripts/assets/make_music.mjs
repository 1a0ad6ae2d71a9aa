// Composes and synthesises the app's music into assets/music/ as loopable MP3 files:
//   menu_1.mp3  "Hearthlight": D dorian, 80 bpm, 16 bars: harp arpeggios, pad, flute
//   menu_2.mp3  "Moonwell":    A aeolian, 60 bpm, 12 bars: bells, pad, slow harp, flute
//   game_1.mp3  "Clash":       E phrygian, 120 bpm, 24 bars: war drums, string ostinato, brass
// Each piece is rendered in stereo at 44.1 kHz; whatever rings past the last bar (reverb, releases)
// is folded back onto the first bars, so the file loops without a seam.
//
// Needs: lame (apt-get install -y lame) to encode the MP3s.
// Usage: node scripts/assets/make_music.mjs [menu_1 | menu_2 | game_1 ...]

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { assetPath, requested } from './lib/output.mjs';
import {
  RATE,
  buffer,
  tone,
  noise,
  pluck,
  perc,
  adsr,
  hz,
  rng,
  lowpass,
  highpass,
  reverb,
  normalise,
  writeWav,
  sawPartials,
} from './lib/audio.mjs';

const outDir = assetPath('music');
/**
 * Seconds kept after the last bar for sounds that ring on. Pad notes run 2.5 s past their chord,
 * which leaves 1.5 s more for the reverb. It must stay shorter than a piece, since render() adds
 * this stretch onto the opening.
 */
const TAIL = 4;

/** A stereo mix: named mono buses with pan and reverb send, summed at the end. */
class Mix {
  constructor(seconds) {
    this.seconds = seconds;
    this.buses = new Map();
  }

  /**
   * Returns the bus's raw buffer, into which the instruments add their notes directly. The options
   * count only on the first call for a name; later calls return the same buffer and ignore them.
   */
  bus(name, { pan = 0, send = 0.3, lp = null, hp = null } = {}) {
    if (!this.buses.has(name)) {
      this.buses.set(name, { buf: buffer(this.seconds + TAIL), pan, send, lp, hp });
    }
    return this.buses.get(name).buf;
  }

  /**
   * Call once, after the last note is written: the bus filters work in place, so a second call
   * would filter the same buffers again.
   */
  render() {
    const n = Math.ceil((this.seconds + TAIL) * RATE);
    const left = new Float32Array(n);
    const right = new Float32Array(n);
    const sendBus = new Float32Array(n);
    for (const { buf, pan, send, lp, hp } of this.buses.values()) {
      if (lp) lowpass(buf, lp);
      if (hp) highpass(buf, hp);
      // Equal-power panning: the squares of the two gains add up to 1, so a sound keeps its
      // loudness wherever it is placed. Pan -1 gives 1 and 0, pan 0 gives 0.71 each, and pan 0.3
      // gives about 0.52 left and 0.85 right.
      const gl = Math.cos(((pan + 1) * Math.PI) / 4);
      const gr = Math.sin(((pan + 1) * Math.PI) / 4);
      for (let i = 0; i < n; i++) {
        left[i] += buf[i] * gl;
        right[i] += buf[i] * gr;
        // The send is taken before panning, so the reverb is fed in mono and a bus's position is
        // heard in its dry part only.
        sendBus[i] += buf[i] * send;
      }
    }
    // The buses already include TAIL seconds of room, so no further tail is asked for. Both sides
    // get the same input, and the spread on the right is what makes the two reverbs differ and
    // sound wide.
    const wetL = reverb(sendBus, { room: 0.88, damp: 0.35, tail: 0 });
    const wetR = reverb(sendBus, { room: 0.88, damp: 0.35, tail: 0, spread: 23 });
    for (let i = 0; i < n; i++) {
      left[i] += wetL[i] * 0.9;
      right[i] += wetR[i] * 0.9;
    }
    // Filtered before the fold, while the tail still follows the last bar without a break.
    highpass(left, 30);
    highpass(right, 30);
    // Fold the tail onto the start so that the end flows into the beginning.
    const len = Math.floor(this.seconds * RATE);
    // The loop keeps exactly the bars' length, and the samples after it are added from index 0. In
    // a 48 s piece, what rings at 48.5 s is heard at 0.5 s, just as it would be if the music had
    // simply gone on into its first bar.
    const outL = left.slice(0, len);
    const outR = right.slice(0, len);
    for (let i = len; i < n; i++) {
      outL[i - len] += left[i];
      outR[i - len] += right[i];
    }
    return [outL, outR];
  }
}

const HARP = { brightness: 0.55, decay: 0.9975 };

/**
 * Plays three slightly detuned copies of each note. Their vibrato rates, 0.3 + detune × 50, come
 * to 0.1, 0.3 and 0.55 Hz, so the copies drift against each other and the chord keeps moving. The
 * gain is divided by the number of notes, which keeps a four-note chord about as loud as a triad.
 * The extra 2.5 s make room for the 2.2 s release, which overlaps the slow attack of the next
 * chord.
 */
function pad(out, start, dur, notes, gain) {
  for (const n of notes) {
    for (const detune of [-0.004, 0, 0.005]) {
      tone(
        out,
        start,
        dur + 2.5,
        hz(n) * (1 + detune),
        (t) => adsr(t, { a: 1.2, d: 0.5, s: 0.8, r: 2.2, hold: dur }),
        {
          partials: sawPartials(6, 2),
          gain: gain / notes.length,
          vibrato: 0.002,
          vibRate: 0.3 + detune * 50,
        },
      );
    }
  }
}

function flute(mixBuf, start, dur, note, gain, seed) {
  const f = hz(note);
  tone(
    mixBuf,
    start,
    dur + 0.4,
    f,
    (t) => adsr(t, { a: 0.08, d: 0.15, s: 0.8, r: 0.3, hold: dur }),
    {
      partials: [
        [1, 1],
        [2, 0.22],
        [3, 0.07],
      ],
      gain,
      vibrato: 0.006,
      vibRate: 5,
    },
  );
  // Breath: quiet noise centred an octave above the note, for A4 (440 Hz) at 880 Hz. Its seed
  // changes from note to note so the hiss does not repeat audibly.
  noise(
    mixBuf,
    start,
    dur + 0.3,
    (t) => 0.5 * adsr(t, { a: 0.05, d: 0.1, s: 0.4, r: 0.2, hold: dur }),
    {
      seed,
      gain: gain * 0.12,
      bp: f * 2,
      q: 3,
    },
  );
}

/** Plays [bar, beat, note, length in beats] entries on the flute, each for 95 % of its length. */
function fluteLine(bus, melody, bar, beat, gain, seed) {
  // Here bar and beat are lengths in seconds, while b and bt count bars and beats from zero. At 80
  // bpm the entry [8, 1.5, 'C5', 0.5] starts at 8 × 3 + 1.5 × 0.75 = 25.125 s and is held for
  // about 0.36 s, the remaining 5 % separating it from the next note.
  melody.forEach(([b, bt, note, len], i) =>
    flute(bus, b * bar + bt * beat, len * beat * 0.95, note, gain, seed + i),
  );
}

/**
 * The upper partials are not whole multiples of the note, which gives the metallic colour. The
 * length follows tau: 7 s at the default.
 */
function bell(out, start, note, gain, tau = 1.4) {
  tone(out, start, tau * 5, hz(note), (t) => perc(t, 0.002, tau), {
    partials: [
      [1, 1],
      [2.01, 0.35],
      [2.76, 0.25],
      [5.4, 0.08],
    ],
    gain,
  });
}

/**
 * The pitch starts at 1.9 times freq and drops with a time constant of 20 ms, which is heard as
 * the blow: a 55 Hz drum starts near 105 Hz and is at about 73 Hz after 20 ms. snap sets the noise
 * of the stick relative to gain.
 */
function drum(out, start, freq, tau, gain, seed, snap = 0.25) {
  tone(
    out,
    start,
    tau * 6,
    (t) => freq * (1 + 0.9 * Math.exp(-t / 0.02)),
    (t) => perc(t, 0.002, tau),
    {
      partials: [
        [1, 1],
        [1.6, 0.25],
        [2.3, 0.1],
      ],
      gain,
    },
  );
  noise(out, start, 0.12, (t) => perc(t, 0.001, 0.03), { seed, gain: gain * snap, lp: 1800 });
}

/** Parses 'D3 F3 A3' into ['D3', 'F3', 'A3']. */
const chord = (s) => s.split(' ');

// ---- menu_1 ----------------------------------------------------------------------------------

function hearthlight() {
  const beat = 60 / 80;
  const bar = beat * 4;
  const bars = 16;
  const mix = new Mix(bars * bar);
  // Timing and loudness variations come from one seeded generator, drawn in order, so an added or
  // removed call to r() changes the variations of the notes after it.
  const r = rng(101);
  // Each entry holds the harp and pad notes and the bass root for two bars, so the eight entries
  // fill the 16 bars. Changing their number means changing bars as well.
  const chords = [
    ['D3 F3 A3 C4', 'D2'],
    ['C3 E3 G3', 'C2'],
    ['Bb2 D3 F3', 'Bb1'],
    ['F3 A3 C4', 'F2'],
    ['G3 Bb3 D4', 'G2'],
    ['D3 F3 A3', 'D2'],
    ['Bb2 D3 F3 A3', 'Bb1'],
    ['A2 C#3 E3 G3', 'A1'],
  ];
  const padBus = mix.bus('pad', { pan: 0, send: 0.5, lp: 2200 });
  const harpBus = mix.bus('harp', { pan: -0.3, send: 0.35 });
  const bassBus = mix.bus('bass', { pan: 0, send: 0.1, lp: 400 });
  const fluteBus = mix.bus('flute', { pan: 0.3, send: 0.45 });
  const drumBus = mix.bus('drum', { pan: 0.1, send: 0.2 });
  chords.forEach(([notes, root], i) => {
    const t0 = i * 2 * bar;
    pad(padBus, t0, 2 * bar, chord(notes), 0.22);
    tone(
      bassBus,
      t0,
      2 * bar + 1,
      hz(root),
      (t) => adsr(t, { a: 0.3, d: 0.5, s: 0.7, r: 1, hold: 2 * bar - 0.2 }),
      {
        partials: [
          [1, 1],
          [2, 0.3],
        ],
        gain: 0.35,
      },
    );
    const tones = chord(notes).map((n) => hz(n));
    // Sixteen eighth notes cover the two bars, four an octave above the chord, then four two
    // octaves above. In the first chord k = 1 picks A3 and plays 440 Hz, and k = 5 picks F3 and
    // plays about 698 Hz. The pattern stops at index 2, so a fourth chord note is heard in the pad
    // alone.
    const pattern = [0, 2, 1, 2, 0, 1, 2, 1];
    for (let k = 0; k < 16; k++) {
      const idx = pattern[k % 8];
      const octave = k % 8 < 4 ? 2 : 4;
      const f = tones[idx % tones.length] * octave;
      const swing = (k % 2) * 0.02;
      // Off-beat notes come 20 ms late, with up to 5 ms of jitter either way. A comparison counts
      // as 1 or 0 in arithmetic, so the first of every four notes gets 0.06 more gain.
      pluck(harpBus, t0 + k * (beat / 2) + swing + (r() - 0.5) * 0.01, f, 2.2, {
        ...HARP,
        gain: 0.2 + 0.06 * (k % 4 === 0) + (r() - 0.5) * 0.04,
        seed: 200 + i * 16 + k,
      });
    }
    drum(drumBus, t0, 90, 0.18, 0.35, 300 + i);
    drum(drumBus, t0 + bar, 90, 0.18, 0.25, 320 + i);
    // The soft high ticks join from the fifth chord, which is bar 8 counted from zero, where the
    // flute melody also begins.
    if (i >= 4) {
      for (let k = 0; k < 16; k++) {
        noise(drumBus, t0 + k * (beat / 2), 0.06, (t) => perc(t, 0.004, 0.02), {
          seed: 340 + i * 16 + k,
          gain: 0.05 + 0.03 * (k % 2),
          hp: 5000,
        });
      }
    }
  });
  // Flute over the second half: [bar, beat, note, beats].
  const melody = [
    [8, 0, 'A4', 1.5],
    [8, 1.5, 'C5', 0.5],
    [8, 2, 'D5', 2],
    [9, 0, 'E5', 1],
    [9, 1, 'D5', 1],
    [9, 2, 'C5', 2],
    [10, 0, 'F5', 1.5],
    [10, 1.5, 'E5', 0.5],
    [10, 2, 'D5', 1],
    [10, 3, 'C5', 1],
    [11, 0, 'A4', 3],
    [12, 0, 'Bb4', 1],
    [12, 1, 'D5', 1],
    [12, 2, 'G5', 2],
    [13, 0, 'F5', 1],
    [13, 1, 'E5', 1],
    [13, 2, 'D5', 2],
    [14, 0, 'D5', 1],
    [14, 1, 'F5', 1],
    [14, 2, 'E5', 1.5],
    [14, 3.5, 'D5', 0.5],
    [15, 0, 'C#5', 2],
    [15, 2, 'E5', 1.8],
  ];
  fluteLine(fluteBus, melody, bar, beat, 0.16, 400);
  return mix;
}

// ---- menu_2 ----------------------------------------------------------------------------------

function moonwell() {
  const beat = 1;
  const bar = 4 * beat;
  const bars = 12;
  const mix = new Mix(bars * bar);
  const r = rng(202);
  // Six chords of two bars, 8 s each at one beat per second, fill the 12 bars.
  const chords = [
    ['A3 C4 E4', 'A1'],
    ['F3 A3 C4', 'F1'],
    ['C3 E3 G3 B3', 'C2'],
    ['G3 B3 D4', 'G1'],
    ['F3 A3 C4 E4', 'F1'],
    ['E3 G3 B3', 'E1'],
  ];
  const padBus = mix.bus('pad', { pan: 0, send: 0.6, lp: 1800 });
  const bellBus = mix.bus('bells', { pan: 0.35, send: 0.6 });
  const harpBus = mix.bus('harp', { pan: -0.35, send: 0.45 });
  const droneBus = mix.bus('drone', { pan: 0, send: 0.2, lp: 300 });
  const fluteBus = mix.bus('flute', { pan: 0.15, send: 0.55 });
  chords.forEach(([notes, root], i) => {
    const t0 = i * 2 * bar;
    pad(padBus, t0, 2 * bar, chord(notes), 0.24);
    tone(
      droneBus,
      t0,
      2 * bar + 2,
      hz(root),
      (t) => adsr(t, { a: 1, d: 1, s: 0.8, r: 2, hold: 2 * bar }),
      {
        partials: [
          [1, 1],
          [2, 0.4],
          [3, 0.1],
        ],
        gain: 0.3,
      },
    );
    const tones = chord(notes);
    // Adding i moves the starting tone on by one with each chord. The digit in the name is the
    // octave, raised here by two: the first chord gives A5, C6, E6, A5, C6. The 1.5-beat spacing
    // lets the bells drift across the harp's even beats.
    [0, 1.5, 3, 4.5, 6].forEach((bt, k) => {
      const n = tones[(k + i) % tones.length].replace(/\d/, (d) => String(Number(d) + 2));
      bell(bellBus, t0 + bt * beat + (r() - 0.5) * 0.02, n, 0.09 + r() * 0.03);
    });
    for (let k = 0; k < 8; k++) {
      // Steps through the chord two tones at a time. A triad gives 0, 2, 1, 0, 2, 1 and so on, but
      // a four-note chord gives only 0 and 2, its root and fifth.
      const n = tones[(k * 2) % tones.length];
      pluck(harpBus, t0 + k * beat + (r() - 0.5) * 0.01, hz(n) * 2, 3, {
        ...HARP,
        decay: 0.998,
        gain: 0.18,
        seed: 500 + i * 8 + k,
      });
    }
  });
  const melody = [
    [4, 0, 'E5', 2],
    [4, 2, 'D5', 1],
    [4, 3, 'C5', 1],
    [5, 0, 'A4', 3],
    [6, 0, 'G4', 1],
    [6, 1, 'A4', 1],
    [6, 2, 'B4', 2],
    [7, 0, 'C5', 2],
    [7, 2, 'B4', 1],
    [7, 3, 'G4', 1],
    [8, 0, 'A4', 1.5],
    [8, 1.5, 'C5', 0.5],
    [8, 2, 'E5', 2],
    [9, 0, 'F5', 2],
    [9, 2, 'E5', 2],
    [10, 0, 'D5', 1],
    [10, 1, 'C5', 1],
    [10, 2, 'B4', 2],
    [11, 0, 'G#4', 2],
    [11, 2, 'B4', 1.8],
  ];
  fluteLine(fluteBus, melody, bar, beat, 0.15, 600);
  return mix;
}

// ---- game_1 ----------------------------------------------------------------------------------

function clash() {
  const beat = 0.5;
  const bar = 4 * beat;
  const bars = 24;
  const mix = new Mix(bars * bar);
  const r = rng(303);
  const stringBus = mix.bus('strings', { pan: -0.2, send: 0.2, lp: 2600 });
  const brassBus = mix.bus('brass', { pan: 0.25, send: 0.35, lp: 3000 });
  const drumBus = mix.bus('drums', { pan: 0, send: 0.18 });
  const highBus = mix.bus('high', { pan: 0.4, send: 0.5, lp: 5000, hp: 300 });
  const riff = ['E2', 'E2', 'E3', 'E2', 'F2', 'E2', 'G2', 'E2'];
  // Each letter holds for three bars, so the eight letters make up the 24 bars. Every letter used
  // needs an entry in both shift and brassChords.
  const sections = ['E', 'E', 'F', 'E', 'E', 'D', 'C', 'D'];
  // Semitones by which the riff is moved from E. For C, E2 at 82.4 Hz becomes 82.4 × 2^(-4/12) ≈
  // 65.4 Hz, which is C2. The brass chords are written out instead of shifted.
  const shift = { E: 0, F: 1, D: -2, C: -4 };
  const brassChords = { E: 'E3 G3 B3', F: 'F3 A3 C4', D: 'D3 F#3 A3', C: 'C3 E3 G3' };
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const sec = sections[Math.floor(b / 3) % sections.length];
    riff.forEach((n, k) => {
      const f = hz(n) * Math.pow(2, shift[sec] / 12);
      tone(
        stringBus,
        t0 + k * (beat / 2),
        beat / 2 + 0.1,
        f,
        (t) => adsr(t, { a: 0.006, d: 0.08, s: 0.5, r: 0.08, hold: beat / 2 - 0.05 }),
        {
          partials: sawPartials(12, 1.1),
          gain: 0.13 + 0.04 * (k % 4 === 0),
        },
      );
    });
    drum(drumBus, t0, 55, 0.28, 0.9, 700 + b, 0.35);
    drum(drumBus, t0 + 2 * beat, 55, 0.25, 0.75, 730 + b, 0.35);
    drum(drumBus, t0 + beat, 140, 0.09, 0.35, 760 + b, 0.6);
    drum(drumBus, t0 + 3 * beat, 140, 0.09, 0.4, 790 + b, 0.6);
    // In the last bar of a section, eight sixteenth notes over the final two beats lead into the
    // next one, climbing from 120 to 176 Hz and from 0.25 to 0.53 in gain. They sound on top of
    // the regular drums.
    if (b % 3 === 2) {
      for (let k = 0; k < 8; k++) {
        drum(
          drumBus,
          t0 + 2 * beat + k * (beat / 4),
          120 + k * 8,
          0.07,
          0.25 + k * 0.04,
          820 + b * 8 + k,
          0.7,
        );
      }
    }
    // Brass enters only on the first bar of a section, two copies per note detuned by 0.3 % either
    // way.
    if (b % 3 === 0) {
      chord(brassChords[sec]).forEach((n) => {
        for (const det of [-0.003, 0.003]) {
          tone(
            brassBus,
            t0 + (r() - 0.5) * 0.01,
            bar * 1.2,
            hz(n) * (1 + det),
            (t) => adsr(t, { a: 0.03, d: 0.4, s: 0.45, r: 0.6, hold: bar * 0.9 }),
            {
              partials: sawPartials(10, 1.25),
              gain: 0.07,
              vibrato: 0.003,
            },
          );
        }
      });
      noise(highBus, t0 - 1, 1.2, (t) => Math.pow(t / 1.2, 3) * perc(t - 1.1, 0, 0.15), {
        seed: 900 + b,
        gain: 0.12,
        hp: 4000,
      });
    }
    // The second half adds a high line: the third note of the section's chord, an octave up, so B4
    // over an E section.
    if (b >= 12) {
      const top = hz(chord(brassChords[sec])[2]) * 2;
      tone(
        highBus,
        t0,
        bar + 0.4,
        top,
        (t) => adsr(t, { a: 0.2, d: 0.3, s: 0.7, r: 0.4, hold: bar }),
        {
          partials: sawPartials(6, 1.6),
          gain: 0.05,
          vibrato: 0.006,
          vibRate: 6,
        },
      );
    }
  }
  return mix;
}

/**
 * Keys are both the output names and the names accepted on the command line. The values are
 * functions that run only in the loop below, so asking for one piece does not compose the others.
 */
const PIECES = { menu_1: hearthlight, menu_2: moonwell, game_1: clash };

mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(path.join(tmpdir(), 'orvanta-music-'));
// The WAV files are only input for the encoder. execFileSync throws if lame is absent or fails,
// and the finally block still removes the work folder.
try {
  for (const [name, compose] of requested(PIECES)) {
    const channels = normalise(compose().render(), 0.84);
    const wav = path.join(work, `${name}.wav`);
    writeWav(wav, channels);
    const mp3 = path.join(outDir, `${name}.mp3`);
    // -V 6 selects variable bit rate towards the small end of the 0 to 9 scale, and -q 2 a slow,
    // careful encoding.
    execFileSync('lame', ['--quiet', '-V', '6', '-q', '2', wav, mp3]);
    console.log(
      `${name}.mp3 ${(channels[0].length / RATE).toFixed(1)} s ${(statSync(mp3).size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
