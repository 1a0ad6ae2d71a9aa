import { onRecord } from '@/utils/logger';

/**
 * Collects the app's log records from now on as lines such as "[WARNING] Profile: …", instead of
 * letting them reach the console; `stop` ends the collection.
 */
export function collectLogLines(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const stop = onRecord((record) =>
    lines.push(`[${record.level}] ${record.loggerName}: ${record.message}`),
  );
  return { lines, stop };
}
