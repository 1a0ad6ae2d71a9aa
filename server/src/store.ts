/*
 * Keeps players, their cards and their game sessions in one SQLite file, through synchronous
 * better-sqlite3 calls. Opening a `Store` creates the missing tables; its methods then map plain
 * objects to single statements, and `transaction` groups several of them. Secrets are made and
 * hashed here: a player's row holds a hash, and `authenticate` compares a presented token with it.
 * Cards and sessions refer to a player by foreign key, so the player must be inserted first, and
 * deleting a player deletes them too.
 */
import Database from 'better-sqlite3';
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { closeSync, openSync } from 'node:fs';

/** The server's SQLite database: players, their cards and their game sessions. */

export interface PlayerRow {
  /**
   * Times come in two forms, both taken from `now` at creation: `created_at` is ISO text,
   * `energy_at` is a number of milliseconds. The `_finished` fields are numbers because SQLite has
   * no boolean type; a new player has 0 in both.
   */
  readonly id: string;
  readonly token_hash: string;
  readonly device_id: string | null;
  readonly platform: string;
  readonly external_user_id: string | null;
  readonly user_name: string | null;
  readonly created_at: string;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly history_description: string | null;
  readonly language: string;
  readonly tutorial_finished: number;
  readonly first_session_finished: number;
  readonly favorite_genres: string | null;
  readonly favorite_settings: string | null;
  readonly push_token: string | null;
  readonly energy: number;
  readonly max_energy: number;
  readonly energy_at: number;
  readonly gold: number;
  readonly level: number;
  readonly experience: number;
}

/**
 * `rating` and `review` stay null until `rateSession` writes them. `state` is text that this class
 * stores and returns without reading it.
 */
export interface SessionRow {
  readonly id: string;
  readonly player_id: string;
  readonly kind: 'regular' | 'trial';
  readonly ticket_hash: string;
  readonly created_at: string;
  readonly state: string;
  readonly finished: number;
  readonly reward: string | null;
  readonly rating: number | null;
  readonly review: string | null;
}

export type PlayerPatch = Partial<
  Pick<
    PlayerRow,
    | 'nickname'
    | 'avatar'
    | 'history_description'
    | 'language'
    | 'tutorial_finished'
    | 'first_session_finished'
    | 'favorite_genres'
    | 'favorite_settings'
    | 'push_token'
    | 'energy'
    | 'energy_at'
    | 'gold'
    | 'level'
    | 'experience'
  >
>;

/**
 * Must list the same columns as `PlayerPatch`: the type is gone at run time, and a column missing
 * here is dropped from an update without an error. `max_energy` is in neither, so a patch can't
 * change it.
 */
const PATCHABLE: ReadonlySet<string> = new Set([
  'nickname',
  'avatar',
  'history_description',
  'language',
  'tutorial_finished',
  'first_session_finished',
  'favorite_genres',
  'favorite_settings',
  'push_token',
  'energy',
  'energy_at',
  'gold',
  'level',
  'experience',
]);

/**
 * `IF NOT EXISTS` leaves a table that is already there as it is, so a column added here does not
 * reach an existing database without a migration.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  device_id TEXT,
  platform TEXT NOT NULL,
  external_user_id TEXT,
  user_name TEXT,
  created_at TEXT NOT NULL,
  nickname TEXT,
  avatar TEXT,
  history_description TEXT,
  language TEXT NOT NULL,
  tutorial_finished INTEGER NOT NULL DEFAULT 0,
  first_session_finished INTEGER NOT NULL DEFAULT 0,
  favorite_genres TEXT,
  favorite_settings TEXT,
  push_token TEXT,
  energy INTEGER NOT NULL,
  max_energy INTEGER NOT NULL,
  energy_at INTEGER NOT NULL,
  gold INTEGER NOT NULL,
  level INTEGER NOT NULL,
  experience INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS owned_cards (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  card_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (player_id, card_id)
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('regular', 'trial')),
  ticket_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  state TEXT NOT NULL,
  finished INTEGER NOT NULL DEFAULT 0,
  reward TEXT,
  rating INTEGER,
  review TEXT
);
CREATE INDEX IF NOT EXISTS sessions_player ON sessions(player_id);
`;

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Both sides are compared as digest bytes. The length check has to come first, because
 * `timingSafeEqual` throws on buffers of different lengths; a stored hash of the wrong length thus
 * gives false instead of an exception.
 */
