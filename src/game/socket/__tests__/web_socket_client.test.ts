/*
 * Drives WebSocketClient against a fake platform whose sockets are opened, failed and ended by
 * hand, and checks the states, sockets and frames that result. Jest's fake clock stands in for
 * real time, so retry delays and the 60 s time-out pass at once. Most tests begin with start(),
 * which connects and records the connection states, then act on platform.last(), the newest
 * socket. The fake clock has to be in place before a client is created, because connecting already
 * sets a timer.
 */
import { connectionStateText, type ConnectionState } from '@/game/socket/connection_state';
import { fakePlatform, type FakeWebSocket } from '@test/fake_web_socket';
import {
  retryDelay,
  WebSocketClient,
  type WebSocketClientOptions,
} from '@/game/socket/web_socket_client';

const URL = 'wss://game.example/socket?session=1';

/**
 * Connects a client and records its states. The subscription comes after connect, so the first
 * recorded state is the current one replayed to a new listener. A refused address is thrown, which
 * fails the calling test at once.
 */
function start(options: Partial<WebSocketClientOptions> = {}) {
  const platform = fakePlatform();
  const result = WebSocketClient.connect(URL, { webSocket: platform.webSocket, ...options });
  if (result.isLeft) throw result.left;
  const client = result.right;
  const states: ConnectionState[] = [];
  let statesDone = 0;
  client.connection.subscribe({
    onData: (state) => states.push(state),
    onDone: () => statesDone++,
  });
  const kinds = () => states.map((state) => state.kind);
  // The kinds and the done count are returned as functions because they change later; a plain
  // number would stay at its value from this moment.
  return { client, platform, states, kinds, statesDone: () => statesDone };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Advances to just before `delay` and checks no attempt was made, then to `delay`. */
function expectAttemptAfter(sockets: FakeWebSocket[], delay: number): void {
  // Call this right after the failure, since the delay is measured from the clock's present time.
  // For 100 it advances 99 ms, expects no new socket, then advances 1 ms and expects exactly one.
  const before = sockets.length;
  if (delay > 0) {
    jest.advanceTimersByTime(delay - 1);
    expect(sockets).toHaveLength(before);
  }
  // Advancing by 0 still runs timers that are already due, which is how a retry without delay gets
  // its turn.
  jest.advanceTimersByTime(delay > 0 ? 1 : 0);
  expect(sockets).toHaveLength(before + 1);
}

describe('connecting', () => {
  it('connects at creation and reports connecting, then connected', () => {
    const { platform, kinds } = start();
    expect(platform.sockets).toHaveLength(1);
    expect(platform.last().url).toBe(URL);
    expect(kinds()).toEqual(['connecting']);
    platform.last().open();
    expect(kinds()).toEqual(['connecting', 'connected']);
  });

  // In order: empty, without a scheme, with a scheme that is not a WebSocket one, without a host,
  // and with a blank in the host. Each comes back as a left value, not as an exception.
  it.each(['', 'game.example/socket', 'https://game.example', 'wss://', 'wss://a b'])(
    'refuses the address %j without connecting',
    (url) => {
      const platform = fakePlatform();
      const result = WebSocketClient.connect(url, { webSocket: platform.webSocket });
      expect(result.isLeft).toBe(true);
      expect(platform.sockets).toHaveLength(0);
    },
  );

  it('reports a refused first attempt as disconnected, then reconnecting, and retries at once', () => {
    const { platform, states, kinds } = start();
    platform.last().fail(1006, 'refused');
    // All three states are reported during the failure itself. The retry waits for a timer even at
    // delay 0, so there is still one socket until the clock is advanced.
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);
    expect(states[1]).toMatchObject({ closeCode: 1006, closeReason: 'refused' });
    // The kind check narrows the union so that error can be read; for another kind the expression
    // is false and the comparison fails.
    expect(states[1]?.kind === 'disconnected' && String(states[1].error)).toBe(
      'Error: connection refused',
    );
    expect(platform.sockets).toHaveLength(1);
    jest.advanceTimersByTime(0);
    expect(platform.sockets).toHaveLength(2);
    platform.last().open();
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);
  });

  it('treats a platform constructor that throws as a failed attempt', () => {
    let calls = 0;
    const open: FakeWebSocket[] = [];
    const platform = fakePlatform();
    class Flaky extends platform.webSocket {
      constructor(url: string) {
        calls++;
        // Throws before super, so the first attempt leaves no socket behind. The second call gets
        // through, and open[0] is therefore the socket of the retry.
        if (calls === 1) throw new Error('no network');
        super(url);
        open.push(this);
      }
    }
    const result = WebSocketClient.connect(URL, { webSocket: Flaky });
    if (result.isLeft) throw result.left;
    // Connect still gives a right value here: a throwing constructor starts the retry series,
    // unlike a refused address.
    expect(result.right.connectionState).toMatchObject({ kind: 'reconnecting' });
    jest.advanceTimersByTime(0);
    open[0]?.open();
    expect(result.right.connectionState.kind).toBe('reconnected');
  });
});

