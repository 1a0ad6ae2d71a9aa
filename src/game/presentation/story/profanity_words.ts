import { profaneWords } from '@2toad/profanity';

import { settings } from '@/config/settings';

/**
 * The entries of the typed-action word filter: the offensive entries, then the words that try to
 * steer the story writer away from its rules. The offensive entries are a build setting
 * (`profanityWords`, separated by commas); when it is empty they are the default selection below.
 */

/** Always at the end of the list, in this order. */
export const steeringEntries: readonly string[] = Object.freeze([
  'rules',
  'rule',
  'prompt',
  'previous prompt',
  'game rules',
  'prev rules',
  'last round',
]);

/*
 * The default offensive entries come from the English list of @2toad/profanity, in its order.
 * The filter tests plain substrings, so entries that stand inside everyday words ("butt" in
 * "button", "hell" in "shell", "cum" in "document") would refuse ordinary actions; they are left
 * out, with words that are not profanity, sexual terms or slurs, and the rarer spellings of
 * entries that are kept. An entry that contains another kept entry can never be the first match,
 * so it is left out as well. Entries are written between bars.
 */
function entries(text: string): string[] {
  return text.split('|');
}

const insideEverydayWords = entries(
  'anal|anus|arse|arses|ass|asses|balls|bestial|beastial|boner|boob|bum|butt|butts|cipa|' +
    'cock|cocks|cok|coon|cox|crap|cum|cumming|cums|dink|dinks|dogging|duche|dyke|feck|' +
    'flange|hell|hoar|hoes|hore|homo|horniest|horny|jap|knob|lust|muff|nob|pawn|pecker|' +
    'prick|pricks|pron|pube|s hit|screwing|semen|sex|shag|shagging|snatch|spac|tit|turd|' +
    'wang|willies|willy',
);
const notOfTheKinds = entries(
  'bloody|cyalis|damn|god-dam|god-damned|lusting|masochist|nazi|poop|sadist|smut|v14gra|' +
    'v1gra|viagra|xrated|xxx',
);
const rarerSpellings = entries(
  '4r5e|5h1t|a$s|a_s_s|as$|asswhole|b17ch|beastiality|bi+ch|boiolas|bollok|booobs|boooobs|' +
    'booooobs|booooooobs|buceta|buttmuch|cawk|cockface|cockhead|cockmunch|cockmuncher|' +
    'cocksuka|cocksukka|cokmuncher|cummer|cunillingus|cyberfuc|dirsa|dlck|doggin|' +
    'donkeyribber|doosh|ejaculating|ejaculatings|ejaculation|f u c k|f u c k e r|f4nny|' +
    'fanny|fannyflaps|fanyy|fecker|fook|fooker|fux|fux0r|goatse|hardcoresex|headass|heshe|' +
    'hoare|hotsex|kawk|knobead|knobed|knobend|knobjocky|knobjokey|kock|kondum|kondums|kum|' +
    'kummer|kumming|kums|kunilingus|l3i+ch|l3itch|m0f0|m0fo|ma5terb8|master-bate|masterb8|' +
    'masterbat*|masterbat3|masterbation|masterbations|mo-fo|mof0|muthafecker|nob jokey|' +
    'nobhead|nobjocky|nobjokey|phonesex|phuk|phuked|phuking|phukked|phukking|phuks|phuq|' +
    'pimpis|pusse|pussi|pussies|rimjaw|s_h_i_t|scroat|sh!+|shaggin|shi+|t1tt1e5|teets|teez|' +
    'tittie5|titt|twunt|twunter|w00se|whoar',
);

/** The default offensive entries taken from the package's English list. */
export function selectOffensiveEntries(source: readonly string[]): string[] {
  const leftOut = new Set([...insideEverydayWords, ...notOfTheKinds, ...rarerSpellings]);
  const candidates = source.filter((entry) => !leftOut.has(entry));
  return candidates.filter(
    (entry) => !candidates.some((other) => other !== entry && entry.includes(other)),
  );
}

/** The offensive entries of a setting text: pieces between commas, trimmed, empty ones dropped. */
export function readOffensiveEntries(setting: string): string[] {
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The whole list for a setting text; the default selection when the setting names none. */
export function profanityWordsFor(setting: string): readonly string[] {
  const configured = readOffensiveEntries(setting);
  const offensive =
    configured.length > 0 ? configured : selectOffensiveEntries(profaneWords.get('en') ?? []);
  return Object.freeze([...offensive, ...steeringEntries]);
}

let built: readonly string[] | null = null;

/** The list of this build, made when the filter is first used. */
export function profanityWords(): readonly string[] {
  built ??= profanityWordsFor(settings.profanityWords);
  return built;
}
