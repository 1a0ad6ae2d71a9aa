// Checks that every asset the app loads exists and is well formed: PNG size, SVG shape (viewBox,
// no text, no outside references), WAV format and length, MP3 frames, the Rive object stream and
// the names the app plays, the size budgets, and that the icon texts module matches the icons. Exits non-zero when anything is wrong.
// Needs only Node. Usage: node scripts/assets/check_assets.mjs

import { readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';

import { iconTextsModule, iconTextsSource } from './make_icon_texts.mjs';
import { assetPath, ROOT } from './lib/output.mjs';

/**
 * The checks below push their findings here instead of throwing, so one run reports every problem
 * it can find. The list is read at the end, where a single entry is enough to make the script
 * fail.
 */
const problems = [];

/**
 * A hand-kept list: an image left out of it is neither checked nor counted towards the image
 * budget.
 */
const IMAGES = [
  'img_dialog_gradient_yellow',
  'img_button_background_default',
  'img_button_background_default_menu',
  'img_splash_logo',
  'img_plug_login_error',
  'img_plug_needs_update',
  'img_rating_star_full',
  'img_rating_star_empty',
  'img_d20_background',
  'img_d20_circles',
  'img_d20_result_background_success',
  'img_d20_result_background_fail',
  'img_d20_reward_background',
  'img_gold',
  'img_avatar_frame_large',
  'img_avatar_frame_medium',
  'img_action_background',
  'img_avatar_placeholder',
  'img_dialog_circle_energy_yellow',
  'img_dialog_circle_question',
  'img_tutorial_4',
  'img_reward_top_victory',
  'img_reward_top_defeat',
  'img_card_cover',
  'img_card_background_common',
  'img_card_background_rare',
  'img_card_background_legendary',
  'img_collection_frame_common',
  'img_collection_frame_rare',
  'img_collection_frame_legendary',
  'img_plug_dungeons',
  'img_plug_multiplayer',
].map((n) => `images/${n}.png`);

// The launcher icon (app.config.ts), square at the size the icon generators expect.
const LAUNCHER = ['icon', 'adaptive_icon_foreground'].map((n) => `launcher/${n}.png`);

/**
 * Five tabs in two states give ten names, and the ten single icons after them make twenty.
 */
const ICONS = [
  ...['multiplayer', 'dungeon', 'game', 'collection', 'profile'].flatMap((t) => [
    `ic_tabbar_${t}_normal`,
    `ic_tabbar_${t}_active`,
  ]),
  'ic_back',
  'ic_connection_problems',
  'ic_pause',
  'ic_control_arrow',
  'ic_energy',
  'ic_close',
  'ic_question',
  'ic_settings',
  'ic_check_mark',
  'ic_lock',
].map((n) => `svg/icons/${n}.svg`);

// The sounds and music are the ones the app bundles: the keys of src/audio/assets.ts, each
// required from its own path.
const audioModule = readFileSync(path.join(ROOT, 'src/audio/assets.ts'), 'utf8');
/**
 * Entries are found by their text, so an entry must keep the form 'key':
 * require('../../assets/path') with single quotes to be seen here.
 */
const AUDIO = [];
for (const [, key, required] of audioModule.matchAll(
  /'([^']+)': require\('\.\.\/\.\.\/assets\/([^']+)'\)/g,
)) {
  // The key is used below as the asset's own path, so a key that differs from the required path
  // would have the wrong file checked.
  if (key !== required) problems.push(`src/audio/assets.ts: "${key}" requires "${required}"`);
  AUDIO.push(key);
}
const SOUNDS = AUDIO.filter((f) => f.startsWith('sounds/') && f.endsWith('.wav'));
const MUSIC = AUDIO.filter((f) => f.startsWith('music/') && f.endsWith('.mp3'));
// An entry that fits neither filter makes the two lengths fall short of the total. The tests for
// zero also catch a module in which the pattern matched nothing.
if (SOUNDS.length + MUSIC.length !== AUDIO.length || SOUNDS.length === 0 || MUSIC.length === 0) {
  problems.push('src/audio/assets.ts: expected sounds/*.wav and music/*.mp3 entries only');
}
const ANIMATIONS = ['loader', 'd20'].map((n) => `animations/${n}.riv`);

/**
 * A missing file counts as zero, because statSync would throw on it and the main loop reports it
 * anyway.
 */
const sizeOf = (files) =>
  files.reduce((s, f) => s + (existsSync(assetPath(f)) ? statSync(assetPath(f)).size : 0), 0);

/**
 * Returns null when the file passes, or a short reason; the other checks do the same. Width and
 * height sit at bytes 16 and 20, after the 8-byte signature and the length and type of the first
 * chunk.
 */
