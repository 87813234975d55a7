import {maskedArguments} from './logMask';

type Level = 'log' | 'info' | 'warn' | 'error';
export type LogSink = (level: Level, tag: string, values: unknown[]) => void;

// Release builds print nothing, so their console sink is silent too: the
// bundler drops the `__DEV__` branch and with it the only use of the masking
// code, which then stays out of the release bundle. No sink of a release build
// can print a line unmasked. Callers wrap a line in `__DEV__` too where its
// text is better left out of the release bundle.
const consoleSink: LogSink = __DEV__
  ? (level, tag, values) => {
      console[level](`[${tag}]`, ...maskedArguments(values));
    }
  : () => {};

function defaultSink(): LogSink | null {
  // Production builds print nothing; tests stay quiet unless a test opts in.
  if (!__DEV__ || process.env.JEST_WORKER_ID !== undefined) {
    return null;
  }
  return consoleSink;
}

/** Tagged diagnostic log. Prints only in development, with secrets masked. */
export class Logger {
  readonly tag: string;
  private sink: LogSink | null;

  constructor(tag = 'App', sink: LogSink | null = defaultSink()) {
    this.tag = tag;
    this.sink = sink;
  }

  /** Whether anything is printed; callers may skip building log records. */
  isEnabled(): boolean {
    return this.sink !== null;
  }

  setSink(sink: LogSink | null): void {
    this.sink = sink;
  }

  log(message: string, ...values: unknown[]): void {
    this.write('log', message, values);
  }

  info(message: string, ...values: unknown[]): void {
    this.write('info', message, values);
  }

  warn(message: string, ...values: unknown[]): void {
    this.write('warn', message, values);
  }

  error(message: string, ...values: unknown[]): void {
    this.write('error', message, values);
  }

  private write(level: Level, message: string, values: unknown[]): void {
    try {
      this.sink?.(level, this.tag, [message, ...values]);
    } catch {
      // A log line never breaks the code that writes it.
    }
  }
}

export {consoleSink};

export const logger = new Logger('Kestova');
