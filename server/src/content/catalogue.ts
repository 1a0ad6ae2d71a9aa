/*
 * Holds the fixed game content of the back end: worlds, genres, game lengths, the trial story,
 * ready-made presets and card collections. Worlds and genres come from their own modules and are
 * gathered here, while the rest is written out in place. The lookup functions scan these lists
 * from the start and return undefined when nothing matches, so callers have to handle that case.
 * Cards are written inside their collections, and a flat list derived from them at load time
 * serves lookups by card id.
 */
import { genres } from './genres';
import type { CardSpec, CollectionSpec, Genre, Preset, Rarity, World } from './types';
import { fantasy } from './world_fantasy';
import { noir } from './world_noir';
import { pirates } from './world_pirates';
import { scifi } from './world_scifi';

/**
 * The lookups below return the first match in this order, so a name or slug shared by two worlds
 * would hide the later one.
 */
export const worlds: readonly World[] = [fantasy, scifi, noir, pirates];
export { genres };

/**
 * `name` is the text form of `value`. These choices, the trial game's 5 turns and the presets' 6
 * all lie between MIN_TURNS and MAX_TURNS; a new length should stay in that range too.
 */
export const gameLengths: readonly { name: string; value: number }[] = [
  { name: '5', value: 5 },
  { name: '8', value: 8 },
  { name: '12', value: 12 },
];

/**
 * With MAX_TURNS, gives the range for a game's turn count. It is wider than the offered lengths:
 * 6, used by the presets, is within it but is not one of 5, 8 and 12.
 */
export const MIN_TURNS = 3;
export const MAX_TURNS = 30;

/**
 * The match is exact, including case and spaces: 'Sci-Fi' and 'sci-fi' are different names here.
 */
export function worldByName(name: string): World | undefined {
  return worlds.find((world) => world.name === name);
}

/**
 * Looks at the `slug` field alone, so passing a world's name finds nothing unless the two are
 * spelled the same.
 */
export function worldBySlug(slug: string): World | undefined {
  return worlds.find((world) => world.slug === slug);
}

/**
 * Compares the name exactly, as `worldByName` does, and gives undefined for an unknown genre.
 */
export function genreByName(name: string): Genre | undefined {
  return genres.find((genre) => genre.name === name);
}

/** The story the server picks for the trial game. */
export const trialStory = {
  world: 'Fantasy',
  genre: 'Adventure',
  maxTurns: 5,
  title: 'The Lantern Road',
  goal: 'Carry the blue lantern across the valley and learn why it burns only for you.',
  initialStory:
    'The last ferry of the evening leaves you on the wrong side of the river with a lantern you did not buy and cannot put down. Its flame is blue and perfectly steady, even in the wind. On the far bank, the old forest has begun to walk toward the road, and every lantern in Thornwick has gone out except yours.',
} as const;

/**
 * Each preset refers to its world and genre by name, not by object, so renaming one of them means
 * changing the text here as well. The `id` is the key for `presetById` and has to stay unique. In
 * `art`, `stars` and `rain` appear only where they are true; the other presets leave them out.
 */
export const presets: readonly Preset[] = [
  {
    id: 'preset-salt-queen',
    name: "The Salt Queen's Wager",
    world: 'Pirates',
    genre: 'Adventure',
    maxTurns: 6,
    initStory:
      'The Salt Queen holds your ship, your crew and your good name, and she offers them back on a single condition: bring her the iron box from the hoard on Maw Island before the next full moon. She does not say what happens if you fail. She does not need to.',
    goal: 'Win back your ship by bringing the iron box from Maw Island to the Salt Queen.',
    timesPlayed: 1289,
    art: {
      sky: ['#10304a', '#f09a5a'],
      ground: 'sea',
      feature: 'ship',
      celestial: 'sun',
      accent: '#ffd27a',
    },
  },
  {
    id: 'preset-last-signal',
    name: 'The Last Signal from Halcyon',
    world: 'Sci-Fi',
    genre: 'Thriller',
    maxTurns: 6,
    initStory:
      'Nine days ago Halcyon Relay stopped talking to the fleet. This morning it started again, with a single message repeated on every channel in a voice that sounds exactly like yours: "Do not come here." You are already docking.',
    goal: 'Find out what silenced Halcyon Relay, and get off the station before it silences you.',
    timesPlayed: 874,
    art: {
      sky: ['#030716', '#1f2f5a'],
      ground: 'space',
      feature: 'portal',
      celestial: 'planet',
      accent: '#6be2ff',
      stars: true,
    },
  },
  {
    id: 'preset-velvet-alibi',
    name: 'A Velvet Alibi',
    world: 'Noir',
    genre: 'Detective',
    maxTurns: 6,
    initStory:
      'The singer at the Blue Orchid swears she was on stage all night, and forty witnesses agree. But the club owner is dead, the velvet curtain behind the stage is torn, and her gloves smell of gunpowder. She hires you to prove her innocent. She pays in advance.',
    goal: 'Break the perfect alibi, or prove it true, before the police close the case for you.',
    timesPlayed: 2051,
    art: {
      sky: ['#0c0a1c', '#3a2458'],
      ground: 'city',
      feature: 'lantern',
      celestial: 'moon',
      accent: '#ff5f8f',
      rain: true,
    },
  },
  {
    id: 'preset-goose-crown',
    name: 'The Goose Who Would Be King',
    world: 'Fantasy',
    genre: 'Comedy',
    maxTurns: 6,
    initStory:
      'During the coronation of the new king of Thornwick, a goose walked into the cathedral, sat on the crown and refused to move. By law the crown belongs to whoever sits on it. The goose has since issued three decrees and a declaration of war. The council would like you to fix this.',
    goal: 'Get the crown back from the goose without starting a war, a riot or a religion.',
    timesPlayed: 3310,
    art: {
      sky: ['#2a3a6a', '#f0c27a'],
      ground: 'city',
      feature: 'crown',
      celestial: 'sun',
      accent: '#ffe29a',
    },
  },
];

