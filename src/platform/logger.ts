/**
 * The app's one logger. Release builds print only warnings and errors, and only the message text.
 * Development builds print every level, but a detail argument (reply bodies, push payloads,
 * records) is left out there too unless the build sets VITE_LOG_BODIES=on: bodies carry voters'
 * phone numbers and members' addresses. An error detail is kept as its redacted message.
 * Secrets, e-mail addresses and phone numbers are redacted from everything that is printed.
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

let logBodies = Boolean(import.meta.env?.DEV) && import.meta.env?.VITE_LOG_BODIES === 'on';

const SECRET_NAMES =
  'x-api-key|apikey|api_key|id_token|fcm_token|access_token|refresh_token|token|password|authorization';

const secretPatterns: Array<[RegExp, string]> = [
  // "apiKey":"…" in a JSON text
  [new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), '$1"[redacted]"'],
  // Authorization: Bearer …
  [/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, '$1 [redacted]'],
  // apiKey=… / token: … / x-api-key: … (names ending in _token or token= as in a query)
  [new RegExp(`\\b((?:\\w*_)?(?:${SECRET_NAMES})\\s*[:=]\\s*)[^\\s&,;"']+`, 'gi'), '$1[redacted]'],
  // e-mail addresses
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '[e-mail]'],
  // phone numbers: 10 to 13 digits, or a country code and two groups
  [
    /(?<![\w.])\+?\d{1,3}[\s-]\d{4,5}[\s-]?\d{5,6}(?!\w|\.\d)|(?<![\w.:-])\+?\d{10,13}(?![\w:-]|\.\d)/g,
    '[phone]',
  ],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, by] of secretPatterns) out = out.replace(pattern, by);
  return out;
}

const secretKey = new RegExp(`^(?:${SECRET_NAMES}|\\w*_token)$`, 'i');

/** A copy of a detail with every string redacted and the values of secret-named keys dropped. */
function redactDetail(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redact(value);
  if (typeof value === 'number') return redact(String(value)) === String(value) ? value : '[phone]';
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return `${value.name}: ${redact(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redactDetail(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = secretKey.test(k) ? '[redacted]' : redactDetail(v, depth + 1);
  return out;
}

/** What a development build prints of a detail: errors as their message, bodies only when asked for. */
function developmentDetail(detail: unknown): unknown {
  if (detail === undefined) return undefined;
  if (detail instanceof Error) return redactDetail(detail);
  return logBodies ? redactDetail(detail) : undefined;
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
      const shown = developmentDetail(detail);
      if (shown === undefined) sink(level, text);
      else sink(level, text, shown);
    } else if (order[level] >= order.warn) {
      sink(level, text);
    }
  }
}

export const logger = new Logger();

/** For tests: capture log output and switch between development and release behaviour. @forTests */
export function configureLogging(options: {
  development?: boolean;
  sink?: LogSink;
  /** Development builds only: print reply bodies and other details (redacted). */
  logBodies?: boolean;
}): void {
  if (options.development !== undefined) development = options.development;
  if (options.logBodies !== undefined) logBodies = options.logBodies;
  if (options.sink) sink = options.sink;
}

export function resetLogging(): void {
  development = Boolean(import.meta.env?.DEV);
  logBodies = development && import.meta.env?.VITE_LOG_BODIES === 'on';
  sink = consoleSink;
}
