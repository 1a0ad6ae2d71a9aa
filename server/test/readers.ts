/*
 * Parses JSON text without losing how a number was written, then checks the result piece by piece.
 * `obj` opens a value as a keyed object, the field readers check one key of it, and the readers
 * for cards and rewards are built from both. Each call hands its path down, so a failure deep in a
 * list names the exact entry and key. The functions share no state; the first key that fails ends
 * the whole read.
 */
import { isLosslessNumber, parse } from 'lossless-json';

/**
 * Strict readers as the app applies them: a required key must hold a value of its kind (never
 * null), integers must be written without fraction or exponent, optional keys may be absent or
 * null. A failure throws with the path of the offending key.
 */

export type Obj = Record<string, unknown>;

export class ReadError extends Error {}

export function parseLossless(text: string): unknown {
  return parse(text);
}

/**
 * A lossless number is itself an object, so `typeof` alone would let a bare 5 pass as one; null
 * and arrays need their own tests for the same reason.
 */
export function obj(value: unknown, where: string): Obj {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new ReadError(`${where}: expected an object`);
  }
  return value as Obj;
}

export function str(o: Obj, key: string, where: string): string {
  const value = o[key];
  if (typeof value !== 'string') throw new ReadError(`${where}.${key}: expected a text`);
  return value;
}

export function optStr(o: Obj, key: string, where: string): string | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError(`${where}.${key}: expected a text or nothing`);
  return value;
}

export function int(o: Obj, key: string, where: string): number {
  const value = o[key];
  const textValue = isLosslessNumber(value) ? value.value : undefined;
  // The digits are tested as written, before conversion: 3 passes, while 3.0 and 3e0 fail although
  // they equal 3. A quoted "3" arrives as a string, not as a lossless number, and fails too.
  if (textValue === undefined || !/^-?\d+$/.test(textValue)) {
    throw new ReadError(`${where}.${key}: expected an integer`);
  }
  return Number(textValue);
}

export function optInt(o: Obj, key: string, where: string): number | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  // Absence is settled above, so a value that is present but of the wrong kind still throws, with
  // the path `int` builds.
  return int(o, key, where);
}

export function bool(o: Obj, key: string, where: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') throw new ReadError(`${where}.${key}: expected true or false`);
  return value;
}

export function list<T>(
  o: Obj,
  key: string,
  where: string,
  item: (value: unknown, at: string) => T,
): T[] {
  const value = o[key];
  if (!Array.isArray(value)) throw new ReadError(`${where}.${key}: expected an array`);
  // Entry 2 of `cards` read at `reward` gets the path `reward.cards[2]`, and a bad title in it is
  // reported as `reward.cards[2].title`. An empty array stays an empty array.
  return value.map((entry, index) => item(entry, `${where}.${key}[${index}]`));
}

/**
 * Null stands for an absent list and stays distinct from an empty one.
 */
export function optList<T>(
  o: Obj,
  key: string,
  where: string,
  item: (value: unknown, at: string) => T,
): T[] | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  return list(o, key, where, item);
}

export function textItem(value: unknown, at: string): string {
  if (typeof value !== 'string') throw new ReadError(`${at}: expected a text`);
  return value;
}

export interface ChestCard {
  id: string;
  collectionId: string;
  description: string;
  imageSrc: string;
  title: string;
  rarity: string;
}

export function chestCard(value: unknown, at: string): ChestCard {
  const o = obj(value, at);
  return {
    id: str(o, 'id', at),
    collectionId: str(o, 'collectionId', at),
    description: str(o, 'description', at),
    imageSrc: str(o, 'imageSrc', at),
    title: str(o, 'title', at),
    rarity: str(o, 'rarity', at),
  };
}

/**
 * Energy and gold are texts while experience is a number, so an unquoted gold amount is refused.
 */
export interface Reward {
  cards: ChestCard[] | null;
  energy: string | null;
  experience: number;
  gold: string;
}

export function reward(value: unknown, at: string): Reward {
  const o = obj(value, at);
  return {
    cards: optList(o, 'cards', at, chestCard),
    energy: optStr(o, 'energy', at),
    experience: int(o, 'experience', at),
    gold: str(o, 'gold', at),
  };
}
