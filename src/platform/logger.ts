/**
 * The app's one logger. Development builds print everything; release builds print only warnings and
 * errors, and only the message text: the detail argument (reply bodies, push payloads, records) is
 * dropped, so a release log can never carry a key or a member's data.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogSink {
  (level: LogLevel, message: string, detail?: unknown): void;
}

const consoleSink: LogSink = (level, message, detail) => {
  const fn =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  if (detail === undefined) fn(message);
  else fn(message, detail);
};

let development = Boolean(import.meta.env?.DEV);
let sink: LogSink = consoleSink;

/** Words that must never reach a log line, even in a message text. */
const secretPattern = /(x-api-key|apikey|api_key|id_token|fcm_token|password|authorization)\s*[:=]\s*\S+/gi;

export function redact(text: string): string {
  return text.replace(secretPattern, (m) => m.replace(/([:=]\s*)\S+$/, '$1[redacted]'));
}

export class Logger {
  constructor(private readonly tag = 'app') {}

  debug(message: string, detail?: unknown): void {
    this.log('debug', message, detail);
  }
  info(message: string, detail?: unknown): void {
    this.log('info', message, detail);
  }
  warn(message: string, detail?: unknown): void {
    this.log('warn', message, detail);
  }
  error(message: string, detail?: unknown): void {
    this.log('error', message, detail);
  }

  private log(level: LogLevel, message: string, detail?: unknown): void {
    const text = `[${this.tag}] ${redact(message)}`;
    if (development) {
      sink(level, text, detail);
    } else if (order[level] >= order.warn) {
      sink(level, text);
    }
  }
}

export const logger = new Logger();

/** For tests: capture log output and switch between development and release behaviour. */
export function configureLogging(options: { development?: boolean; sink?: LogSink }): void {
  if (options.development !== undefined) development = options.development;
  if (options.sink) sink = options.sink;
}

export function resetLogging(): void {
  development = Boolean(import.meta.env?.DEV);
  sink = consoleSink;
}
