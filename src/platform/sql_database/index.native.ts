import type { SqlDatabasePortFactory } from './types';

export type * from './types';

export const createSqlDatabases = (() => ({
  // SQLite's module loads with the first opening, not with the app.
  open: async (name: string) => (await import('expo-sqlite')).openDatabaseAsync(name),
})) satisfies SqlDatabasePortFactory;
