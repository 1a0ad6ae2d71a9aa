/*
 * Requests files over HTTP from a server that serves a temporary folder, and looks at the status,
 * the body and the way each answer ends. The fixture makes the folder and its awkward entries and
 * turns a download into a body, "cut" or "stalled". The tests share one folder and run in order:
 * the last one shortens the bundle, so the check of its full length has to come earlier.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './api_client';
import {
  abortedDownload,
  BUNDLE_BYTES,
  churn,
  download,
  makeStaticFolder,
  openDescriptors,
  outcomesOf,
  SERVED_OR_NOT,
  settledDescriptors,
  type Download,
  type StaticFolder,
} from './static_fixture';

/** The web build served from a folder: open files, files that change, and what is not served. */

/** The body of a whole answer with this status; fails on anything else. */
function bodyOf(answer: Download, status: number, what: string): string {
  // A string here means the download was cut or stalled, so there is no status to compare.
  assert.ok(typeof answer !== 'string', `${what}: ${String(answer)}`);
  assert.equal(answer.status, status, what);
  return answer.body;
}

describe('static files of the back end', () => {
  let t: TestServer;
  let served: StaticFolder;
  // Kept outside the test so that `after` can still stop the writing process if the test fails
  // halfway.
  let churning: ChildProcess | null = null;

  before(async () => {
    served = await makeStaticFolder();
    t = await startTestServer({ staticDir: served.folder });
  });

  after(async () => {
    churning?.kill();
    await t.stop();
    await served.remove();
  });

  it('closes the file of every download the client gives up', async () => {
    const downloads = 200;
    const before = openDescriptors();
    for (let i = 0; i < downloads; i += 1) await abortedDownload(t.server.port, '/bundle.js');
    // Closing takes a moment, so the count gets time to settle. With 200 downloads, the limit of
    // 0.05 each allows fewer than ten extra descriptors, where one left open per download would
    // give 200.
    const grown = (await settledDescriptors(before + 2)) - before;
    assert.ok(grown / downloads < 0.05, `${grown} descriptors more after ${downloads} downloads`);
    const whole = bodyOf(await download(t.server.port, '/bundle.js'), 200, 'a whole download');
    assert.equal(whole.length, BUNDLE_BYTES);
  });

  it('refuses links out of the folder and files that are no regular files', async () => {
    for (const [path, status, body] of SERVED_OR_NOT) {
      assert.match(bodyOf(await download(t.server.port, path), status, path), body, path);
    }
  });

  it('answers while a file is written and removed under it, and cuts one that shrinks', async () => {
    churning = churn(join(served.folder, 'churn.js'));
    const outcomes = await outcomesOf(t.server.port, '/churn.js');
    churning.kill();
    churning = null;
    assert.deepEqual(outcomes, [200], 'the file, or index.html while it is away');

    // The file shrinks to five bytes once the first part of the body has arrived, so the announced
    // length can no longer be reached.
    const shrinking = await download(t.server.port, '/bundle.js', () =>
      writeFileSync(join(served.folder, 'bundle.js'), 'short'),
    );
    assert.equal(shrinking, 'cut', 'a file that shrank while it was sent is not taken as whole');
    assert.match(bodyOf(await download(t.server.port, '/'), 200, 'after'), /<title>app/);
  });
});
