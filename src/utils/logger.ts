/**
 * Named loggers with levels. Every logger inherits the root level; records at or above it
 * reach the record listeners (the developer console by default, tests may add their own).
 */
export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;

export type LevelName = keyof typeof Level;

export interface LogRecord {
  readonly level: LevelName;
  readonly value: number;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

type RecordListener = (record: LogRecord) => void;

let rootLevel: number = Level.INFO;
const listeners = new Set<RecordListener>();

export function setRootLevel(level: LevelName): void {
  rootLevel = Level[level];
}

/** Adds a listener for every record that passes the root level; returns its removal. */
export function onRecord(listener: RecordListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class Logger {
  private static readonly cache = new Map<string, Logger>();

  static get(name: string): Logger {
    let logger = Logger.cache.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      Logger.cache.set(name, logger);
    }
    return logger;
  }

  private constructor(readonly name: string) {}

  log(level: LevelName, message: string, error?: unknown, stackTrace?: string): void {
    const value = Level[level];
    if (value < rootLevel || listeners.size === 0) return;
    const record: LogRecord = {
      level,
      value,
      loggerName: this.name,
      message,
      error,
      stackTrace,
      time: new Date(),
    };
    for (const listener of [...listeners]) listener(record);
  }

  fine(message: string): void {
    this.log('FINE', message);
  }

  info(message: string): void {
    this.log('INFO', message);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('WARNING', message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('SEVERE', message, error, stackTrace);
  }
}

/**
 * The developer-console output: warnings as they are, severe records as error reports with
 * their error and stack trace.
 */
export function installConsoleOutput(): () => void {
  return onRecord((record) => {
    const line = `[${record.level}] ${record.loggerName}: ${record.message}`;
    if (record.value >= Level.SEVERE) {
      console.error(line, record.error ?? '', record.stackTrace ?? '');
    } else if (record.value >= Level.WARNING) {
      console.warn(line);
    }
  });
}
