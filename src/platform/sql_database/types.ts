/** A value bound to a placeholder of a statement. */
export type SqlParam = string | number | null;

/** One SQLite database file of the app, with the asynchronous calls the app makes on it. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SqlParam[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: SqlParam[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: SqlParam[]): Promise<T[]>;
}

/** The device's SQLite engine; opening fails when the file cannot be opened. */
export interface SqlDatabasePort {
  open(name: string): Promise<SqlDatabase>;
}

export type SqlDatabasePortFactory = () => SqlDatabasePort;
