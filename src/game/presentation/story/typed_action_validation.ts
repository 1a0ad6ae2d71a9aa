import { Localized } from '@/localization/localized';

import { profanityWords } from './profanity_words';

/** Why a typed action is refused, or null when it may be sent. */
export type TypedActionRefusal =
  { readonly kind: 'empty' } | { readonly kind: 'badWord'; readonly entry: string };

/**
 * Checks a typed action before it is sent: the empty text is refused; otherwise the first entry
 * of the list, in list order, that the text contains (a plain case-sensitive substring) refuses
 * it. Blanks are text like any other.
 */
export function refusalOf(
  text: string,
  words: readonly string[] = profanityWords(),
): TypedActionRefusal | null {
  if (text === '') return { kind: 'empty' };
  const entry = words.find((word) => text.includes(word));
  return entry === undefined ? null : { kind: 'badWord', entry };
}

/** The message shown under the field for a refusal. */
export function refusalMessage(refusal: TypedActionRefusal): string {
  return refusal.kind === 'empty'
    ? Localized.pleaseEnterSomeText
    : Localized.doNotUseBadWords(refusal.entry);
}