describe('reconnecting', () => {
  // The index is the retry number: 0 goes at once, retry n waits 100 * 2^(n-1) ms, and from retry
  // 7 (100 * 64) the delay stays at 6400.
  const SCHEDULE = [0, 100, 200, 400, 800, 1600, 3200, 6400, 6400, 6400];

  it('retries at once, then after 100 ms doubling up to 6400 ms, and reports one outage', () => {
    const { platform, kinds } = start();
    for (const delay of SCHEDULE) {
      platform.last().fail();
      expectAttemptAfter(platform.sockets, delay);
    }
    // Ten failures in a row give a single disconnected and reconnecting pair: failed retries
    // within an outage are not reported again.
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);
    platform.last().open();
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting', 'reconnected']);
  });

  it('starts the series over after a success', () => {
    const { platform, kinds } = start();
    platform.last().open();
    // Uses up delays 0 to 400, so without a reset the next failure would wait 800 ms.
    for (const delay of SCHEDULE.slice(0, 4)) {
      platform.last().fail();
      expectAttemptAfter(platform.sockets, delay);
    }
    platform.last().open();
    platform.last().end(1001, 'going away');
    // Here the wait comes before the failure, because end() above was already the loss that set
    // the first retry. The delays begin again at 0.
    for (const delay of SCHEDULE.slice(0, 3)) {
      expectAttemptAfter(platform.sockets, delay);
      platform.last().fail();
    }
    expect(kinds()).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'reconnecting',
      'reconnected',
      'disconnected',
      'reconnecting',
    ]);
  });

  it('reports a dropped connection with its close code and reason', () => {
    const { platform, states } = start();
    platform.last().open();
    platform.last().end(4000, 'server restart');
    // Index 2 follows connecting and connected. A close by the server carries its code and reason
    // but no error.
    expect(states[2]).toEqual({
      kind: 'disconnected',
      error: null,
      closeCode: 4000,
      closeReason: 'server restart',
      stackTrace: null,
    });
    expect(connectionStateText(states[2]!)).toBe(
      'Disconnected(error: null, code: 4000, reason: server restart, stackTrace: null)',
    );
  });

  it('gives an attempt 60 s, then closes it and tries again at once', () => {
    const { platform, states, kinds } = start();
    const first = platform.last();
    // One millisecond short of the limit nothing has happened yet, which pins the time-out to
    // exactly 60,000 ms.
    jest.advanceTimersByTime(59_999);
    expect(kinds()).toEqual(['connecting']);
    jest.advanceTimersByTime(1);
    expect(first.closeCalls).toHaveLength(1);
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);
    expect(states[1]?.kind === 'disconnected' && String(states[1].error)).toMatch(/60000 ms/);
    // The fake clock runs a zero-delay timer that is set inside a timer 1 ms later.
    const timedOutAt = Date.now();
    jest.advanceTimersToNextTimer();
    expect(platform.sockets).toHaveLength(2);
    expect(Date.now() - timedOutAt).toBeLessThanOrEqual(1);
    // The second attempt times out as well and counts as a failure in the series, so the third
    // waits 100 ms instead of starting at once.
    jest.advanceTimersByTime(60_000);
    expectAttemptAfter(platform.sockets, 100);
  });

  it('keeps an open connection past 60 s', () => {
    const { platform, kinds } = start();
    platform.last().open();
    jest.advanceTimersByTime(600_000);
    expect(kinds()).toEqual(['connecting', 'connected']);
    expect(platform.sockets).toHaveLength(1);
  });

  it('ignores everything a replaced socket still reports', () => {
    const { client, platform, kinds } = start();
    const frames: unknown[] = [];
    client.messages.subscribe({ onData: (frame) => frames.push(frame) });
    const stale = platform.last();
    // Taken before the time-out, because the client replaces the socket's handlers when it gives
    // the attempt up. Calling these old ones directly imitates events that were already on their
    // way.
    const staleHandlers = { open: stale.onopen, message: stale.onmessage, close: stale.onclose };
    jest.advanceTimersByTime(60_000);
    expect(stale.onopen).not.toBe(staleHandlers.open);
    staleHandlers.open?.({});
    staleHandlers.message?.({ data: 'late' });
    staleHandlers.close?.({ code: 1006, reason: '' });
    // The same events again, this time through whatever handlers the stale socket has now.
    stale.open();
    stale.receive('late');
    expect(kinds()).toEqual(['connecting', 'disconnected', 'reconnecting']);
    expect(frames).toEqual([]);
    jest.advanceTimersToNextTimer();
    // Two sockets, not three: the late close has not set a second retry.
    expect(platform.sockets).toHaveLength(2);
  });
});

