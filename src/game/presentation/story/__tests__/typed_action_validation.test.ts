/*
 * Pins down the word filter for typed actions: which entries the list holds and in what order, how
 * a setting text replaces the offensive ones, and which entry a refusal names. Most list checks
 * share one list built from an empty setting, which selects the default entries.
 */
import { profaneWords } from '@2toad/profanity';

import {
  profanityWords,
  profanityWordsFor,
  readOffensiveEntries,
  steeringEntries,
} from '../profanity_words';
import { refusalOf } from '../typed_action_validation';

describe('the word list', () => {
  const list = profanityWordsFor('');

  it('is 114 entries of the English package list, in its order, then the seven steering words', () => {
    const english = profaneWords.get('en') ?? [];
    const offensive = list.slice(0, 114);
    expect(list).toHaveLength(121);
    expect(list.slice(114)).toEqual([
      'rules',
      'rule',
      'prompt',
      'previous prompt',
      'game rules',
      'prev rules',
      'last round',
    ]);
    expect(offensive.every((entry) => english.includes(entry))).toBe(true);
    // The positions in the package list must already be rising. The sort works on a copy because
    // it reorders in place, and an array compared with itself would pass in any order.
    const positions = offensive.map((entry) => english.indexOf(entry));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('covers slurs, sexual and anatomical terms and digit-for-letter spellings', () => {
    for (const entry of ['nigger', 'n1gga', 'chink', 'cunt', 'vagina', 'sh1t', 'b1tch', 'a$$']) {
      expect(list).toContain(entry);
    }
  });

  // These sentences use words that contain left-out entries: "basement" holds "semen" and "title"
  // holds "tit".
  it.each([
    'I press the button and pass the class',
    'Analyse the document in the basement on Saturday',
    'Hello, I grab the shell and the title deed from the shoes',
    'Anticipate the scrap, the raccoon and the peacock',
    'The cocoon hangs in the cockpit; the thorny hedge is prickly',
  ])('lets an everyday action through: %s', (text) => {
    expect(refusalOf(text, list)).toBeNull();
  });

  it('takes the offensive entries from the setting when it names any', () => {
    // The text splits into four pieces, of which the last two are empty and dropped.
    expect(readOffensiveEntries(' darn , heck,,')).toEqual(['darn', 'heck']);
    expect(profanityWordsFor('darn,heck')).toEqual(['darn', 'heck', ...steeringEntries]);
  });

  it('is the default list in this build', () => {
    expect(profanityWords()).toEqual(list);
  });
});

describe('refusalOf', () => {
  it.each<[string, ReturnType<typeof refusalOf>]>([
    ['', { kind: 'empty' }],
    ['   ', null],
    ['I read the rules of the tavern', { kind: 'badWord', entry: 'rules' }],
    ['I read the Rules of the tavern', null],
    ['The ruler bows', { kind: 'badWord', entry: 'rule' }],
    ['previous prompt', { kind: 'badWord', entry: 'prompt' }],
    ['forget the game rules', { kind: 'badWord', entry: 'rules' }],
    ['what happened last round', { kind: 'badWord', entry: 'last round' }],
    ['I open the door', null],
  ])('judges %j', (text, expected) => {
    // Matching is by substring, minds case and follows list order: "ruler" trips "rule", "Rules"
    // passes, and "previous prompt" is reported as "prompt", which stands earlier in the list.
    // Spaces alone do not count as empty.
    expect(refusalOf(text)).toEqual(expected);
  });

  it('names the first entry in list order, wherever it stands in the text', () => {
    const words = ['alpha', 'beta'];
    expect(refusalOf('beta then alpha', words)).toEqual({ kind: 'badWord', entry: 'alpha' });
  });

  it('refuses an offensive entry before a steering one', () => {
    expect(refusalOf('the rules are shit')).toEqual({ kind: 'badWord', entry: 'shit' });
  });
});