export function secretMatches(secret: string, hash: string): boolean {
  const given = Buffer.from(hashSecret(secret), 'hex');
  const stored = Buffer.from(hash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

export interface NewPlayer {
  readonly deviceId: string | null;
  readonly platform: string;
  readonly externalUserId: string | null;
  readonly userName: string | null;
  readonly energy: number;
  readonly maxEnergy: number;
  readonly gold: number;
  /**
   * Milliseconds since the epoch; it becomes both `created_at` and `energy_at`.
   */
  readonly now: number;
}

export class Store {
  private readonly db: Database.Database;

  constructor(path: string) {
    // It holds every player's sign-in: a new file is readable by its owner only, and SQLite
    // gives its journal files the same permissions.
    closeSync(openSync(path, 'a', 0o600));
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it has to be set at each
    // opening. Without it, the references and cascades in the schema may not be enforced.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /** Creates a player; the token is returned once and only its hash is kept. */
  createPlayer(input: NewPlayer): { id: string; token: string } {
    // The nickname starts as the user name (null when there is none), the language as en-US, the
    // level as 1 and the experience as 0. Columns not named in the insert take their default or
    // null.
    const id = randomUUID();
    const token = newSecret();
    this.db
      .prepare(
        `INSERT INTO players (id, token_hash, device_id, platform, external_user_id, user_name,
          created_at, nickname, language, energy, max_energy, energy_at, gold, level, experience)
         VALUES (@id, @tokenHash, @deviceId, @platform, @externalUserId, @userName,
          @createdAt, @userName, 'en-US', @energy, @maxEnergy, @now, @gold, 1, 0)`,
      )
      .run({
        id,
        tokenHash: hashSecret(token),
        deviceId: input.deviceId,
        platform: input.platform,
        externalUserId: input.externalUserId,
        userName: input.userName,
        createdAt: new Date(input.now).toISOString(),
        energy: input.energy,
        maxEnergy: input.maxEnergy,
        now: input.now,
        gold: input.gold,
      });
    return { id, token };
  }

  player(id: string): PlayerRow | undefined {
    return this.db.prepare<[string], PlayerRow>('SELECT * FROM players WHERE id = ?').get(id);
  }

  /**
   * An unknown id and a wrong token both give undefined, so the caller can't tell them apart.
   */
  authenticate(id: string, token: string): PlayerRow | undefined {
    const player = this.player(id);
    return player !== undefined && secretMatches(token, player.token_hash) ? player : undefined;
  }

  updatePlayer(id: string, patch: PlayerPatch): void {
    const keys = Object.keys(patch).filter((key) => PATCHABLE.has(key));
    if (keys.length === 0) return;
    const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
    this.db.prepare(`UPDATE players SET ${assignments} WHERE id = @id`).run({ ...patch, id });
  }

  ownedCardIds(playerId: string): string[] {
    return this.db
      .prepare<[string], { card_id: string }>(
        'SELECT card_id FROM owned_cards WHERE player_id = ? ORDER BY seq',
      )
      .all(playerId)
      .map((row) => row.card_id);
  }

  /**
   * The new card's `seq` is one above the player's highest, or 1 for the first card, which gives
   * `ownedCardIds` its order. A card the player already owns is ignored and keeps its old place.
   */
  addCard(playerId: string, cardId: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO owned_cards (player_id, card_id, seq)
         VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM owned_cards WHERE player_id = ?))`,
      )
      .run(playerId, cardId, playerId);
  }

  createSession(input: {
    id: string;
    playerId: string;
    kind: 'regular' | 'trial';
    ticketHash: string;
    state: string;
    now: number;
  }): void {
    // The ticket hash is stored as given, so the caller must have hashed the ticket. `finished`
    // starts at 0 by the column's default.
    this.db
      .prepare(
        `INSERT INTO sessions (id, player_id, kind, ticket_hash, created_at, state)
         VALUES (@id, @playerId, @kind, @ticketHash, @createdAt, @state)`,
      )
      .run({ ...input, createdAt: new Date(input.now).toISOString() });
  }

  session(id: string): SessionRow | undefined {
    return this.db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?').get(id);
  }

  /** Keeps the state after an applied command. */
  saveSession(id: string, state: string, finished: boolean, reward: string | null): void {
    // Replaces all three columns, so a null `reward` clears one saved earlier. An unknown id
    // changes no row and raises no error.
    this.db
      .prepare('UPDATE sessions SET state = ?, finished = ?, reward = ? WHERE id = ?')
      .run(state, finished ? 1 : 0, reward, id);
  }

  rateSession(id: string, rating: number, review: string): void {
    this.db
      .prepare('UPDATE sessions SET rating = ?, review = ? WHERE id = ?')
      .run(rating, review, id);
  }

  /** Runs `work` in one transaction. */
  transaction<T>(work: () => T): T {
    // better-sqlite3 commits when `work` returns and rolls back when it throws, passing the error
    // on. `work` must be synchronous: a promise would be returned before its later statements had
    // run.
    return this.db.transaction(work)();
  }

  wipe(): void {
    // Rows that refer to players go before the players themselves, so no step depends on the
    // cascade.
    this.db.exec('DELETE FROM owned_cards; DELETE FROM sessions; DELETE FROM players;');
  }
}