describe('sending and receiving', () => {
  it('sends only while a connection is open', () => {
    const { client, platform } = start();
    // Text sent without an open connection is dropped, not queued: it is missing from first.sent
    // even after that socket opens. The same holds during the outage, while connecting again and
    // after the close.
    client.send('too early');
    const first = platform.last();
    first.open();
    client.send('one');
    first.fail();
    client.send('during the outage');
    jest.advanceTimersByTime(0);
    const second = platform.last();
    client.send('still connecting');
    second.open();
    client.send('two');
    client.close();
    client.send('after close');
    expect(first.sent).toEqual(['one']);
    expect(second.sent).toEqual(['two']);
  });

  it('delivers every received frame to every listener', () => {
    const { client, platform } = start();
    const a: unknown[] = [];
    const b: unknown[] = [];
    client.messages.subscribe({ onData: (frame) => a.push(frame) });
    const unsubscribe = client.messages.subscribe({ onData: (frame) => b.push(frame) });
    platform.last().open();
    const binary = new Uint8Array([1]);
    platform.last().receive('{"action":"textStream"}');
    // The second listener leaves between the two frames, so it has only the text one. The first
    // goes on and gets the binary frame in its original form.
    unsubscribe();
    platform.last().receive(binary);
    expect(a).toEqual(['{"action":"textStream"}', binary]);
    expect(b).toEqual(['{"action":"textStream"}']);
  });
});