/**
 * Scans the list for the full id, prefix included: 'preset-salt-queen' is found, 'salt-queen'
 * gives undefined.
 */
export function presetById(id: string): Preset | undefined {
  return presets.find((preset) => preset.id === id);
}

/**
 * Collections run from common at level 1 through rare at level 3 to legendary at level 5. Rarity
 * is set once per collection and its cards take it over in `allCards`. Card ids must be unique
 * across all collections, not just within one, because `cardById` searches them together and would
 * return only the first of two equal ids.
 */
export const collections: readonly CollectionSpec[] = [
  {
    id: 'col-wayfarer',
    title: "Wayfarer's Satchel",
    description:
      'Small things that travel well: the odds and ends every adventurer carries and few ever think to mention.',
    rarity: 'common',
    minLevel: 1,
    colours: ['#3a2e1e', '#e6c493'],
    cards: [
      {
        id: 'card-brass-compass',
        title: 'Brass Compass',
        description: 'It points north on most days, and toward trouble on the others.',
        icon: 'compass',
      },
      {
        id: 'card-tinderbox',
        title: 'Tinderbox',
        description: 'Three good sparks and a fourth that never quite catches, for luck.',
        icon: 'flame',
      },
      {
        id: 'card-iron-key',
        title: 'Iron Key',
        description: 'Nobody knows what it opens. Everybody who has carried it has wondered.',
        icon: 'key',
      },
      {
        id: 'card-lucky-coin',
        title: 'Lucky Coin',
        description: 'Heads on both sides, which is its own kind of honesty.',
        icon: 'coin',
      },
      {
        id: 'card-walking-boots',
        title: 'Walking Boots',
        description: 'Broken in by someone else, on roads you have not walked yet.',
        icon: 'foot',
      },
    ],
  },
  {
    id: 'col-drowned',
    title: 'Relics of the Drowned Coast',
    description:
      'Treasures the sea gave back, each one salted with a story and none of them entirely honest.',
    rarity: 'rare',
    minLevel: 3,
    colours: ['#12324a', '#d5d9dc'],
    cards: [
      {
        id: 'card-singing-shell',
        title: 'Singing Shell',
        description: 'Hold it to your ear and it hums the song of the grotto, slightly off key.',
        icon: 'star',
      },
      {
        id: 'card-queens-boot',
        title: "The Queen's Left Boot",
        description: 'Famously lost, briefly found, and the cause of at least one declared war.',
        icon: 'foot',
      },
      {
        id: 'card-storm-anchor',
        title: 'Storm Anchor',
        description: 'Forged in lightning and heavier in bad weather, which is when you need it.',
        icon: 'anchor',
      },
      {
        id: 'card-drowned-map',
        title: 'The Drowned Map',
        description: 'The ink runs when it gets wet, and rearranges itself into a truer route.',
        icon: 'eye',
      },
    ],
  },
  {
    id: 'col-crowns',
    title: 'Crowns of the Last Age',
    description:
      'Crowns that outlived their kingdoms. They remember every head they sat on, and they have opinions.',
    rarity: 'legendary',
    minLevel: 5,
    colours: ['#3a2208', '#f2bc6b'],
    cards: [
      {
        id: 'card-hollow-crown',
        title: 'The Hollow Crown',
        description: 'A crown of stone that floats above its throne and turns toward the worthy.',
        icon: 'star',
      },
      {
        id: 'card-ember-lantern',
        title: 'The Ember Lantern',
        description: 'Its blue flame burns for one bearer at a time, and it chooses.',
        icon: 'flame',
      },
      {
        id: 'card-captains-chair',
        title: "Captain's Chair of Halcyon",
        description: 'The station still keeps it warm, in case its captain ever comes home.',
        icon: 'gear',
      },
    ],
  },
];

/**
 * A card together with what it would lose outside its collection: where it belongs and how rare it
 * is. With these, code holding a single card need not search the collections again.
 */
export interface CardRef extends CardSpec {
  readonly collectionId: string;
  readonly rarity: Rarity;
}

/**
 * Built once when the module loads, in collection order: 5 + 4 + 3 cards make 12 entries. The
 * entry for 'card-iron-key', for example, gets collectionId 'col-wayfarer' and rarity 'common'.
 * The two added fields come after the spread, so they would win over fields of the same name on
 * the card. Each entry is a new object, not the one inside `collections`.
 */
export const allCards: readonly CardRef[] = collections.flatMap((collection) =>
  collection.cards.map((card) => ({
    ...card,
    collectionId: collection.id,
    rarity: collection.rarity,
  })),
);

/**
 * Searches the flat list, so the result already carries its collection id and rarity. An unknown
 * id gives undefined.
 */
export function cardById(id: string): CardRef | undefined {
  return allCards.find((card) => card.id === id);
}

/**
 * Takes a collection id such as 'col-drowned', which is also what `collectionId` on a card holds,
 * so this leads from a card back to its collection.
 */
export function collectionById(id: string): CollectionSpec | undefined {
  return collections.find((collection) => collection.id === id);
}
