/*
 * Checks that the browser secret store writes through the storage it is given, under a prefixed
 * key, and reads the value back from there.
 */
import { WebSecureStore } from '../index.web';

function pageStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      data.set(key, value);
    },
  };
}

describe('the browser secret store', () => {
  it('keeps secrets in the page storage under their own prefix', async () => {
    const storage = pageStorage();
    await new WebSecureStore(storage).setItem('authCredentials', '{"token":"t","userId":"u"}');
    expect([...storage.data.keys()]).toEqual(['orvanta-secure:authCredentials']);
    // A second store starts with an empty memory map, so this value can only come from the shared
    // storage.
    await expect(new WebSecureStore(storage).getItem('authCredentials')).resolves.toBe(
      '{"token":"t","userId":"u"}',
    );
  });
});
