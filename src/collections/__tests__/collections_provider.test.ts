/*
 * Runs collectionsProvider inside an account registry whose network gives prepared answers, and
 * checks the resulting async value together with the analytics calls. Two kinds of trouble are
 * kept apart: a failed request ends as data holding null and is reported, while an answer that
 * arrives but cannot be read ends as an error and is not. Each test sets its answer before calling
 * settle, which triggers the load and returns the final state.
 */
import { dataAnswer, failure } from '@test/fake_network';
import { accountRegistry, type AccountRegistry } from '@test/account_registry';
import { right } from '@/utils/either';
import { toLossless } from '@/utils/json';

import { collectionsProvider } from '../collections_provider';

const card = {
  id: 'card-1',
  collectionId: 'col-1',
  description: 'Warm.',
  imageSrc: 'https://cdn.test/fox.png',
  title: 'Ember Fox',
  rarity: 'common',
};

const collection = (id: string) => ({
  cards: [{ ...card, collectionId: id }],
  description: 'd',
  id,
  imageSrc: `https://cdn.test/${id}.png`,
  minLevel: 1,
  title: id,
  rarity: 'common',
});

let account: AccountRegistry;

/**
 * The rejection is swallowed because the error tests want to inspect the stored state, not catch
 * an exception. The state is read after one more microtask turn, when the outcome has been
 * recorded.
 */
async function settle() {
  await account.registry.readFuture(collectionsProvider).catch(() => undefined);
  await Promise.resolve();
  return account.registry.read(collectionsProvider);
}

beforeEach(async () => {
  account = await accountRegistry();
});

afterEach(() => account.registry.dispose());

describe('collectionsProvider', () => {
  // The order b, a must survive, so the provider may not sort. The extra read after settling
  // proves that a loaded value is reused: the request list still holds a single entry.
  it('reads the "data" array in order, once per registry life', async () => {
    account.network.answer('GET /collections', dataAnswer([collection('b'), collection('a')]));
    const value = await settle();
    expect(value.status).toBe('data');
    expect(value.value?.map((c) => c.id)).toEqual(['b', 'a']);
    account.registry.read(collectionsProvider);
    expect(account.network.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /collections',
    ]);
    expect(account.analyticsCalls()).toEqual([]);
  });

  // Empty and null mean different things to readers of this provider: null stands for a failed
  // request.
  it('gives an empty list, not nothing, for an empty "data" array', async () => {
    account.network.answer('GET /collections', dataAnswer([]));
    expect((await settle()).value).toEqual([]);
  });

  it('reports a failed request as "error_rest" and gives nothing', async () => {
    account.network.answer('GET /collections', failure(500, 'Internal Error occured'));
    const value = await settle();
    expect(value.status).toBe('data');
    expect(value.value).toBeNull();
    // The number of reports is left open, but there must be at least one and all must be events.
    const reports = account.analyticsCalls().filter((call) => call.name === 'error_rest');
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((call) => call.kind === 'event')).toBe(true);
    expect(reports[0]).toMatchObject({
      params: { message: 'Internal Error occured', type: 'AxiosError failed \nat  test' },
    });
  });

  it.each<[string, unknown]>([
    [
      'one collection lacking "minLevel"',
      { data: [collection('a'), { ...collection('b'), minLevel: undefined }] },
    ],
    ['no "data" key', { collections: [] }],
    ['"data" that is not a list', { data: { a: collection('a') } }],
    ['a body that is not an object', ['a']],
  ])('ends in error, unreported, for an answer with %s', async (_name, body) => {
    // Built by hand as a successful 200 response so that the failure can come just from reading
    // the body. In the first row one bad collection is enough to reject the whole list, including
    // the valid one before it.
    account.network.answer(
      'GET /collections',
      right({
        data: toLossless(body),
        statusCode: 200,
        statusMessage: 'OK',
        requestOptions: { method: 'GET', path: '/collections' },
      }),
    );
    const value = await settle();
    expect(value.status).toBe('error');
    expect(account.analyticsCalls()).toEqual([]);
  });
});
