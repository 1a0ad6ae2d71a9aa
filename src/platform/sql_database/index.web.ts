import type { SqlDatabasePortFactory } from './types';

export type * from './types';

/** In the browser, expo-sqlite keeps the file in the page's private file system. */
export const createSqlDatabases = (() => ({
  // SQLite's module loads with the first opening, not with the app.
  open: async (name: string) => (await import('expo-sqlite')).openDatabaseAsync(name),
})) satisfies SqlDatabasePortFactory;
