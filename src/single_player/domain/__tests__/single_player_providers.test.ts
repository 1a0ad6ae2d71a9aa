/*
 * Tests the holders behind the Play tab against a fake network: how often they fetch, what a
 * failed request leaves behind and what a malformed answer does. The fetching tests register an
 * answer in a world of their own, let settle run the fetch to its end, then check the AsyncValue,
 * the recorded requests or the error reports. The last group covers the three index holders, which
 * need no answer from the network.
 */
import type { NetworkResult } from '@/data/network/network_service';
import { dataAnswer, failure } from '@test/fake_network';
import { accountRegistry, type AccountRegistry } from '@test/account_registry';
import {
  currentGameLenghtIndexProvider,
  currentGenreIndexProvider,
  currentSettingIndexProvider,
  gameCustomizationsProvider,
  presetsProvider,
} from '@/single_player/domain/single_player_providers';
import { AsyncValue, type FutureHolder } from '@/state/registry';
import { right } from '@/utils/either';
import { JsonFormatError, toLossless } from '@/utils/json';

const OPTIONS = {
  settings: [{ description: 'd', name: 'Fantasy', imageSrc: 'https://x/f.svg', minLevel: 1 }],
  genres: [{ description: 'g', name: 'Adventure', minLevel: 0 }],
  gamesLength: [{ name: '5', value: 5 }],
};

const preset = (id: string, changes: Record<string, unknown> = {}) => ({
  genre: 'Comedy',
  goal: 'goal',
  id,
  imageSrc: `https://x/${id}.svg`,
  initStory: 'story',
  name: `Story ${id}`,
  timesPlayed: 3,
  setting: 'Fantasy',
  ...changes,
});

/**
 * Calls are recorded with their back end, so keeping one back end stops a single report from being
 * counted more than once.
 */
function restErrors(world: AccountRegistry) {
  return world
    .analyticsCalls()
    .filter((call) => call.name === 'error_rest' && call.backend === 'firebase');
}

/** The holder's value once its fetch has ended. */
async function settle<T>(world: AccountRegistry, holder: FutureHolder<T>): Promise<AsyncValue<T>> {
  // A rejection is swallowed here so that the read below can return the error state as a value
  // instead of failing the test.
  await world.registry.readFuture(holder).catch(() => undefined);
  return world.registry.read(holder);
}

/** An answer whose whole body is `body`. */
function bodyAnswer(body: unknown): NetworkResult {
  // Unlike dataAnswer, this adds no "data" wrapper, which the cases with a missing or wrongly
  // typed "data" need.
  return right({
    data: toLossless(body),
    statusCode: 200,
    statusMessage: 'OK',
    requestOptions: { method: 'GET', path: '' },
  });
}

describe('gameCustomizationsProvider', () => {
  it('loads the options once, however often it is read', async () => {
    const world = await accountRegistry();
    world.network.answer('GET /game/customizations', dataAnswer(OPTIONS));
    // The first read starts the fetch and returns before the answer is there. The later reads,
    // during and after loading, share that fetch, which is why a single path is recorded at the
    // end.
    expect(world.registry.read(gameCustomizationsProvider).status).toBe('loading');
    world.registry.read(gameCustomizationsProvider);
    const value = await settle(world, gameCustomizationsProvider);
    expect(value.status).toBe('data');
    expect(value.value?.settings.map((s) => s.name)).toEqual(['Fantasy']);
    world.registry.read(gameCustomizationsProvider);
    expect(world.network.requests.map((r) => r.path)).toEqual(['/game/customizations']);
    expect(restErrors(world)).toEqual([]);
  });

  it('reports a failed request once and keeps null without asking again', async () => {
    const world = await accountRegistry();
    world.network.answer('GET /game/customizations', failure(503, 'Service down'));
    const value = await settle(world, gameCustomizationsProvider);
    // The failure ends as finished data holding null, not as an error state, so the later read
    // finds a settled holder and sends nothing.
    expect(value).toEqual(AsyncValue.data(null));
    expect(restErrors(world).map((call) => call.kind === 'event' && call.params)).toEqual([
      expect.objectContaining({ message: 'Service down' }),
    ]);
    world.registry.read(gameCustomizationsProvider);
    expect(world.network.requests).toHaveLength(1);
  });

  // The bodies break at different depths: no "data" key, a list where an object is expected, and a
  // fault inside one genre. The request itself succeeded in each case, so the provider throws
  // without passing its reporting branch.
  it.each([
    ['no "data"', OPTIONS],
    ['a "data" that is a list', { data: [OPTIONS] }],
    [
      'a genre without its name',
      { data: { ...OPTIONS, genres: [{ description: 'g', minLevel: 0 }] } },
    ],
  ])('goes to its error state, without a report, for an answer with %s', async (_, body) => {
    const world = await accountRegistry();
    world.network.answer('GET /game/customizations', bodyAnswer(body));
    const value = await settle(world, gameCustomizationsProvider);
    expect(value.status).toBe('error');
    expect(value.status === 'error' && value.error).toBeInstanceOf(JsonFormatError);
    expect(restErrors(world)).toEqual([]);
  });
});

