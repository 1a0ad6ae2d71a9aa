/*
 * Checks that a combat log line can be given its result later without changing the original, and
 * how it is printed and written.
 */
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import { encodeJson } from '@/utils/json';

describe('EncounterTurn', () => {
  const swing = new EncounterTurn({ description: 'The troll swings', result: '' });

  it('sets the result through copyWith and keeps the description', () => {
    // One shared `swing` serves both tests, which holds only because `copyWith` returns a new
    // record.
    const hit = swing.copyWith({ result: 'Hit 7 damage' });
    expect(
      hit.equals(new EncounterTurn({ description: 'The troll swings', result: 'Hit 7 damage' })),
    ).toBe(true);
    expect(swing.result).toBe('');
    expect(swing.copyWith({}).equals(swing)).toBe(true);
  });

  it('has its text form and writer', () => {
    expect(String(swing)).toBe('EncounterTurn(description: The troll swings, result: )');
    expect(encodeJson(swing.toJson())).toBe('{"description":"The troll swings","result":""}');
  });
});
