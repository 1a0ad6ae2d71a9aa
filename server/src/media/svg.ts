/*
 * Turns art descriptions, colours and titles into SVG text. A scene or foe gets one Rng seeded
 * from its name, and sceneBody passes it through the layers from back to front. The layers share
 * that one sequence, so adding, dropping or moving a draw changes what is drawn after it. Avatars,
 * icons, cards, collections and rewards use no random numbers and depend on their arguments alone.
 * Shapes refer to gradients by id, so the gradients must be defined in the same SVG.
 */
import type { IconName, Rarity, SceneArt } from '../content/types';
import { hashSeed, Rng } from '../rng';

/**
 * Procedural pictures. Every picture is a pure function of its name, so an address always
 * shows the same picture, on every server and after every restart.
 */

type Rgb = [number, number, number];

/**
 * Needs six hex digits, with or without '#': '#e6c493' gives 230, 196, 147. A three-digit colour
 * would leave the last channel NaN.
 */
function toRgb(hex: string): Rgb {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
}

/**
 * Clamps and rounds the channels, then pads them to two digits; without the padding 5 would become
 * '5' and shorten the colour.
 */
function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. White and black at 0.5 give 127.5,
 * which rounds to 128, so '#808080'.
 */
export function mix(a: string, b: string, t: number): string {
  const x = toRgb(a);
  const y = toRgb(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/**
 * The ampersand goes first; replaced later, it would also change the ampersands of the entities
 * just written, turning '&lt;' into '&amp;lt;'.
 */
export function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * The body goes in as it is, so free text such as a title must pass through escapeXml beforehand.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

/**
 * Many shapes below use fixed coordinates made for 720 by 540, such as the waterline at 360, so
 * changing these two constants alone would not rescale a scene.
 */
const W = 720;
const H = 540;

/**
 * A star takes four draws: size, x, y and opacity. About 15 in 100 get the larger radius, and
 * opacity runs from 0.35 to 0.95.
 */
function stars(rng: Rng, count: number, maxY: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const r = rng.chance(0.15) ? 1.8 : 1;
    out += `<circle cx="${rng.int(0, W)}" cy="${rng.int(0, maxY)}" r="${r}" fill="#ffffff" opacity="${(0.35 + rng.next() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function celestial(art: SceneArt, rng: Rng): string {
  // The position is drawn even for 'none', so changing the kind of body leaves the later layers as
  // they were. The range 110 to 610 keeps the glow, 110 in radius, inside the left and right
  // edges.
  const x = rng.int(110, W - 110);
  const y = rng.int(70, 150);
  const glow = `<circle cx="${x}" cy="${y}" r="110" fill="url(#glow)"/>`;
  switch (art.celestial) {
    case 'sun':
      return `${glow}<circle cx="${x}" cy="${y}" r="46" fill="${mix(art.accent, '#ffffff', 0.4)}"/>`;
    case 'moon':
      // A second disc in the upper sky colour, shifted right and up, covers most of the first and
      // leaves a crescent.
      return `${glow}<circle cx="${x}" cy="${y}" r="38" fill="#f4f1e6"/><circle cx="${x + 16}" cy="${y - 8}" r="34" fill="${art.sky[0]}"/>`;
    case 'planet':
      return `${glow}<circle cx="${x}" cy="${y}" r="52" fill="${mix(art.accent, art.sky[1], 0.5)}"/><ellipse cx="${x}" cy="${y}" rx="92" ry="16" fill="none" stroke="${mix(art.accent, '#ffffff', 0.3)}" stroke-width="5" transform="rotate(-14 ${x} ${y})"/>`;
    case 'none':
      return '';
  }
}

/**
 * Traces a closed outline from the bottom left corner up to base, across in equal steps and down
 * to the bottom right. SVG y grows downwards, so subtracting from base raises a point by up to
 * amplitude. Both styles take one draw per step.
 */
function ridge(rng: Rng, base: number, amplitude: number, steps: number, jagged: boolean): string {
  let d = `M0 ${H} L0 ${base}`;
  const step = W / steps;
  for (let i = 1; i <= steps; i += 1) {
    const y = base - rng.next() * amplitude;
    if (jagged) {
      d += ` L${(i * step).toFixed(0)} ${y.toFixed(0)}`;
    } else {
      // The control point sits halfway along the step and 0.4 of the amplitude above its end,
      // which rounds the slope. With 5 steps a step is 144 wide, so the first curve bends at x 72
      // and ends at 144.
      d += ` Q${((i - 0.5) * step).toFixed(0)} ${(y - amplitude * 0.4).toFixed(0)} ${(i * step).toFixed(0)} ${y.toFixed(0)}`;
    }
  }
  return `${d} L${W} ${H} Z`;
}

/**
 * Far shapes come before near ones because later SVG elements paint over earlier ones. The number
 * of draws varies with the kind of ground, so changing the kind also moves the feature that
 * follows.
 */
function ground(art: SceneArt, rng: Rng, far: string, near: string): string {
  switch (art.ground) {
    case 'hills':
      return `<path d="${ridge(rng, 390, 70, 5, false)}" fill="${far}"/><path d="${ridge(rng, 450, 50, 4, false)}" fill="${near}"/>`;
    case 'mountains': {
      let snow = '';
      // The far ridge takes its seven draws before the snow takes six. Building it inline in the
      // return below would swap that order and change the picture.
      const peaks = ridge(rng, 400, 190, 7, true);
      for (let i = 0; i < 3; i += 1) {
        const x = rng.int(80, W - 80);
        const y = rng.int(230, 290);
        snow += `<path d="M${x - 26} ${y + 34} L${x} ${y} L${x + 26} ${y + 34} Z" fill="#eef3f8" opacity="0.55"/>`;
      }
      return `<path d="${peaks}" fill="${far}"/>${snow}<path d="${ridge(rng, 470, 60, 6, true)}" fill="${near}"/>`;
    }
    case 'forest': {
      let trees = '';
      for (let layer = 0; layer < 2; layer += 1) {
        const colour = layer === 0 ? far : near;
        const base = layer === 0 ? 420 : 500;
        // Trees are 48 wide and stand at most 46 apart, so their feet overlap without gaps.
        // Starting at -20 and running past W covers both edges.
        for (let x = -20; x < W + 40; x += rng.int(28, 46)) {
          const h = rng.int(90, 170) + layer * 40;
          trees += `<path d="M${x - 24} ${base} L${x} ${base - h} L${x + 24} ${base} Z" fill="${colour}"/>`;
        }
        // Fills the layer from just above the tree feet to the bottom, with a 2 unit overlap that
        // hides the seam.
        trees += `<rect x="0" y="${base - 2}" width="${W}" height="${H - base + 2}" fill="${colour}"/>`;
      }
      return trees;
    }
    case 'city': {
      let city = '';
      for (let layer = 0; layer < 2; layer += 1) {
        const colour = layer === 0 ? far : near;
        const base = layer === 0 ? 430 : 500;
        for (let x = 0; x < W;) {
          const w = rng.int(40, 90);
          const h = rng.int(80, 220) - layer * 40;
          // Height h + H carries the wall past the bottom edge wherever base lies, so no sky shows
          // beneath a building.
          city += `<rect x="${x}" y="${base - h}" width="${w}" height="${h + H}" fill="${colour}"/>`;
          if (layer === 0) {
            // Only the far layer has lit windows, and the near one is then painted over it. The
            // grid takes one draw per cell, so the size of a building decides how many are used:
            // 40 wide and 80 high gives two columns of three rows, six draws.
            for (let wy = base - h + 14; wy < base - 14; wy += 22) {
              for (let wx = x + 8; wx < x + w - 10; wx += 16) {
                if (rng.chance(0.3)) {
                  city += `<rect x="${wx}" y="${wy}" width="6" height="9" fill="${art.accent}" opacity="0.8"/>`;
                }
              }
            }
          }
          // The layer test comes first, so far buildings use up no draw for a roof.
          if (layer === 1 && rng.chance(0.4)) {
            city += `<path d="M${x} ${base - h} L${x + w / 2} ${base - h - 30} L${x + w} ${base - h} Z" fill="${colour}"/>`;
          }
          x += w + rng.int(0, 8);
        }
      }
      return city;
    }
    case 'sea':
    case 'docks': {
      // Docks start from the same water and waves as the sea, then add a pier on top.
      let sea = `<rect x="0" y="360" width="${W}" height="${H - 360}" fill="url(#sea)"/>`;
      for (let i = 0; i < 14; i += 1) {
        const y = rng.int(372, 530);
        const x = rng.int(-40, W);
        // A wave is 80 wide: q makes the first half and t mirrors it into the second. Starting as
        // far left as -40 lets waves cross the edge.
        sea += `<path d="M${x} ${y} q20 -8 40 0 t40 0" fill="none" stroke="${mix(art.accent, '#ffffff', 0.5)}" stroke-width="2" opacity="${(0.2 + rng.next() * 0.4).toFixed(2)}"/>`;
      }
      if (art.ground === 'docks') {
        sea += `<rect x="0" y="440" width="${W * 0.55}" height="18" fill="${near}"/>`;
        for (let x = 12; x < W * 0.55; x += 48) {
          sea += `<rect x="${x}" y="440" width="10" height="${H - 440}" fill="${near}"/>`;
        }
        for (let i = 0; i < 3; i += 1) {
          // A crate is 38 wide and starts at 324 at the latest, so it ends by 362 on a deck about
          // 396 wide. Its top at 404 plus its height of 36 sets it on the deck at 440.
          const x = rng.int(30, Math.round(W * 0.45));
          sea += `<rect x="${x}" y="404" width="38" height="36" fill="${far}" stroke="${near}" stroke-width="3"/>`;
        }
      }
      return sea;
    }
    case 'interior': {
      // This dark wash is only partly opaque, so the sky and any celestial body stay dimly
      // visible. The room takes no random draws.
      let room = `<rect x="0" y="0" width="${W}" height="${H}" fill="${mix(far, '#000000', 0.3)}" opacity="0.55"/>`;
      for (let x = 40; x < W; x += 160) {
        room += `<path d="M${x} ${H} L${x} 200 Q${x + 60} 110 ${x + 120} 200 L${x + 120} ${H} Z" fill="${mix(art.sky[1], art.accent, 0.15)}" opacity="0.35"/>`;
        room += `<rect x="${x - 14}" y="120" width="16" height="${H - 120}" fill="${far}"/>`;
      }
      room += `<rect x="0" y="440" width="${W}" height="${H - 440}" fill="${near}"/>`;
      room += `<path d="M0 440 L${W} 440" stroke="${art.accent}" stroke-width="2" opacity="0.3"/>`;
      return room;
    }
    case 'ruins': {
      let ruins = `<path d="${ridge(rng, 430, 40, 4, false)}" fill="${far}"/>`;
      for (let x = 60; x < W; x += rng.int(90, 130)) {
        const h = rng.int(80, 200);
        ruins += `<path d="M${x} 440 L${x} ${440 - h} L${x + 14} ${440 - h - 12} L${x + 30} ${440 - h + 6} L${x + 30} 440 Z" fill="${near}"/>`;
      }
      // Painted after the columns and starting at 436, this slab hides their feet, which reach
      // 440.
      ruins += `<rect x="0" y="436" width="${W}" height="${H - 436}" fill="${near}"/>`;
      return ruins;
    }
    case 'space': {
      // The centre lies at y 1060 with a vertical radius of 640, so only the cap from y 420 down
      // shows, as a curved horizon.
      return `<ellipse cx="${W / 2}" cy="${H + 520}" rx="${W}" ry="640" fill="${far}"/><ellipse cx="${W / 2}" cy="${H + 520}" rx="${W}" ry="640" fill="none" stroke="${art.accent}" stroke-width="3" opacity="0.5"/>`;
    }
  }
}

function feature(art: SceneArt, rng: Rng, colour: string): string {
  // Drawn for all kinds, including 'shelves' and 'none', which don't use it. The range 220 to 500
  // keeps the feature near the middle.
  const x = rng.int(220, W - 220);
  const glowAccent = mix(art.accent, '#ffffff', 0.25);
  switch (art.feature) {
    case 'tower':
      return `<rect x="${x - 28}" y="190" width="56" height="300" fill="${colour}"/><path d="M${x - 40} 192 L${x} 120 L${x + 40} 192 Z" fill="${colour}"/><rect x="${x - 7}" y="226" width="14" height="22" fill="${glowAccent}"/>`;
    case 'bridge':
      // The deck and its four arches, 190 apart, are fixed; x only places the post with the ball
      // on the deck.
      return `<path d="M0 330 L${W} 330 L${W} 360 L0 360 Z" fill="${colour}"/>${[0, 1, 2, 3]
        .map(
          (i) =>
            `<path d="M${i * 190 + 20} 360 Q${i * 190 + 105} 250 ${i * 190 + 190} 360 L${i * 190 + 190} ${H} L${i * 190 + 20} ${H} Z" fill="none" stroke="${colour}" stroke-width="18"/>`,
        )
        .join(
          '',
        )}<rect x="${x - 8}" y="270" width="16" height="60" fill="${colour}"/><circle cx="${x}" cy="260" r="12" fill="${colour}"/>`;
    case 'lantern':
      return `<rect x="${x - 4}" y="250" width="8" height="240" fill="${colour}"/><path d="M${x} 250 L${x + 40} 250" stroke="${colour}" stroke-width="6"/><circle cx="${x + 40}" cy="280" r="60" fill="url(#glow)"/><rect x="${x + 28}" y="262" width="24" height="34" rx="4" fill="${glowAccent}"/>`;
    case 'ship':
      return `<path d="M${x - 120} 380 L${x + 120} 380 L${x + 90} 430 L${x - 90} 430 Z" fill="${colour}"/><rect x="${x - 4}" y="190" width="8" height="190" fill="${colour}"/><rect x="${x - 64}" y="220" width="6" height="160" fill="${colour}"/><path d="M${x + 6} 200 Q${x + 80} 260 ${x + 6} 340 Z" fill="${mix(colour, '#ffffff', 0.65)}" opacity="0.85"/><path d="M${x - 58} 230 Q${x - 10} 280 ${x - 58} 350 Z" fill="${mix(colour, '#ffffff', 0.6)}" opacity="0.8"/>`;
    case 'crown':
      return `<circle cx="${x}" cy="230" r="120" fill="url(#glow)"/><path d="M${x - 70} 270 L${x - 70} 210 L${x - 35} 240 L${x} 190 L${x + 35} 240 L${x + 70} 210 L${x + 70} 270 Z" fill="${glowAccent}" stroke="${colour}" stroke-width="4"/>`;
    case 'tent':
      return [0, 1, 2]
        .map((i) => {
          const tx = x - 150 + i * 150;
          return `<path d="M${tx - 70} 470 L${tx} 360 L${tx + 70} 470 Z" fill="${colour}"/><path d="M${tx - 10} 470 L${tx} 420 L${tx + 10} 470 Z" fill="${glowAccent}" opacity="0.8"/>`;
        })
        .join('');
    case 'door':
      return `<circle cx="${x}" cy="330" r="150" fill="url(#glow)"/><path d="M${x - 60} 440 L${x - 60} 280 Q${x} 200 ${x + 60} 280 L${x + 60} 440 Z" fill="${glowAccent}" opacity="0.85"/><path d="M${x - 60} 440 L${x - 60} 280 Q${x} 200 ${x + 60} 280 L${x + 60} 440" fill="none" stroke="${colour}" stroke-width="10"/>`;
    case 'statue':
      return `<rect x="${x - 50}" y="420" width="100" height="30" fill="${colour}"/><path d="M${x - 30} 420 L${x - 20} 300 L${x + 20} 300 L${x + 30} 420 Z" fill="${colour}"/><circle cx="${x}" cy="280" r="22" fill="${colour}"/><circle cx="${x}" cy="280" r="60" fill="url(#glow)" opacity="0.6"/>`;
    case 'shelves': {
      let books = '';
      for (let sx = 40; sx < W - 40; sx += 220) {
        books += `<rect x="${sx}" y="160" width="180" height="290" fill="${colour}"/>`;
        for (let row = 0; row < 5; row += 1) {
          // Books are 8 wide and start at least 10 apart, so they never overlap. The last one
          // starts before sx + 170 and therefore ends inside the case, which is 180 wide. The loop
          // step is itself a draw, taken after those for height and colour.
          for (let bx = sx + 8; bx < sx + 170; bx += rng.int(10, 18)) {
            books += `<rect x="${bx}" y="${170 + row * 56}" width="8" height="${rng.int(34, 46)}" fill="${mix(art.accent, colour, rng.next() * 0.7)}"/>`;
          }
        }
      }
      return books;
    }
    case 'portal':
      return `<circle cx="${x}" cy="290" r="170" fill="url(#glow)"/><ellipse cx="${x}" cy="290" rx="90" ry="130" fill="none" stroke="${glowAccent}" stroke-width="10"/><ellipse cx="${x}" cy="290" rx="70" ry="108" fill="${art.accent}" opacity="0.25"/>`;
    case 'lighthouse':
      return `<path d="M${x - 34} 440 L${x - 20} 220 L${x + 20} 220 L${x + 34} 440 Z" fill="${colour}"/><rect x="${x - 26}" y="196" width="52" height="26" fill="${glowAccent}"/><path d="M${x} 209 L${x - 340} 150 L${x - 340} 270 Z" fill="${glowAccent}" opacity="0.18"/><path d="M${x - 30} 190 L${x} 168 L${x + 30} 190 Z" fill="${colour}"/>`;
    case 'planet':
      return `<circle cx="${x}" cy="300" r="130" fill="${mix(art.accent, art.sky[0], 0.55)}"/><circle cx="${x - 30}" cy="270" r="130" fill="${mix(art.accent, '#ffffff', 0.1)}" opacity="0.25"/><ellipse cx="${x}" cy="300" rx="220" ry="34" fill="none" stroke="${glowAccent}" stroke-width="6" opacity="0.7" transform="rotate(-10 ${x} 300)"/>`;
    case 'none':
      return '';
  }
}

/**
 * The ids are fixed, so an SVG should hold this block once. 'glow' fades the accent to nothing,
 * and 'shade' leaves the upper 55 percent alone before darkening towards the bottom.
 */
function defs(art: SceneArt): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${art.sky[0]}"/><stop offset="1" stop-color="${art.sky[1]}"/></linearGradient><radialGradient id="glow"><stop offset="0" stop-color="${art.accent}" stop-opacity="0.55"/><stop offset="1" stop-color="${art.accent}" stop-opacity="0"/></radialGradient><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(art.sky[1], art.sky[0], 0.4)}"/><stop offset="1" stop-color="${mix(art.sky[0], '#000000', 0.5)}"/></linearGradient><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.55"/></linearGradient></defs>`;
}

/**
 * Rain is the last layer to draw numbers, so switching it on or off leaves the rest of the scene
 * unchanged.
 */
function rain(rng: Rng): string {
  let out = '';
  for (let i = 0; i < 90; i += 1) {
    const x = rng.int(-40, W);
    const y = rng.int(-20, H);
    out += `<path d="M${x} ${y} l-8 26" stroke="#cfe0ff" stroke-width="1.4" opacity="0.35"/>`;
  }
  return out;
}

/**
 * The array order is both the painting order and the order of random draws. Switching stars on
 * uses 320 draws before the celestial body is placed, so it moves what follows. The extra shape
 * stands in front of the landscape but behind the rain, and the shade covers everything.
 */
function sceneBody(art: SceneArt, rng: Rng, extra = ''): string {
  const far = mix(art.sky[1], '#000000', 0.55);
  const near = mix(art.sky[0], '#000000', 0.7);
  return [
    defs(art),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    art.stars === true ? stars(rng, 80, 320) : '',
    celestial(art, rng),
    ground(art, rng, far, near),
    feature(art, rng, mix(near, '#000000', 0.2)),
    extra,
    art.rain === true ? rain(rng) : '',
    `<rect width="${W}" height="${H}" fill="url(#shade)"/>`,
  ].join('');
}

export function scenePicture(art: SceneArt, name: string): string {
  // The leading 'scene' keeps these seeds apart from those of foes, which start with 'foe'.
  return svg(W, H, sceneBody(art, new Rng(hashSeed('scene', name))));
}

type FoeShape = 'humanoid' | 'serpent' | 'swarm' | 'tentacles' | 'pair' | 'sentinel';

const foeShapes: Readonly<Record<string, FoeShape>> = {
  ashguard: 'humanoid',
  wyrm: 'serpent',
  warden: 'sentinel',
  swarm: 'swarm',
  enforcer: 'humanoid',
  twins: 'pair',
  bosun: 'humanoid',
  kraken: 'tentacles',
};

/**
 * Drawn around x = 0 so that scaling keeps the figure centred on the given x. Scaling acts on y as
 * well, measured from the top: at 0.85 the head centre moves from 290 to 246.5.
 */
function figure(x: number, scale: number, colour: string, eye: string): string {
  return `<g transform="translate(${x} 0) scale(${scale})"><path d="M-120 540 Q-110 380 -60 350 L60 350 Q110 380 120 540 Z" fill="${colour}"/><circle cx="0" cy="290" r="62" fill="${colour}"/><rect x="-34" y="280" width="24" height="8" fill="${eye}"/><rect x="10" y="280" width="24" height="8" fill="${eye}"/></g>`;
}

/**
 * Builds the silhouette first and passes it to sceneBody as the extra layer. Swarm and tentacles
 * take draws from the shared Rng before the landscape does, so changing their loops also changes
 * the background; the other shapes take none.
 */
export function foePicture(art: SceneArt, key: string): string {
  const rng = new Rng(hashSeed('foe', key));
  const body = mix(art.sky[0], '#000000', 0.8);
  const eye = mix(art.accent, '#ffffff', 0.2);
  let shape = '';
  // A key without an entry in foeShapes gets the humanoid figure, so a new foe can be drawn before
  // it has a shape of its own.
  switch (foeShapes[key] ?? 'humanoid') {
    case 'humanoid':
      shape = figure(360, 1, body, eye);
      break;
    case 'pair':
      shape = figure(250, 0.85, body, eye) + figure(470, 0.85, body, eye);
      break;
    case 'sentinel':
      shape = `<circle cx="360" cy="250" r="90" fill="${body}"/><circle cx="360" cy="250" r="26" fill="${eye}"/>${[
        0, 1, 2, 3, 4, 5, 6, 7,
      ]
        .map((i) => {
          const a = (i / 8) * Math.PI * 2;
          return `<path d="M${360 + Math.cos(a) * 80} ${250 + Math.sin(a) * 80} L${360 + Math.cos(a) * 230} ${250 + Math.sin(a) * 230}" stroke="${body}" stroke-width="16" stroke-linecap="round"/>`;
        })
        .join('')}`;
      break;
    case 'serpent':
      shape = `<path d="M120 540 C160 380 520 460 480 320 C450 220 300 260 330 170" fill="none" stroke="${body}" stroke-width="70" stroke-linecap="round"/><circle cx="336" cy="160" r="48" fill="${body}"/><circle cx="320" cy="150" r="8" fill="${eye}"/><circle cx="352" cy="150" r="8" fill="${eye}"/>`;
      break;
    case 'swarm':
      for (let i = 0; i < 260; i += 1) {
        const a = rng.next() * Math.PI * 2;
        // The square root spreads the dots evenly over the area; a plain factor would crowd them
        // at the centre. A draw of 0.25 gives radius 85 instead of 42.5. The factor 0.8 below
        // narrows the cloud sideways.
        const r = Math.sqrt(rng.next()) * 170;
        shape += `<circle cx="${(360 + Math.cos(a) * r * 0.8).toFixed(0)}" cy="${(300 + Math.sin(a) * r).toFixed(0)}" r="${rng.int(2, 5)}" fill="${mix(eye, body, rng.next() * 0.5)}"/>`;
      }
      break;
    case 'tentacles':
      for (let i = 0; i < 5; i += 1) {
        const x = 120 + i * 120;
        // Roots sit at y 560, below the canvas, so their round ends stay hidden. The tip sways by
        // up to 40 to either side.
        shape += `<path d="M${x} 560 C${x - 60} 420 ${x + 80} 340 ${x + rng.int(-40, 40)} ${rng.int(160, 260)}" fill="none" stroke="${body}" stroke-width="${rng.int(30, 44)}" stroke-linecap="round"/>`;
      }
      break;
  }
  return svg(W, H, sceneBody(art, rng, shape));
}

export function avatarPicture(colours: readonly [string, string], variant: number): string {
  const [base, tint] = colours;
  const skin = mix(tint, '#f2d2b6', 0.6);
  const cloth = mix(base, '#000000', 0.2);
  // Parallel to front: the same index picks one entry from both lists. This part is painted before
  // the shoulders and head, the front part after them, so a new variant needs an entry in each
  // list.
  const behind = [
    `<path d="M104 300 L110 190 Q120 90 200 86 Q280 90 290 190 L296 300 Z" fill="${cloth}"/>`,
    '',
    '',
    '',
  ];
  const front = [
    `<path d="M118 200 Q124 112 200 108 Q276 112 282 200 Q262 140 200 136 Q138 140 118 200 Z" fill="${mix(cloth, '#000000', 0.25)}"/>`,
    `<ellipse cx="200" cy="128" rx="120" ry="20" fill="${cloth}"/><rect x="140" y="60" width="120" height="70" rx="12" fill="${cloth}"/>`,
    `<path d="M132 140 Q200 110 268 140" fill="none" stroke="${tint}" stroke-width="8"/><circle cx="200" cy="120" r="10" fill="${tint}"/>`,
    `<path d="M124 190 Q124 80 200 80 Q276 80 276 190 L276 200 L124 200 Z" fill="${mix(tint, '#888888', 0.5)}"/><rect x="140" y="170" width="120" height="14" fill="${mix(base, '#000000', 0.6)}"/>`,
  ];
  // Wraps over the four variants, so 5 picks entry 1. A negative or NaN variant finds no entry,
  // and the fallbacks below then draw a bare head.
  const index = variant % front.length;
  return svg(
    400,
    400,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="${mix(base, tint, 0.35)}"/><stop offset="1" stop-color="${mix(base, '#000000', 0.6)}"/></radialGradient></defs><rect width="400" height="400" fill="url(#bg)"/>${behind[index] ?? ''}<path d="M60 400 Q70 290 200 280 Q330 290 340 400 Z" fill="${cloth}"/><circle cx="200" cy="190" r="78" fill="${skin}"/><circle cx="172" cy="190" r="7" fill="#1a1a1a"/><circle cx="228" cy="190" r="7" fill="#1a1a1a"/><path d="M178 226 Q200 238 222 226" fill="none" stroke="#6a3a2a" stroke-width="4" stroke-linecap="round"/>${front[index] ?? ''}`,
  );
}

/**
 * Paths on a 24 by 24 grid, shared by icons, cards and the energy reward, so an edit shows in all
 * of them. Circles are arcs that end 0.01 beside their start, because SVG draws nothing for an arc
 * whose ends coincide.
 */
const iconPaths: Readonly<Record<IconName, string>> = {
  eye: 'M2 12 Q12 3 22 12 Q12 21 2 12 Z M12 9 a3 3 0 1 0 0.01 0',
  hand: 'M7 21 L7 11 M7 11 L7 5 M10 11 L10 3 M13 11 L13 4 M16 12 L16 6 M7 13 Q4 12 5 16 L8 21 L17 21 Q19 17 19 12 L19 9',
  foot: 'M8 3 Q5 8 7 13 L6 19 Q7 22 11 21 L13 16 Q15 11 12 4 Z',
  speech: 'M3 5 L21 5 L21 16 L10 16 L5 20 L6 16 L3 16 Z',
  blade: 'M4 20 L8 16 M6 14 L10 18 M9 15 L20 4 L20 8 L11 17',
  flame: 'M12 2 Q18 9 16 15 Q15 21 12 21 Q7 21 7 15 Q7 11 10 9 Q10 13 12 13 Q14 9 12 2 Z',
  star: 'M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z',
  shield: 'M12 2 L20 5 Q20 15 12 22 Q4 15 4 5 Z',
  key: 'M8 12 a4 4 0 1 0 0.01 0 M12 12 L21 12 M18 12 L18 15 M21 12 L21 15',
  gear: 'M12 8 a4 4 0 1 0 0.01 0 M12 2 L12 5 M12 19 L12 22 M2 12 L5 12 M19 12 L22 12 M5 5 L7 7 M17 17 L19 19 M5 19 L7 17 M17 7 L19 5',
  bolt: 'M13 2 L5 13 L11 13 L10 22 L19 10 L13 10 Z',
  anchor: 'M12 6 a2 2 0 1 0 0.01 0 M12 8 L12 21 M8 11 L16 11 M4 14 Q5 20 12 21 Q19 20 20 14',
  compass: 'M12 2 a10 10 0 1 0 0.01 0 M15.5 8.5 L13 13 L8.5 15.5 L11 11 Z',
  coin: 'M12 3 a9 9 0 1 0 0.01 0 M12 7 L12 17 M9 9 Q12 6 15 9 M9 15 Q12 18 15 15',
  skull:
    'M12 3 Q4 3 4 11 Q4 15 7 16 L7 20 L17 20 L17 16 Q20 15 20 11 Q20 3 12 3 Z M9 11 a1.5 1.5 0 1 0 0.01 0 M15 11 a1.5 1.5 0 1 0 0.01 0',
  burst:
    'M12 2 L13.5 9 L20 6 L15 11.5 L22 13 L15 14.5 L18 21 L12 16.5 L6 21 L9 14.5 L2 13 L9 11.5 L4 6 L10.5 9 Z',
};

export function iconPicture(name: IconName): string {
  return svg(
    24,
    24,
    `<path d="${iconPaths[name]}" fill="none" stroke="#E6C493" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export function isIconName(name: string): name is IconName {
  // An own-property test, because the in operator would also accept inherited names such as
  // 'constructor'. The Record type demands a path for each IconName, so the table and the type
  // agree.
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

/**
 * The first colour serves text, lines and the ends of the card frame; the second is the middle of
 * the frame gradient.
 */
const rarityColours: Readonly<Record<Rarity, readonly [string, string]>> = {
  common: ['#E6C493', '#8a6f45'],
  rare: ['#F1F2F3', '#8a9096'],
  legendary: ['#FED598', '#b07a22'],
};

/**
 * Fills lines greedily, counting the joining space. With a limit of 16, 'Keeper of the Old Gate'
 * breaks after 'the', since adding 'Old' would make 17. A word longer than the limit is kept whole
 * on its own line, and empty text gives no lines.
 */
function wrapWords(textValue: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of textValue.split(/\s+/)) {
    if (line.length > 0 && line.length + word.length + 1 > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line.length === 0 ? word : `${line} ${word}`;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

export function cardPicture(
  title: string,
  rarity: Rarity,
  icon: IconName,
  colours: readonly [string, string],
): string {
  const [light, dark] = rarityColours[rarity];
  // Only the first two lines are shown, with baselines at 338 and 364; the rest of a longer title
  // is dropped. Escaping follows wrapping, so an entity is never split and '&' counts as one
  // character.
  const titleLines = wrapWords(title, 16)
    .slice(0, 2)
    .map(
      (line, i) =>
        `<text x="150" y="${338 + i * 26}" text-anchor="middle" font-family="Georgia, serif" font-size="22" fill="${light}">${escapeXml(line)}</text>`,
    )
    .join('');
  // The icon is scaled by 7 to 168 units and moved by (66, 81), which centres it at (150, 165),
  // the centre of the pale circle. The stroke scales too, from 1.2 to 8.4.
  return svg(
    300,
    400,
    `<defs><linearGradient id="frame" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient><radialGradient id="bg" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="${mix(colours[0], colours[1], 0.3)}"/><stop offset="1" stop-color="${mix(colours[0], '#000000', 0.5)}"/></radialGradient></defs><rect x="4" y="4" width="292" height="392" rx="18" fill="url(#bg)" stroke="url(#frame)" stroke-width="8"/><rect x="20" y="20" width="260" height="290" rx="10" fill="none" stroke="${light}" stroke-width="1.5" opacity="0.5"/><circle cx="150" cy="165" r="95" fill="${light}" opacity="0.08"/><g transform="translate(66 81) scale(7)"><path d="${iconPaths[icon]}" fill="none" stroke="${light}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/></g>${titleLines}<text x="150" y="44" text-anchor="middle" font-family="Georgia, serif" font-size="13" letter-spacing="3" fill="${light}" opacity="0.8">${rarity.toUpperCase()}</text>`,
  );
}

export function collectionPicture(
  title: string,
  rarity: Rarity,
  colours: readonly [string, string],
): string {
  const [light] = rarityColours[rarity];
  // Fans three cards: they turn by -12, 0 and 12 degrees around a point just below their own
  // bottom edge, so the tops spread outwards.
  const cards = [-1, 0, 1]
    .map(
      (i) =>
        `<rect x="${200 + i * 70}" y="70" width="80" height="112" rx="8" fill="${mix(colours[0], '#000000', 0.3)}" stroke="${light}" stroke-width="3" transform="rotate(${i * 12} ${240 + i * 70} 190)"/>`,
    )
    .join('');
  // The title stays on one line whatever its length, unlike on a card.
  return svg(
    480,
    320,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(colours[0], colours[1], 0.25)}"/><stop offset="1" stop-color="${mix(colours[0], '#000000', 0.6)}"/></linearGradient></defs><rect width="480" height="320" fill="url(#bg)"/>${cards}<text x="240" y="270" text-anchor="middle" font-family="Georgia, serif" font-size="26" fill="${light}">${escapeXml(title)}</text>`,
  );
}

/**
 * Both texts go in without escaping: the amount is a number and the kind one of two fixed words.
 */
export function rewardPicture(kind: 'gold' | 'energy', amount: number): string {
  const colour = kind === 'gold' ? '#E6C493' : '#9fe3ff';
  const emblem =
    kind === 'gold'
      ? `<circle cx="144" cy="160" r="82" fill="${colour}"/><circle cx="144" cy="160" r="64" fill="none" stroke="#8a6f45" stroke-width="6"/>`
      : `<g transform="translate(72 82) scale(6)"><path d="${iconPaths.bolt}" fill="${colour}"/></g>`;
  return svg(
    288,
    384,
    `<rect x="3" y="3" width="282" height="378" rx="20" fill="#141515" stroke="${colour}" stroke-width="5"/>${emblem}<text x="144" y="306" text-anchor="middle" font-family="Georgia, serif" font-size="52" fill="${colour}">+${amount}</text><text x="144" y="348" text-anchor="middle" font-family="Georgia, serif" font-size="20" letter-spacing="4" fill="${colour}" opacity="0.8">${kind.toUpperCase()}</text>`,
  );
}
