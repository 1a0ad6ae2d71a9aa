// Sound synthesis on plain Float32Arrays: oscillators, envelopes, noise, filters, a plucked string,
// a reverb, mixing and a 16-bit PCM WAV writer. Everything is deterministic (seeded noise).

import { writeFileSync } from 'node:fs';

export const RATE = 44100;
const TAU = Math.PI * 2;

export const buffer = (seconds) => new Float32Array(Math.ceil(seconds * RATE));

export function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

const noteHz = (midi) => 440 * Math.pow(2, (midi - 69) / 12);

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** 'A4', 'F#3', 'Bb2' to MIDI. */
function midi(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}
export const hz = (name) => noteHz(midi(name));

/** Attack-decay-sustain-release envelope value at time t for a note held `hold` seconds. */
export function adsr(t, { a = 0.005, d = 0.1, s = 0.7, r = 0.2, hold = 0 }) {
  if (t < 0) return 0;
  let v;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - (1 - s) * ((t - a) / d);
  else v = s;
  if (t > hold) {
    const level = hold < a ? hold / a : hold < a + d ? 1 - (1 - s) * ((hold - a) / d) : s;
    const k = (t - hold) / r;
    return k >= 1 ? 0 : Math.min(v, level * (1 - k));
  }
  return v;
}

/** Percussive envelope: linear attack, exponential decay with time constant `tau`. */
export const perc = (t, a, tau) => (t < 0 ? 0 : t < a ? t / a : Math.exp(-(t - a) / tau));

/**
 * Adds a tone to `out` starting at `start` seconds: `freq` is a number or a function of time,
 * `partials` a list of [harmonic ratio, amplitude], `env` a function of time since the start.
 */
export function tone(
  out,
  start,
  dur,
  freq,
  env,
  { partials = [[1, 1]], gain = 1, vibrato = 0, vibRate = 5, phase = 0 } = {},
) {
  const i0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  const f = typeof freq === 'function' ? freq : () => freq;
  const phases = partials.map(() => phase);
  for (let i = 0; i < n && i0 + i < out.length; i++) {
    if (i0 + i < 0) continue;
    const t = i / RATE;
    const base = f(t) * (1 + vibrato * Math.sin(TAU * vibRate * t));
    const e = env(t) * gain;
    if (e === 0) {
      for (let k = 0; k < partials.length; k++) phases[k] += (TAU * base * partials[k][0]) / RATE;
      continue;
    }
    let v = 0;
    for (let k = 0; k < partials.length; k++) {
      phases[k] += (TAU * base * partials[k][0]) / RATE;
      v += Math.sin(phases[k]) * partials[k][1];
    }
    out[i0 + i] += v * e;
  }
}

/** Band-limited-ish sawtooth made from `n` harmonics. */
export const sawPartials = (n, tilt = 1) =>
  Array.from({ length: n }, (_, k) => [k + 1, 1 / Math.pow(k + 1, tilt)]);
/** Odd harmonics: a soft square or clarinet-like tone. */
export const squarePartials = (n) =>
  Array.from({ length: n }, (_, k) => [2 * k + 1, 1 / (2 * k + 1)]);

/** Adds noise shaped by `env`, through an optional state-variable band-pass. */
export function noise(
  out,
  start,
  dur,
  env,
  { seed = 1, gain = 1, lp = null, hp = null, bp = null, q = 1 } = {},
) {
  const r = rng(seed);
  const i0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  let low = 0;
  let band = 0;
  let lpState = 0;
  let hpPrev = 0;
  let hpState = 0;
  for (let i = 0; i < n && i0 + i < out.length; i++) {
    const t = i / RATE;
    let v = r() * 2 - 1;
    if (bp) {
      const fc = typeof bp === 'function' ? bp(t) : bp;
      const fq = 2 * Math.sin((Math.PI * Math.min(fc, RATE / 6)) / RATE);
      low += fq * band;
      const high = v - low - band / q;
      band += fq * high;
      v = band;
    }
    if (lp) {
      const fc = typeof lp === 'function' ? lp(t) : lp;
      const a = 1 - Math.exp((-TAU * fc) / RATE);
      lpState += a * (v - lpState);
      v = lpState;
    }
    if (hp) {
      const fc = typeof hp === 'function' ? hp(t) : hp;
      const a = Math.exp((-TAU * fc) / RATE);
      hpState = a * (hpState + v - hpPrev);
      hpPrev = v;
      v = hpState;
    }
    if (i0 + i >= 0) out[i0 + i] += v * env(t) * gain;
  }
}

