/*
 * Pins how a rarity text becomes colours, gradients and titles. The looks match the exact
 * lower-case words, and other texts fall back in two ways: accents, tile frames and card
 * backgrounds to legendary, but progress bar, badge and card text to rare. The screen title alone
 * ignores case.
 */
import {
  accentClass,
  badgeBorder,
  barClass,
  cardTextColor,
  collectionScreenTitle,
  GOLD_GRADIENT,
  progressBarLook,
  rarityAccentColor,
  rarityCardBackground,
  rarityTileFrame,
  SILVER_GRADIENT,
} from '../rarity';

describe('rarity looks', () => {
  // The two families part ways only for a text other than the three known ones.
  it.each([
    ['common', 'common', 'common'],
    ['rare', 'rare', 'rare'],
    ['legendary', 'legendary', 'legendary'],
    ['Rare', 'legendary', 'rare'],
    ['mythic', 'legendary', 'rare'],
    ['', 'legendary', 'rare'],
  ])(
    '%p: accents, frames and backgrounds as %p; bar, badge and card texts as %p',
    (rarity, accent, bar) => {
      expect(accentClass(rarity)).toBe(accent);
      expect(barClass(rarity)).toBe(bar);
      expect(rarityTileFrame(rarity)).toBe(rarityTileFrame(accent));
      expect(rarityCardBackground(rarity)).toBe(rarityCardBackground(accent));
      // `toBe` compares objects by identity, so texts of one class must yield the very same look
      // object, not a fresh equal one.
      expect(progressBarLook(rarity)).toBe(progressBarLook(bar));
      expect(badgeBorder(rarity)).toEqual(badgeBorder(bar));
    },
  );

  it.each([
    ['common', '#E6C493', '#FCE1B7'],
    ['rare', '#D5D9DC', '#EBEEF0'],
    ['legendary', '#F2BC6B', '#FCE1B7'],
    ['Rare', '#F2BC6B', '#EBEEF0'],
    ['epic', '#F2BC6B', '#EBEEF0'],
  ])('%p: accent %p, card text %p', (rarity, accent, text) => {
    // For "Rare" the accent is legendary's #F2BC6B while the card text is rare's #EBEEF0, so one
    // text shows both fallbacks.
    expect(rarityAccentColor(rarity)).toBe(accent);
    expect(cardTextColor(rarity)).toBe(text);
  });

  it.each([
    ['common', 'plain', ['#FFDEAC', '#FED598'], '#FFDFAE'],
    ['rare', SILVER_GRADIENT, ['#D5D9DC', '#F1F2F3'], '#D5D9DC'],
    ['legendary', GOLD_GRADIENT, ['#F2BC6B', '#FED598'], '#FFDFAE'],
  ])('%p: progress bar border %p, fill %p, text %p', (rarity, border, fill, text) => {
    const look = progressBarLook(rarity);
    // Common has no gradient: frame, track and badge share one colour, since #E6C493 is rgb(230,
    // 196, 147), at opacity 0.8, 0.4 and 1.
    if (border === 'plain') {
      expect(look.frame).toEqual({ kind: 'plain', color: 'rgba(230, 196, 147, 0.8)' });
      expect(look.track).toEqual({ kind: 'plain', color: 'rgba(230, 196, 147, 0.4)' });
      expect(badgeBorder(rarity)).toEqual({ kind: 'plain', color: '#E6C493' });
    } else {
      expect(look.frame).toEqual({ kind: 'gradient', colors: border });
      expect(badgeBorder(rarity)).toEqual({ kind: 'gradient', colors: border });
    }
    expect(look.fill).toEqual(fill);
    expect(look.text).toBe(text);
  });

  it.each([
    ['rare', 'Rare Collection'],
    ['RARE', 'Rare Collection'],
    ['legendary', 'Legendary Collection'],
    ['cOMMON', 'Common Collection'],
    ['', 'Collection'],
  ])('the collection screen titles %p as %p', (rarity, title) => {
    // Only the first letter ends up upper case, and an empty rarity leaves no leading space.
    expect(collectionScreenTitle(rarity)).toBe(title);
  });
});
