/*
 * Logs registry changes at info level as small text blocks, each with the holder's name and either
 * its new value, put into words by `textOf`, or `disposed`.
 */
import type { AnyHolder, RegistryObserver } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('ProviderObserver');

function record(holder: AnyHolder, value: string): string {
  return [
    '      {',
    `      "provider": "${holder.name}",`,
    `      "newValue": "${value}"`,
    '      }',
  ].join('\n');
}

function textOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') {
    // An overriding `toString` wins, so the array [1, 2] gives "1,2". A plain object inherits the
    // default one and gives "Instance of 'Object'", as does an object without a prototype.
    const own = (value as { toString?: () => string }).toString;
    if (own !== undefined && own !== Object.prototype.toString) return own.call(value);
    return `Instance of '${(value as object).constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** Logs every update and every disposal of a state holder. */
export class LoggerProviderOberver implements RegistryObserver {
  didUpdateProvider(holder: AnyHolder, _previous: unknown, next: unknown): void {
    log.info(record(holder, textOf(next)));
  }

  didDisposeProvider(holder: AnyHolder): void {
    log.info(record(holder, 'disposed'));
  }
}
