/**
 * expo-sqlite for Jest: the asynchronous API over sql.js, so the app's SQL runs for real.
 * Databases live for the test file; opening a name again gives the same data.
 */
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

const initSqlJs = require('sql.js/dist/sql-asm.js') as (config?: object) => Promise<SqlJsStatic>;

type Params = SqlValue[] | Record<string, SqlValue>;

let engine: Promise<SqlJsStatic> | null = null;
const databases = new Map<string, Database>();

function bindParams(params: unknown[]): BindParams {
  if (params.length === 1 && (Array.isArray(params[0]) || isRecord(params[0]))) {
    return params[0] as Params;
  }
  return params as SqlValue[];
}

function isRecord(value: unknown): value is Record<string, SqlValue> {
  return typeof value === 'object' && value !== null && !(value instanceof Uint8Array);
}

function rows<T>(db: Database, source: string, params: unknown[]): T[] {
  const statement = db.prepare(source);
  try {
    statement.bind(bindParams(params));
    const result: T[] = [];
    while (statement.step()) result.push(statement.getAsObject() as T);
    return result;
  } finally {
    statement.free();
  }
}

class MockSQLiteDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    private readonly db: Database,
  ) {}

  private open(): Database {
    if (this.closed) throw new Error(`Database ${this.databasePath} is closed`);
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    this.open().exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    const db = this.open();
    db.run(source, bindParams(params));
    const [last] = rows<{ id: number }>(db, 'SELECT last_insert_rowid() AS id', []);
    return { lastInsertRowId: last?.id ?? 0, changes: db.getRowsModified() };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return rows<T>(this.open(), source, params);
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return rows<T>(this.open(), source, params)[0] ?? null;
  }

  async closeAsync(): Promise<void> {
    this.closed = true;
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<MockSQLiteDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  let db = databases.get(databaseName);
  if (db === undefined) {
    db = new SQL.Database();
    databases.set(databaseName, db);
  }
  return new MockSQLiteDatabase(databaseName, db);
}

export type SQLiteDatabase = MockSQLiteDatabase;