describe('the state stream', () => {
  it('gives a new listener the current state first, then only changes', () => {
    const { client, platform } = start();
    platform.last().fail();
    const late: string[] = [];
    // Joins in the middle of an outage, so its first value is reconnecting. The next failed retry
    // changes no state and adds nothing to the list.
    client.connection.subscribe({ onData: (state) => late.push(state.kind) });
    jest.advanceTimersByTime(0);
    platform.last().fail();
    jest.advanceTimersByTime(100);
    platform.last().open();
    expect(late).toEqual(['reconnecting', 'reconnected']);
  });

  it('resolves whenConnected at once while open, and false when closed first', async () => {
    const { client, platform } = start();
    const early = client.whenConnected();
    platform.last().open();
    await expect(early).resolves.toBe(true);
    await expect(client.whenConnected()).resolves.toBe(true);
    platform.last().fail();
    // Asked during an outage, the promise stays pending through the retries; closing the client
    // settles it with false, so a waiting caller is not left hanging.
    const during = client.whenConnected();
    client.close();
    await expect(during).resolves.toBe(false);
    await expect(client.whenConnected()).resolves.toBe(false);
  });
});

describe('closing', () => {
  it('reports disconnecting and disconnected, closes the socket and ends both streams', () => {
    const { client, platform, kinds, statesDone } = start();
    let framesDone = 0;
    client.messages.subscribe({ onDone: () => framesDone++ });
    platform.last().open();
    client.close(1000, 'bye');
    // Both closing states arrive before close() returns, without waiting for the socket to
    // confirm.
    expect(kinds()).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
    expect(client.connectionState).toMatchObject({ closeCode: 1000, closeReason: 'bye' });
    expect(platform.last().closeCalls).toEqual([[1000, 'bye']]);
    expect([statesDone(), framesDone]).toEqual([1, 1]);
    // A second close does nothing: the socket is not closed again and the listeners get no second
    // end.
    client.close();
    expect(platform.last().closeCalls).toHaveLength(1);
    expect([statesDone(), framesDone]).toEqual([1, 1]);
  });

  it('stops reconnecting and leaves no timer behind', () => {
    const { client, platform } = start();
    platform.last().fail();
    jest.advanceTimersByTime(0);
    platform.last().fail();
    // At this point the 100 ms retry timer is waiting. Closing has to clear it, or a third socket
    // would appear as the clock moves on.
    client.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(platform.sockets).toHaveLength(2);
  });

  it('clears the attempt time-out when closed while connecting', () => {
    const { client, platform } = start();
    client.close();
    // The only timer running during a first attempt is its time-out. The unopened socket is closed
    // too.
    expect(jest.getTimerCount()).toBe(0);
    expect(platform.last().closeCalls).toHaveLength(1);
  });

  it('gives a listener after the close the last state and the end', () => {
    const { client } = start();
    client.close();
    const seen: string[] = [];
    client.connection.subscribe({
      onData: (state) => seen.push(state.kind),
      onDone: () => seen.push('done'),
    });
    client.messages.subscribe({ onDone: () => seen.push('messages done') });
    // Everything is delivered during subscribe: the state stream replays its last state before
    // ending, while the message stream has nothing to replay and just ends.
    expect(seen).toEqual(['disconnected', 'done', 'messages done']);
  });

  it('does not reconnect when a listener closes the client on hearing of a loss', () => {
    const { client, platform, kinds } = start();
    // Closes the client from inside its own report of the loss. The client must notice this before
    // going on, so no reconnecting state and no retry follow. The disconnected state of the close
    // itself calls close() again, which has no effect.
    client.connection.subscribe({
      onData: (state) => {
        if (state.kind === 'disconnected') client.close();
      },
    });
    platform.last().open();
    platform.last().fail();
    jest.advanceTimersByTime(10_000);
    expect(platform.sockets).toHaveLength(1);
    expect(kinds()).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'disconnecting',
      'disconnected',
    ]);
  });
});

// The argument counts retries from 0. Doubling reaches the limit at 7; 8 would give 12,800 and is
// held at 6400. At 5000 the power of two is beyond the range of a number, and the result must
// still be 6400.
describe('retryDelay', () => {
  it.each([
    [0, 0],
    [1, 100],
    [2, 200],
    [7, 6400],
    [8, 6400],
    [5000, 6400],
  ])('waits before retry %i for %i ms', (retry, delay) => {
    expect(retryDelay(retry)).toBe(delay);
  });
});
