/*
 * Every colour the app paints, by role: the one place a colour value is written. Screens and
 * controls take their colours from here; the Material colour schemes of the theme
 * (color_schemes.ts) are generated data beside it, and the SVG icon texts carry the colours of
 * their asset files.
 */

/** The red, green and blue channels of a colour, 0 to 255. */
export type Channels = readonly [number, number, number];

/** A colour at an opacity from 0 to 1, as the CSS text "rgba(r, g, b, a)". */
export function rgba([red, green, blue]: Channels, opacity: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

const backgroundChannels: Channels = [20, 21, 21];
const goldChannels: Channels = [230, 196, 147];
const blackChannels: Channels = [0, 0, 0];
const whiteChannels: Channels = [255, 255, 255];
const bloodChannels: Channels = [170, 0, 0];

/** The page background 0xFF141515 at an opacity: shades and fades over pictures. */
export function backgroundAt(opacity: number): string {
  return rgba(backgroundChannels, opacity);
}

/** The app's gold 0xFFE6C493 at an opacity. */
export function goldAt(opacity: number): string {
  return rgba(goldChannels, opacity);
}

/** Black at an opacity: barriers, shadows and scrims. */
export function blackAt(opacity: number): string {
  return rgba(blackChannels, opacity);
}

/** White at an opacity: body texts over the dark background. */
export function whiteAt(opacity: number): string {
  return rgba(whiteChannels, opacity);
}

export const colors = {
  /** The page, panel and dialog background, 0xFF141515; also the dark switch thumb. */
  background: '#141515',
  /** The app's gold, 0xFFE6C493: accent texts, titles and icons. */
  gold: '#E6C493',
  /** The same gold as a 32-bit ARGB number, the seed of the theme's colour schemes. */
  goldSeed: 0xffe6c493,
  /** The light gold 0xFFFAE1BD of switches, sliders and filled marks. */
  goldLight: '#FAE1BD',
  /** The border of a selected onboarding chip. */
  goldChipBorder: '#FBE2BE',
  /** The copper of idle tab labels, the version mark and secondary labels. */
  copper: '#CF935C',
  /** Names and pages not selected. */
  dimBrown: '#665945',
  /** The tab bar and the preset cards. */
  bar: '#201E1B',
  /** The energy pill's badge. */
  badge: '#3A2F22',
  /** A selected intro option. */
  selection: '#54442C',
  /** The floating snack bar. */
  snackBar: '#323232',
  /** The empty part of progress rings. */
  ringTrack: '#181818',
  /** Plain white texts. */
  white: '#FFFFFF',
  /** Plain black: tracks, idle chips, text shadows. */
  black: '#000000',
  /** Muted body texts of the intro and the coming-soon teasers. */
  mutedText: '#C6BDBB',
  /** A missed roll in the encounter chat. */
  miss: '#999999',
  /** A hit on the enemy in the encounter chat. */
  hit: '#FA7777',
  /** A failed dice roll. */
  fail: '#F64242',
  /** An error under the typed action field. */
  error: '#FF5A5A',
  /** The character creation's background, top and bottom. */
  profileTop: '#321111',
  profileBottom: '#151616',
  /** The glow at the top of an encounter's background. */
  encounterGlow: rgba(bloodChannels, 0.2),
  /** Texts over the dark background. */
  text: whiteAt(0.85),
  /** The story texts and in-game labels. */
  textStrong: whiteAt(0.9),
  /** The shaded round background of buttons over pictures. */
  buttonBackdrop: backgroundAt(0.72),
  /** The barrier behind dialogs. */
  dialogBarrier: blackAt(0.8),
  /** The barrier behind the tutorial. */
  tutorialBarrier: blackAt(0.9),
  /** The pressed highlight of ink-well buttons. */
  pressHighlight: goldAt(0.12),
  /** The faint panel behind the scene picture. */
  scenePanel: whiteAt(0.04),
} as const;

/** The rarity accents of cards and collections: gold, silver and the legendary gold. */
export const rarityColors = {
  common: colors.gold,
  rare: '#D5D9DC',
  legendary: '#F2BC6B',
  /** The light and dark tones of the two metals, left to right. */
  goldMetal: ['#FED598', '#B8894E', '#FFE7B5', '#A8773C', '#F2BC6B'],
  silverMetal: ['#F1F2F3', '#8E969C', '#FFFFFF', '#7D858B', '#D5D9DC'],
  /** The common progress bar's fill, left to right, and its text. */
  commonFill: ['#FFDEAC', '#FED598'],
  commonText: '#FFDFAE',
  rareFill: ['#D5D9DC', '#F1F2F3'],
  legendaryFill: ['#F2BC6B', '#FED598'],
  /** The opened card's hint and description: silver for rare cards, else light gold. */
  rareCardText: '#EBEEF0',
  cardText: '#FCE1B7',
} as const;
