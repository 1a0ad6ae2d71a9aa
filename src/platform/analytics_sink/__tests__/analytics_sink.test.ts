/*
 * Checks what the call recorder keeps and what it posts to the sink. Before each test
 * `global.fetch` becomes a fake that stores each request in `posted`, and the real one is put back
 * afterwards. Two tests install their own fake, one to make posting fail and one to watch the
 * response bodies.
 */
import { CallRecorder } from '../analytics_sink';

describe('the analytics sink', () => {
  const realFetch = global.fetch;
  let posted: { url: string; body: unknown }[];

  beforeEach(() => {
    posted = [];
    global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      // Runs before the fake first yields, so the post is listed by the time `record` returns and
      // the tests can compare without waiting.
      posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response('');
    }) as typeof fetch;
  });

  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts events and user properties, not client starts, and records all of them', () => {
    const recorder = new CallRecorder('http://sink.test/analytics');
    recorder.record({ backend: 'amplitude', kind: 'start', name: 'init' });
    recorder.record({
      backend: 'firebase',
      kind: 'event',
      name: 'view_win',
      params: { turns: '0' },
    });
    recorder.record({ backend: 'amplitude', kind: 'userId', name: 'user_id', value: 'u1' });
    // Three calls are recorded but two posted: the `start` call stays in the list only.
    expect(recorder.calls).toHaveLength(3);
    expect(posted).toEqual([
      {
        url: 'http://sink.test/analytics',
        body: { backend: 'firebase', name: 'view_win', params: { turns: '0' } },
      },
      {
        url: 'http://sink.test/analytics',
        body: { backend: 'amplitude', name: 'user_id', value: 'u1' },
      },
    ]);
  });

  it('posts nothing without a sink and ignores a failing one', async () => {
    new CallRecorder('').record({ backend: 'firebase', kind: 'event', name: 'a', params: {} });
    expect(posted).toEqual([]);
    global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as typeof fetch;
    expect(() =>
      new CallRecorder('http://sink.test').record({
        backend: 'firebase',
        kind: 'event',
        name: 'a',
        params: {},
      }),
    ).not.toThrow();
    // The rejection arrives after `record` has returned; this wait lets it be handled while the
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('lets go of every answer, so no request stays open behind the posts', async () => {
    const bodies: { released: boolean }[] = [];
    global.fetch = jest.fn(async () => {
      const body = { released: false };
      bodies.push(body);
      // Each pull adds another chunk and the stream never closes, so `released` can turn true only
      // through a cancel.
      const stream = new ReadableStream<Uint8Array>({
        pull: (controller) => controller.enqueue(new TextEncoder().encode('{"ok":true}')),
        cancel: () => {
          body.released = true;
        },
      });
      return new Response(stream, { status: 201 });
    }) as typeof fetch;
    const recorder = new CallRecorder('http://sink.test/analytics');
    for (let i = 0; i < 42; i++) {
      recorder.record({ backend: 'firebase', kind: 'event', name: `e${i}`, params: {} });
    }
    // A timer runs after the queued promise callbacks, so all 42 answers have been dealt with
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies).toHaveLength(42);
    expect(bodies.filter((body) => !body.released)).toEqual([]);
  });
});