/** A plucked string (Karplus-Strong) added at `start`. */
export function pluck(
  out,
  start,
  freq,
  dur,
  { gain = 0.5, brightness = 0.5, decay = 0.996, seed = 7 } = {},
) {
  const r = rng(seed);
  const period = RATE / freq;
  const len = Math.max(2, Math.floor(period));
  const frac = period - len;
  const line = new Float32Array(len + 1);
  for (let i = 0; i < line.length; i++) line[i] = r() * 2 - 1;
  // Soften the initial burst for a rounder, harp-like attack.
  for (let pass = 0; pass < Math.round((1 - brightness) * 6); pass++) {
    for (let i = 1; i < line.length; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
  }
  const i0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  let idx = 0;
  let prev = 0;
  for (let i = 0; i < n && i0 + i < out.length; i++) {
    const a = line[idx];
    const b = line[(idx + 1) % line.length];
    const v = a + (b - a) * frac;
    const next = decay * 0.5 * (v + prev);
    prev = v;
    line[idx] = next;
    idx = (idx + 1) % len;
    const fade = i > n - 2000 ? (n - i) / 2000 : 1;
    if (i0 + i >= 0) out[i0 + i] += v * gain * fade;
  }
}

/** One-pole low-pass over a whole buffer, in place. */
export function lowpass(buf, fc) {
  const a = 1 - Math.exp((-TAU * fc) / RATE);
  let s = 0;
  for (let i = 0; i < buf.length; i++) {
    s += a * (buf[i] - s);
    buf[i] = s;
  }
  return buf;
}

/** One-pole high-pass over a whole buffer, in place. */
export function highpass(buf, fc) {
  const a = Math.exp((-TAU * fc) / RATE);
  let prev = 0;
  let s = 0;
  for (let i = 0; i < buf.length; i++) {
    s = a * (s + buf[i] - prev);
    prev = buf[i];
    buf[i] = s;
  }
  return buf;
}

/** Soft saturation. */
export function drive(buf, amount) {
  const k = Math.tanh(amount);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * amount) / k;
  return buf;
}

/** Adds `src` into `dst` at `offset` seconds with `gain`. */
export function mixInto(dst, src, offset = 0, gain = 1) {
  const i0 = Math.floor(offset * RATE);
  for (let i = 0; i < src.length && i0 + i < dst.length; i++) dst[i0 + i] += src[i] * gain;
  return dst;
}

/**
 * A small Schroeder-Freeverb style reverb. Returns the wet signal (same length as `input` plus
 * `tail` seconds) for one channel; `spread` shifts the delay lengths for a second channel.
 */
export function reverb(input, { room = 0.84, damp = 0.3, tail = 2, spread = 0 } = {}) {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => d + spread);
  const allpasses = [556, 441, 341, 225].map((d) => d + spread);
  const n = input.length + Math.floor(tail * RATE);
  const out = new Float32Array(n);
  const cb = combs.map((d) => ({ buf: new Float32Array(d), i: 0, store: 0 }));
  const ab = allpasses.map((d) => ({ buf: new Float32Array(d), i: 0 }));
  for (let s = 0; s < n; s++) {
    const x = (s < input.length ? input[s] : 0) * 0.015;
    let acc = 0;
    for (const c of cb) {
      const y = c.buf[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * room;
      c.i = (c.i + 1) % c.buf.length;
      acc += y;
    }
    for (const a of ab) {
      const y = a.buf[a.i];
      a.buf[a.i] = acc + y * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      acc = y - acc;
    }
    out[s] = acc;
  }
  return out;
}

/** Scales a set of channels together so that the loudest sample reaches `peak`. */
export function normalise(channels, peak = 0.89) {
  let max = 0;
  for (const ch of channels)
    for (let i = 0; i < ch.length; i++) max = Math.max(max, Math.abs(ch[i]));
  if (max === 0) return channels;
  const k = peak / max;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= k;
  return channels;
}

/** Short fades at both ends so that no file starts or stops with a click. */
export function edgeFades(buf, inMs = 2, outMs = 12) {
  const ni = Math.floor((inMs / 1000) * RATE);
  const no = Math.floor((outMs / 1000) * RATE);
  for (let i = 0; i < ni && i < buf.length; i++) buf[i] *= i / ni;
  for (let i = 0; i < no && i < buf.length; i++) buf[buf.length - 1 - i] *= i / no;
  return buf;
}

/** Writes 16-bit PCM WAV from one or two channels of equal length. */
export function writeWav(file, channels, rate = RATE) {
  const frames = channels[0].length;
  const nch = channels.length;
  const data = Buffer.alloc(frames * nch * 2);
  let o = 0;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < nch; c++) {
      const v = Math.max(-1, Math.min(1, channels[c][i]));
      data.writeInt16LE(Math.round(v * 32767), o);
      o += 2;
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(nch, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * nch * 2, 28);
  header.writeUInt16LE(nch * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
  return 44 + data.length;
}
