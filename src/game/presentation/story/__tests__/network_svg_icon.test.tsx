/*
 * Sends choice icons from a fake server through download, cache and screen, and checks the size
 * limit and what is removed before drawing. iconServer answers from a table and records for each
 * known address how much was pulled and whether the download was stopped. showChoiceWithIcon puts
 * that server behind the global fetch, hands the screen a fresh cache and waits for the load, so
 * tests can query the tree straight away. The Android tests leave the screen out and run
 * progressiveSvgText on a fake XMLHttpRequest. Both globals are put back after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { Action } from '@/models/action/action';
import { GameConcreteState } from '@/models/game/game_state';
import { overrideWithValue } from '@/state/registry';
import { cleanUpGameView, gameViewWorld, renderGameView } from '@test/game_views';

import { DefaultGameScreen } from '../default_game_screen';
import {
  MAX_ICON_BYTES,
  progressiveSvgText,
  streamedSvgText,
  SvgIconCache,
  svgIconCacheProvider,
} from '../network_svg_icon';

const encoder = new TextEncoder();

/** What the icon server sends: a body in chunks, or one that never ends. */
interface Served {
  readonly chunks?: readonly string[];
  /**
   * Takes precedence over chunks: the body then never closes by itself.
   */
  readonly endless?: boolean;
  readonly headers?: Record<string, string>;
}

/** How much of each answer was pulled, and whether the download was stopped. */
interface Download {
  /**
   * Counts what the stream handed out. A stream fills its queue ahead of the reader, so this can
   * be more than the reader has taken.
   */
  pulledBytes: number;
  /**
   * Set by an aborted signal or by a cancelled body; either way of stopping counts.
   */
  stopped: boolean;
}

function iconServer(icons: Record<string, Served>) {
  const downloads = new Map<string, Download>();
  const fetchIcon = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    const served = icons[url];
    // An unknown address gets no Download record, which is why the result of showChoiceWithIcon
    // may be undefined.
    if (served === undefined) return new Response('', { status: 404 });
    const download: Download = { pulledBytes: 0, stopped: false };
    downloads.set(url, download);
    init?.signal?.addEventListener('abort', () => {
      download.stopped = true;
    });
    // A copy, because shift empties the list while the body is read.
    const chunks = [...(served.chunks ?? [])];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = served.endless === true ? 'x'.repeat(64 * 1024) : chunks.shift();
        if (next === undefined) {
          controller.close();
          return;
        }
        const bytes = encoder.encode(next);
        download.pulledBytes += bytes.byteLength;
        controller.enqueue(bytes);
      },
      cancel() {
        download.stopped = true;
      },
    });
    // The headers are passed on as given and need not match the body. One test declares 52428800
    // bytes for a tiny icon, so only the declared length can be the reason for refusing it.
    return new Response(body, { status: 200, headers: served.headers ?? {} });
  });
  return { fetchIcon, downloads };
}

const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
  cleanUpGameView();
});

/** Shows one choice with the icon at this address and waits until the icon has loaded or failed. */
async function showChoiceWithIcon(icons: Record<string, Served>, url: string) {
  const server = iconServer(icons);
  global.fetch = server.fetchIcon as typeof fetch;
  // A new cache for each call: two tests use the same gate address with different icons, and a
  // shared cache could answer the second with the first.
  const cache = new SvgIconCache(streamedSvgText);
  const world = await gameViewWorld([overrideWithValue(svgIconCacheProvider, cache)]);
  renderGameView(world, <DefaultGameScreen isTrial={false} />);
  act(() =>
    world.regular.show(GameConcreteState.nextTurnLoaded, {
      actions: [new Action({ description: 'Open the gate', value: 11, icon: url })],
    }),
  );
  // The screen reads this same cache through the override. Waiting inside act lets the row redraw
  // with its icon or its empty place before the test looks.
  await act(async () => {
    await cache.load(url);
  });
  return { download: server.downloads.get(url) };
}