function checkPng(file) {
  const b = readFileSync(assetPath(file));
  if (b.readUInt32BE(0) !== 0x89504e47) return 'not a PNG';
  const w = b.readUInt32BE(16);
  const h = b.readUInt32BE(20);
  if (w < 48 || h < 48) return `too small (${w}x${h})`;
  return null;
}

function checkLauncherPng(file) {
  const problem = checkPng(file);
  if (problem) return problem;
  const b = readFileSync(assetPath(file));
  const [w, h] = [b.readUInt32BE(16), b.readUInt32BE(20)];
  return w === 1024 && h === 1024 ? null : `${w}x${h}, expected 1024x1024`;
}

/**
 * Tests the text with patterns, not a parser. The root element must be the very first thing in the
 * file, so an XML declaration before it fails.
 */
function checkSvg(file) {
  const s = readFileSync(assetPath(file), 'utf8');
  if (!/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(s)) return 'no svg root';
  if (!/viewBox="[\d. ]+"/.test(s) || !/width="[\d.]+"/.test(s)) return 'no viewBox or size';
  if (/<text|<style|<image|href="http|<script/.test(s))
    return 'holds text, styles, images or links';
  // Compares counts and not names. An svg and a g with attributes around one self-closed path give
  // two opened and two closed tags, as the path counts on neither side.
  const opened = (s.match(/<(?!\/)[a-zA-Z]+[^>]*[^/]>/g) || []).length;
  const closed = (s.match(/<\/[a-zA-Z]+>/g) || []).length;
  if (opened !== closed) return 'unbalanced tags';
  return null;
}

/**
 * Reads fixed offsets, so it relies on the plain 44-byte header with the format chunk first and
 * the data chunk straight after it.
 */
function checkWav(file) {
  const b = readFileSync(assetPath(file));
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE')
    return 'not a WAV';
  const format = b.readUInt16LE(20);
  const channels = b.readUInt16LE(22);
  const rate = b.readUInt32LE(24);
  const bits = b.readUInt16LE(34);
  if (format !== 1 || channels !== 1 || bits !== 16 || rate !== 44100) {
    return `format ${format} ${channels} ch ${bits} bit ${rate} Hz`;
  }
  // The data size is divided by the bytes per second. Two bytes per sample holds because mono
  // 16-bit was established above: 44100 bytes at 44100 Hz last 0.5 s.
  const seconds = b.readUInt32LE(40) / (rate * 2);
  if (seconds < 0.05 || seconds > 2) return `length ${seconds.toFixed(2)} s`;
  let peak = 0;
  // The bound on i + 1 keeps an odd last byte from being read as half a sample. The accepted peak
  // rules out near-silent sounds and those close to the 32767 limit.
  for (let i = 44; i + 1 < b.length; i += 2) peak = Math.max(peak, Math.abs(b.readInt16LE(i)));
  if (peak < 3000 || peak > 32000) return `peak ${peak}`;
  return null;
}

function checkMp3(file) {
  const b = readFileSync(assetPath(file));
  let i = 0;
  // The tag stores its size in four bytes of seven bits and leaves out its own 10-byte header.
  // Size bytes 0, 0, 2, 1 mean 257, so the audio is expected at 267.
  if (b.toString('ascii', 0, 3) === 'ID3')
    i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  // A frame starts with eleven set bits: one full byte and the top three bits of the next.
  if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return 'no MPEG frame at the start';
  if (b.length < 150 * 1024) return 'suspiciously short';
  return null;
}

/** Reads a Rive file's object stream back, using its own table of contents for the value types. */
function readRiv(b) {
  // The read position is shared by varuint and the code below, so the order of the reads is the
  // file format itself.
  let o = 0;
  // Seven bits per byte, lowest first, with the high bit set on all but the last byte: 0xAC 0x02
  // gives 44 + 2 * 128 = 300. Multiplying instead of shifting keeps large values from turning
  // negative.
  const varuint = () => {
    let v = 0;
    let shift = 1;
    for (;;) {
      const byte = b[o++];
      v += (byte & 0x7f) * shift;
      if (byte < 0x80) return v;
      shift *= 128;
    }
  };
  if (b.toString('ascii', 0, 4) !== 'RIVE') throw new Error('no RIVE fingerprint');
  o = 4;
  const major = varuint();
  // Two header numbers are read and dropped; the calls are still needed to move the position past
  // them.
  varuint();
  varuint();
  if (major !== 7) throw new Error(`major version ${major}`);
  const keys = [];
  for (let k = varuint(); k !== 0; k = varuint()) keys.push(k);
  const backing = new Map();
  let bits = 0;
  // Starting at 8 makes the first key load a word. Each 32-bit word serves four keys, two bits
  // apiece in its low byte, so five keys take two words.
  let bit = 8;
  for (const k of keys) {
    if (bit === 8) {
      bits = b.readUInt32LE(o);
      o += 4;
      bit = 0;
    }
    backing.set(k, (bits >> bit) & 3);
    bit += 2;
  }
  const objects = [];
  while (o < b.length) {
    const type = varuint();
    const props = {};
    for (let k = varuint(); k !== 0; k = varuint()) {
      const kind = backing.get(k);
      // The size of a value follows from its kind, so an unlisted property cannot be skipped and
      // reading has to stop.
      if (kind === undefined) throw new Error(`property ${k} is not in the table of contents`);
      if (kind === 0) props[k] = varuint();
      else if (kind === 1) {
        // The length counts bytes, not characters, and must be read first because that moves the
        // position to the start of the text.
        const n = varuint();
        props[k] = b.toString('utf8', o, o + n);
        o += n;
      } else {
        props[k] = kind === 2 ? b.readFloatLE(o) : b.readUInt32LE(o);
        o += 4;
      }
    }
    objects.push({ type, props });
  }
  return objects;
}

// Names the app plays: artboard, state machines and animations of each file.
const RIV_NAMES = {
  'animations/loader.riv': { artboard: 'Loader', machines: ['Loader'], animations: ['spin'] },
  'animations/d20.riv': {
    artboard: 'D20',
    machines: ['sm1'],
    animations: [...Array.from({ length: 20 }, (_, i) => `Spin${i + 1}`), 'Idle'],
  },
};

/**
 * A file that readRiv rejects becomes an ordinary problem, so the remaining files are still
 * checked. Each file in ANIMATIONS needs an entry in RIV_NAMES under the same path.
 */
function checkRiv(file) {
  let objects;
  try {
    objects = readRiv(readFileSync(assetPath(file)));
  } catch (e) {
    return e.message;
  }
  const named = (type, key) => objects.filter((x) => x.type === type).map((x) => x.props[key]);
  const want = RIV_NAMES[file];
  // Artboards hold their name under property 4, animations and state machines under 55.
  const artboards = named(1, 4);
  const animations = named(31, 55);
  const machines = named(53, 55);
  if (objects[0]?.type !== 23) return 'does not start with a backboard';
  if (artboards.length !== 1 || artboards[0] !== want.artboard) return `artboards ${artboards}`;
  // Extra animations and machines are accepted; just the absence of a wanted one is reported.
  const missing = [
    ...want.animations.filter((n) => !animations.includes(n)),
    ...want.machines.filter((n) => !machines.includes(n)),
  ];
  return missing.length ? `missing ${missing.join(', ')}` : null;
}

for (const [files, check] of [
  [IMAGES, checkPng],
  [LAUNCHER, checkLauncherPng],
  [ICONS, checkSvg],
  [SOUNDS, checkWav],
  [MUSIC, checkMp3],
  [ANIMATIONS, checkRiv],
]) {
  for (const file of files) {
    // The checks read their file without a guard, so existence has to be settled first.
    if (!existsSync(assetPath(file))) {
      problems.push(`${file}: missing`);
      continue;
    }
    const problem = check(file);
    if (problem) problems.push(`${file}: ${problem}`);
  }
}

// The generated text must match exactly. A missing module counts as out of date, and testing for
// it first keeps the read from throwing.
if (!existsSync(iconTextsModule) || readFileSync(iconTextsModule, 'utf8') !== iconTextsSource()) {
  problems.push(
    'src/utils/svg/svg_icons.ts: out of date; run node scripts/assets/make_icon_texts.mjs',
  );
}

/**
 * The budgets cover the listed images and the audio; launcher pictures, icons and animations have
 * none.
 */
const images = sizeOf(IMAGES);
const audio = sizeOf(SOUNDS) + sizeOf(MUSIC);
if (images > 3 * 1024 * 1024) problems.push(`images take ${(images / 1048576).toFixed(2)} MB`);
if (audio > 6 * 1024 * 1024) problems.push(`audio takes ${(audio / 1048576).toFixed(2)} MB`);

const count =
  IMAGES.length + LAUNCHER.length + ICONS.length + SOUNDS.length + MUSIC.length + ANIMATIONS.length;
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `${count} assets OK; images ${(images / 1048576).toFixed(2)} MB, audio ${(audio / 1048576).toFixed(2)} MB, ` +
    `icons ${(sizeOf(ICONS) / 1024).toFixed(1)} KB, animations ${(sizeOf(ANIMATIONS) / 1024).toFixed(1)} KB`,
);
