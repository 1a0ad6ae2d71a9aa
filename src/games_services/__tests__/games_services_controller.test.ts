/*
 * Runs the games-services controller against the web implementation, whose answer field decides
 * how the sign-in turns out. The signIn helper collects the log records of one initialize call and
 * returns them with the settled result, so a test can check both. The last test drives the
 * controller directly to call initialize twice.
 */
import { WebGamesServices } from '@/platform/games_services/index.web';
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';

import { GamesServicesController } from '../games_services_controller';

async function signIn(answer: WebGamesServices['answer']) {
  const games = new WebGamesServices();
  games.answer = answer;
  const records: LogRecord[] = [];
  // The root level is shared by the loggers, so INFO records get through only after this; the
  // finally block puts WARNING back even when the sign-in code throws.
  setRootLevel('ALL');
  const remove = onRecord((record) => records.push(record));
  try {
    const controller = new GamesServicesController(games);
    await controller.initialize();
    return { signedIn: await controller.isSignedIn, records };
  } finally {
    remove();
    setRootLevel('WARNING');
  }
}

describe('GamesServicesController', () => {
  it.each([
    ['signedIn', true],
    ['signedOut', false],
  ] as const)('completes the result with the answer of a %s service', async (answer, expected) => {
    const { signedIn, records } = await signIn(answer);
    expect(signedIn).toBe(expected);
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['GamesServicesController', 'INFO', 'Trying to login to GameServices'],
    ]);
  });

  // The controller catches the rejection, so initialize still resolves and the result becomes
  // false instead of staying pending.
  it('completes the result with false when the sign-in fails, and logs it', async () => {
    const { signedIn, records } = await signIn('fail');
    expect(signedIn).toBe(false);
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ['INFO', 'Trying to login to GameServices'],
      ['SEVERE', 'Cannot log into GamesServices: Error: Games services sign-in failed'],
    ]);
  });

  it('settles the result once', async () => {
    const games = new WebGamesServices();
    games.answer = 'signedIn';
    const controller = new GamesServicesController(games);
    await controller.initialize();
    games.answer = 'signedOut';
    // The first call resolved the promise and cleared the resolver, so the signedOut answer of
    // this one changes nothing.
    await controller.initialize();
    await expect(controller.isSignedIn).resolves.toBe(true);
  });
});