/** Every text that the drawn tree carries in its props. */
function drawnTexts(): string {
  // One string for the whole tree lets a test find a host or a script name in whichever prop it
  // ended up.
  return JSON.stringify(screen.toJSON());
}

/**
 * The attributes are appended directly after viewBox, so a caller has to start them with a blank.
 */
const svg = (inner: string, attributes = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"${attributes}>${inner}</svg>`;

describe('a choice icon from the network', () => {
  it('draws a small icon in its 24 by 24 place', async () => {
    const url = 'https://icons.test/gate.svg';
    await showChoiceWithIcon({ [url]: { chunks: [svg('<path d="M0 0h24v24H0z"/>')] } }, url);
    expect(screen.getByTestId('story-choice-icon-11')).toBeTruthy();
    expect(screen.getByText('Open the gate')).toBeTruthy();
  });

  it.each([
    ['a body that never ends', { endless: true }],
    [
      'a declared length above the limit',
      { chunks: [svg('<path d="M0 0"/>')], headers: { 'content-length': '52428800' } },
    ],
  ])('stops the download of %s and leaves the place empty', async (_, served) => {
    const url = 'https://icons.test/huge.svg';
    const { download } = await showChoiceWithIcon({ [url]: served }, url);
    expect(download?.stopped).toBe(true);
    // The limit may be passed by two chunks of 64 KB: the one that crosses it and one that the
    // stream had already queued.
    expect(download?.pulledBytes).toBeLessThanOrEqual(MAX_ICON_BYTES + 2 * 64 * 1024);
    expect(screen.getByTestId('story-choice-icon-11-empty')).toBeTruthy();
    expect(screen.queryByTestId('story-choice-icon-11')).toBeNull();
    expect(screen.getByText('Open the gate')).toBeTruthy();
  });

  // These bodies are tiny and answered with status 200, so it is their content that keeps them
  // from being drawn.
  it.each([
    ['an unclosed element', '<svg viewBox="0 0 24 24"><path d="M0 0"'],
    ['an element that does not match', '<svg><g></path></svg>'],
    ['a page that is no SVG', '<html><body>Not found</body></html>'],
    ['plain text', 'no picture here'],
  ])('draws nothing for %s', async (_, text) => {
    const url = 'https://icons.test/broken.svg';
    await showChoiceWithIcon({ [url]: { chunks: [text] } }, url);
    expect(screen.getByTestId('story-choice-icon-11-empty')).toBeTruthy();
    expect(screen.queryByTestId('story-choice-icon-11')).toBeNull();
    expect(screen.getByText('Open the gate')).toBeTruthy();
  });

  it('draws an icon without its references to other hosts, keeping those to its own parts', async () => {
    const url = 'https://icons.test/tracking.svg';
    // Four references lead to other hosts, one each in href, xlink:href, fill and style, and two
    // point to the icon's own #shade. The first four must vanish without costing the icon its
    // place on screen.
    const icon = svg(
      '<defs><linearGradient id="shade"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<image href="https://tracker.test/pixel.png" width="24" height="24"/>' +
        '<use xlink:href="https://other.test/sprite.svg#gate"/>' +
        '<use href="#shade"/>' +
        '<rect width="24" height="24" fill="url(https://paint.test/p.svg#g)" ' +
        'style="stroke: url(\'https://style.test/s.svg#s\')"/>' +
        '<circle r="4" fill="url(#shade)"/>',
      ' xmlns:xlink="http://www.w3.org/1999/xlink"',
    );
    await showChoiceWithIcon({ [url]: { chunks: [icon] } }, url);
    expect(screen.getByTestId('story-choice-icon-11')).toBeTruthy();
    const drawn = drawnTexts();
    for (const host of ['tracker.test', 'other.test', 'paint.test', 'style.test']) {
      expect(drawn).not.toContain(host);
    }
    // The icon's own gradient name must still be there, so emptying the icon altogether would not
    // pass.
    expect(drawn).toContain('shade');
  });

  it('draws an icon without its scripts and event attributes', async () => {
    const url = 'https://icons.test/script.svg';
    // Scripts sit both at the top and inside a group, and handlers both on the root and on a
    // shape, so handling a single level is not enough.
    const icon = svg(
      '<script>stealCookies()</script><rect width="8" height="8" onclick="clickTrap()" ' +
        'onmouseover="hoverTrap()"/><g><script type="text/javascript">nested()</script></g>',
      ' onload="loadTrap()"',
    );
    await showChoiceWithIcon({ [url]: { chunks: [icon] } }, url);
    expect(screen.getByTestId('story-choice-icon-11')).toBeTruthy();
    const drawn = drawnTexts();
    for (const code of ['stealCookies', 'clickTrap', 'hoverTrap', 'nested', 'loadTrap']) {
      expect(drawn).not.toContain(code);
    }
  });

  it('puts no copy of the source into the drawn element', async () => {
    const url = 'https://icons.test/gate.svg';
    await showChoiceWithIcon(
      { [url]: { chunks: [svg('<path d="M1 1h22v22H1z"/><!-- made by hand -->')] } },
      url,
    );
    // The XML comment works as a marker: its words could turn up in the tree only if the source
    // text itself had been passed along.
    expect(screen.getByTestId('story-choice-icon-11').props.xml).toBeUndefined();
    expect(drawnTexts()).not.toContain('made by hand');
  });
});

describe('the icon download on Android', () => {
  const realRequest = global.XMLHttpRequest;

  /** A request whose answer arrives in progress steps of 64 KB until it has `size` bytes. */
  function answeringWith(size: number, status = 200) {
    // Holds the live state object of each opened request, so a test can read the final values
    // after the answer is over.
    const seen: { aborted: boolean; loaded: number }[] = [];
    class Request {
      onprogress: ((event: { loaded: number }) => void) | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      status = 0;
      responseText = '';
      private readonly state = { aborted: false, loaded: 0 };
      open() {
        seen.push(this.state);
      }
      send() {
        // The whole answer runs synchronously inside send. An abort called from onprogress is seen
        // at the next check of the loop, and onload is then never called.
        while (!this.state.aborted && this.state.loaded < size) {
          this.state.loaded = Math.min(size, this.state.loaded + 64 * 1024);
          this.onprogress?.({ loaded: this.state.loaded });
        }
        if (this.state.aborted) return;
        this.status = status;
        // Padded with blanks to the full size. The text is plain ASCII, so its length in
        // characters equals its size in bytes.
        this.responseText = '<svg/>'.padEnd(size, ' ');
        this.onload?.();
      }
      abort() {
        this.state.aborted = true;
        this.onabort?.();
      }
    }
    global.XMLHttpRequest = Request as unknown as typeof XMLHttpRequest;
    return seen;
  }

  afterEach(() => {
    global.XMLHttpRequest = realRequest;
  });

  it('aborts the request once more than the limit has arrived', async () => {
    const seen = answeringWith(50 * 1024 * 1024);
    await expect(progressiveSvgText('https://icons.test/huge.svg')).resolves.toBeNull();
    // Stopping one 64 KB step past MAX_ICON_BYTES shows that exactly the limit is still accepted
    // and only more than that aborts.
    expect(seen[0]).toEqual({ aborted: true, loaded: MAX_ICON_BYTES + 64 * 1024 });
  });

  it.each([
    [2048, 200, 2048],
    [2048, 404, null],
  ])('gives a %s-byte answer with status %s as %s characters', async (size, status, length) => {
    answeringWith(size, status);
    const text = await progressiveSvgText('https://icons.test/gate.svg');
    expect(text === null ? null : text.length).toBe(length);
  });

  it('gives nothing, and throws nothing, where the platform has no request', async () => {
    // Callers get null instead of a rejected promise; the afterEach above puts the real request
    // back.
    global.XMLHttpRequest = undefined as unknown as typeof XMLHttpRequest;
    await expect(progressiveSvgText('https://icons.test/gate.svg')).resolves.toBeNull();
  });
});
