/** The scripted stories: worlds, genres, presets and collections, all plain data. */

export type IconName =
  | 'eye'
  | 'hand'
  | 'foot'
  | 'speech'
  | 'blade'
  | 'flame'
  | 'star'
  | 'shield'
  | 'key'
  | 'gear'
  | 'bolt'
  | 'anchor'
  | 'compass'
  | 'coin'
  | 'skull'
  | 'burst';

/**
 * There is no 'none' member here, unlike Feature and celestial, so each scene has to name a ground
 * even when its text barely mentions one.
 */
export type Ground =
  'city' | 'hills' | 'forest' | 'sea' | 'mountains' | 'interior' | 'ruins' | 'space' | 'docks';

/**
 * Use 'none' when a scene has no landmark: feature is a required field in SceneArt, so leaving it
 * out does not compile. 'planet' is also a celestial value, and the two are set independently of
 * each other.
 */
export type Feature =
  | 'tower'
  | 'bridge'
  | 'lantern'
  | 'ship'
  | 'crown'
  | 'tent'
  | 'door'
  | 'statue'
  | 'shelves'
  | 'portal'
  | 'lighthouse'
  | 'planet'
  | 'none';

/**
 * Describes a picture by names and colours instead of pointing at an image. Worlds, openings,
 * places, foes, endings and presets all share this shape, so a new required field here must be
 * filled in for each of them before the program compiles.
 */
export interface SceneArt {
  /**
   * Exactly two colours, and the order counts: both worlds put the darker one first, as in
   * '#1d2b53' then '#7e5a9b'. The type is plain string, so a mistyped hex value still compiles.
   */
  readonly sky: readonly [string, string];
  readonly ground: Ground;
  readonly feature: Feature;
  readonly celestial: 'sun' | 'moon' | 'planet' | 'none';
  readonly accent: string;
  /**
   * Leave stars and rain out when they do not apply; a missing flag reads as undefined, which is
   * falsy. The worlds write these two only where they are true.
   */
  readonly stars?: boolean;
  readonly rain?: boolean;
}

/**
 * Serves both the three choices of a place and a world's surrender, so giving up also carries its
 * own follow-up text.
 */
export interface ChoiceSpec {
  readonly description: string;
  /** Opens the next step: what came of the choice. */
  readonly after: string;
  /**
   * Null is a deliberate "no icon" and must be written out, because the field is not optional. In
   * the noir office, pouring a drink has null while its two neighbours have 'eye' and 'hand'.
   */
  readonly icon: IconName | null;
}

export interface Place {
  readonly key: string;
  readonly name: string;
  readonly text: string;
  readonly art: SceneArt;
  /**
   * A tuple of three, so a place with two or four choices fails to compile. Surrender is not one
   * of them; it lives on World.
   */
  readonly choices: readonly [ChoiceSpec, ChoiceSpec, ChoiceSpec];
}

/**
 * Each check needs text for both outcomes. The failure lines in both worlds set the hero back but
 * leave them able to go on, so a new one should not end the story.
 */
export interface Check {
  readonly description: string;
  /**
   * Any number satisfies the type, so the compiler will not notice an extreme value. Both worlds
   * stay between 11 and 13.
   */
  readonly difficulty: number;
  readonly success: string;
  readonly failure: string;
}

export interface Foe {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly hp: number;
  /**
   * May be empty as far as the type goes, in which case indexing it gives undefined while the
   * compiler may still call it a string. Both worlds give each foe three lines.
   */
  readonly strikes: readonly string[];
  /**
   * Win and loss are told from the player's side: win is the foe giving way, loss is the player
   * being driven off yet surviving.
   */
  readonly win: string;
  readonly loss: string;
  readonly art: SceneArt;
}

/**
 * Unlike ChoiceSpec, a move must have an icon and tells its result in a log line rather than in an
 * after text. The description is the short label, such as 'Fire your revolver', and the line
 * narrates the same act in full.
 */
export interface Move {
  readonly description: string;
  /** The combat-log line of the player's move. */
  readonly line: string;
  readonly icon: IconName;
}

export interface Opening {
  readonly text: string;
  readonly art: SceneArt;
}

export interface GenreLines {
  /**
   * Three titles, the same count as World.openings, though no type ties them together by index.
   * Noir's Detective titles do follow its openings in order (photograph, Blue Orchid, waterfront),
   * so reorder one with the other in mind.
   */
  readonly titles: readonly [string, string, string];
  readonly goal: string;
}

/**
 * Everything a story needs from its setting. Openings have a fixed count, while places, checks,
 * foes, histories and avatarColours are open lists that may grow, or even be empty, without a type
 * error. The readonly marks are checked at compile time only and freeze nothing at run time.
 */
export interface World {
  readonly slug: string;
  readonly name: string;
  readonly description: string;
  readonly minLevel: number;
  readonly art: SceneArt;
  readonly openings: readonly [Opening, Opening, Opening];
  readonly places: readonly Place[];
  readonly checks: readonly Check[];
  readonly foes: readonly Foe[];
  /**
   * Moves belong to the world and not to a foe, so the same three lines are told against each
   * opponent in it. Word them to suit any of them.
   */
  readonly moves: { readonly attack: Move; readonly power: Move; readonly feint: Move };
  readonly surrender: ChoiceSpec;
  readonly victory: string;
  readonly defeat: string;
  readonly victoryArt: SceneArt;
  readonly defeatArt: SceneArt;
  readonly histories: readonly { historyName: string; historyDescription: string }[];
  readonly avatarColours: readonly (readonly [string, string])[];
  /** Titles and goal for each genre, keyed by the genre's name. */
  readonly genres: Readonly<Record<string, GenreLines>>;
}

export interface Genre {
  readonly slug: string;
  /**
   * World.genres is keyed by this text, for example 'Adventure', and not by the slug. Since those
   * keys are plain strings, renaming a genre here without renaming the key in each world compiles,
   * and the lookup then yields undefined.
   */
  readonly name: string;
  readonly description: string;
  readonly minLevel: number;
  readonly hook: string;
  readonly beats: readonly string[];
  readonly victoryCoda: string;
  readonly defeatCoda: string;
}

/**
 * Brings its own story text, goal and art instead of taking them from a World. The world and genre
 * links are plain strings, so the compiler accepts one that matches nothing.
 */
export interface Preset {
  readonly id: string;
  readonly name: string;
  readonly world: string;
  readonly genre: string;
  readonly maxTurns: number;
  readonly initStory: string;
  readonly goal: string;
  readonly timesPlayed: number;
  readonly art: SceneArt;
}

/**
 * The values carry no rank. Comparing them as strings sorts 'common', 'legendary', 'rare', which
 * puts the last two the wrong way round, so ordering by rarity needs an explicit table.
 */
export type Rarity = 'common' | 'rare' | 'legendary';

export interface CardSpec {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
}

/**
 * Rarity and minLevel sit on the collection, so its cards share them; a single card cannot be
 * rarer than the set it belongs to.
 */
export interface CollectionSpec {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly rarity: Rarity;
  readonly minLevel: number;
  readonly colours: readonly [string, string];
  readonly cards: readonly CardSpec[];
}