describe('presetsProvider', () => {
  it('gives the presets in answer order', async () => {
    const world = await accountRegistry();
    // The ids are out of alphabetical order, so a sort by id would make the test fail.
    world.network.answer('GET /game/presets', dataAnswer([preset('b'), preset('a')]));
    const value = await settle(world, presetsProvider);
    expect(value.value?.map((p) => p.id)).toEqual(['b', 'a']);
  });

  it('tells an empty answer from a failed request only by the report', async () => {
    // Two worlds keep the reports apart: both holders end as data with an empty list, but one
    // world has no report and the other has one.
    const empty = await accountRegistry();
    empty.network.answer('GET /game/presets', dataAnswer([]));
    const failed = await accountRegistry();
    failed.network.answer('GET /game/presets', failure(0, 'Unable to connect to the server.'));
    expect(await settle(empty, presetsProvider)).toEqual(AsyncValue.data([]));
    expect(await settle(failed, presetsProvider)).toEqual(AsyncValue.data([]));
    expect(restErrors(empty)).toEqual([]);
    expect(restErrors(failed)).toHaveLength(1);
    failed.registry.read(presetsProvider);
    expect(failed.network.requests).toHaveLength(1);
  });

  // In the first and third cases the preset at index 0 is valid and is still lost, because reading
  // throws at index 1. The holder then has an error and no value, not a shortened list.
  it.each([
    ['a timesPlayed that is text', [preset('a'), preset('b', { timesPlayed: '3' })]],
    ['a name that is null', [preset('a', { name: null })]],
    ['an element that is not an object', [preset('a'), 'b']],
    ['a "data" that is an object', { presets: [preset('a')] }],
  ])('fails as a whole, without a report, for %s', async (_, data) => {
    const world = await accountRegistry();
    world.network.answer('GET /game/presets', dataAnswer(data));
    const value = await settle(world, presetsProvider);
    expect(value.status).toBe('error');
    expect(value.hasValue).toBe(false);
    expect(restErrors(world)).toEqual([]);
  });

  it('fetches again only in a rebuilt registry', async () => {
    const world = await accountRegistry();
    world.network.answer('GET /game/presets', failure(500));
    await settle(world, presetsProvider);
    // The new registry uses the same fake network, so the requests add up: one from the old
    // registry and one from this one. The failed request gives an empty list, so awaiting the
    // future does not reject.
    const rebuilt = world.registry.recreate();
    await rebuilt.readFuture(presetsProvider);
    expect(world.network.requests).toHaveLength(2);
  });
});

describe('the choice on the Play tab', () => {
  it('starts at the first element of each list and keeps what is written', async () => {
    const { registry } = await accountRegistry();
    const holders = [
      currentSettingIndexProvider,
      currentGenreIndexProvider,
      currentGameLenghtIndexProvider,
    ];
    expect(holders.map((h) => registry.read(h))).toEqual([0, 0, 0]);
    registry.write(currentGenreIndexProvider, 2);
    expect(holders.map((h) => registry.read(h))).toEqual([0, 2, 0]);
    // Each recreate call starts from the initial values, so the written 2 lives only in the
    // registry that received it.
    expect(holders.map((h) => registry.recreate().read(h))).toEqual([0, 0, 0]);
  });
});
