import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

/*
 * Characters as a player sees them: extended grapheme clusters (an emoji with its skin tone, a
 * family of joined emoji, a letter with its combining accents each count as one). Android's
 * Hermes engine has no `Intl.Segmenter`, so one segmenter of our own dependencies serves the
 * browser and the phone alike.
 */

/** How many characters a player sees in the text. */
export function graphemeCount(text: string): number {
  return countGraphemes(text);
}

/** The text cut to its first `max` characters, never inside one. */
export function withinGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = 0;
  let end = 0;
  for (const cluster of splitGraphemes(text)) {
    if (kept === max) break;
    kept += 1;
    end += cluster.length;
  }
  return text.slice(0, end);
}
