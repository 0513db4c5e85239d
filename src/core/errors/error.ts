/*
 * Turns a failed request into a value that can be compared, printed and logged. Both static
 * builders end in the constructor, so creating an error also writes one log entry. For a failed
 * reply, the status text, the body and the failure text are first laid out as one report, which is
 * kept as the trace and later embedded by toString.
 */
import { Logger } from '../../platform/logger';
import type { HttpReply } from '../../platform/http';

/**
 * Looked up by replyReport; a status without an entry, such as 418, is reported with the text
 * "null".
 */
const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * A text body is used as it is, without quotes, while an object such as { status: 500 } becomes
 * {"status":500}.
 */
function replyText(reply: HttpReply): string {
  if (typeof reply.body === 'string') return reply.body;
  try {
    // JSON.stringify returns undefined, not text, for an undefined body, hence the fallback.
    return JSON.stringify(reply.body) ?? 'null';
  } catch {
    // Stringifying throws on circular objects and on BigInt values; the plain conversion keeps the
    // report from failing with it.
    return String(reply.body);
  }
}

const pad10 = ' '.repeat(10);
const pad6 = ' '.repeat(6);
const pad4 = ' '.repeat(4);

/** The report kept as `stackTrace` of a failed reply: its status text, its body, then the failure. */
function replyReport(reply: HttpReply | null | undefined, failureText: string): string {
  const statusMessage = reply ? (REASONS[reply.status] ?? 'null') : 'null';
  const data = reply ? replyText(reply) : 'null';
  return (
    `\n${pad10}Status Message : ${statusMessage}` +
    `\n${pad10}Data           : ${data}` +
    `\n\n${pad10}Error\n\n${pad10}` +
    failureText +
    `\n${pad6}\n${pad6}`
  );
}

/** The failure side of every newer-layer request. Compared by value; the logger takes no part. */
export class Errors {
  private readonly logger = new Logger('errors');

  /**
   * The logger and the four members are set before the body runs, so toString can already read
   * them there.
   */
  constructor(
    readonly error: string,
    readonly message: string,
    readonly stackTrace: string,
    readonly statusCode: number,
  ) {
    // The report can carry a reply body, so it goes in the detail, which release builds drop.
    this.logger.error(`Request failed: ${error} (${statusCode})`, this.toString());
  }

  static unknownError(message: string, stackTrace?: string): Errors {
    return new Errors('unknown_error', message, stackTrace ?? '', 100);
  }

  static fromResponse(reply: HttpReply | null | undefined, failureText: string): Errors {
    // A missing reply, NaN or a fraction gives 100, the same status that unknownError uses.
    const status = reply && Number.isInteger(reply.status) ? reply.status : 100;
    return new Errors('api_error', 'Oops something went wrong!!!', replyReport(reply, failureText), status);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Errors &&
      other.message === this.message &&
      other.error === this.error &&
      other.statusCode === this.statusCode &&
      other.stackTrace === this.stackTrace
    );
  }

  toString(): string {
    return (
      `${pad4}\n${pad4}Error Occured with` +
      `\n${pad4}Message     : ${this.message}` +
      `\n${pad4}StatusCode  : ${this.statusCode}` +
      `\n${pad4}Error       : ${this.error}` +
      `\n${pad4}\n${pad4}\n${pad4}StackTrace  \n ${this.stackTrace}` +
      `\n\n${pad4}`
    );
  }
}
