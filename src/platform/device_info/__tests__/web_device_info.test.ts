/*
 * Checks that the generated id survives a restart of the page, played by two `WebDeviceInfo`
 * instances over one in-memory storage.
 */
import { WebDeviceInfo } from '../index.web';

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

describe('the browser device', () => {
  const global = globalThis as { localStorage?: unknown };

  afterEach(() => {
    delete global.localStorage;
  });

  it('gives the same generated device id on every start of the page', async () => {
    global.localStorage = pageStorage();
    // Each read needs its own instance: one instance keeps its first answer, so reusing it would
    // prove nothing about the storage.
    const first = await new WebDeviceInfo().read();
    const second = await new WebDeviceInfo().read();
    expect(first.id).toMatch(/^web-[0-9a-f]{16}$/);
    expect(second.id).toBe(first.id);
  });
});
