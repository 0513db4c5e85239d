import { apiPost, isSuccess } from '../../utils/request';
import { HttpError, type FormMap, type HttpReply, type HttpTransport } from '../../platform/http';
import type { Logger } from '../../platform/logger';
import { left, right, type Either } from '../../platform/either';
import { Errors } from '../errors/error';
import { FormatError } from '../../models/json_read';

/** A record type the newer layer can build: one decoded JSON object in, one record out. */
export interface JsonModel<T = unknown> {
  fromJson(json: Record<string, unknown>): T;
}

/** Thrown inside a call for a reply outside 200..299, so it is reported as the client's own failure. */
class StatusError extends Error {
  constructor(readonly reply: HttpReply) {
    super(`Request failed with status code ${reply.status}`);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What a failure says, for the report kept in `Errors` (never shown to the member). */
function reportOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * The newer data layer's client, sending through `apiPost`. Every call answers either `Errors` or
 * the list of records under the reply's "data"; no failure escapes.
 */
export class ApiConfig {
  constructor(
    private readonly client: HttpTransport,
    private readonly logger: Logger,
  ) {}

  /** POST without a body. */
  getListData<T>(
    url: string,
    apiKey: string | null | undefined,
    prototype: JsonModel<T>,
  ): Promise<Either<Errors, T[]>> {
    return this.send(url, null, apiKey, prototype, true);
  }

  /** POST with the map as a multipart form (null entries left out). */
  postListData<T>(
    url: string,
    form: FormMap,
    apiKey: string | null | undefined,
    prototype: JsonModel<T>,
  ): Promise<Either<Errors, T[]>> {
    return this.send(url, form, apiKey, prototype, false);
  }

  /** `getListData` for a list the member reads item by item (see `postListDataSkipping`). */
  getListDataSkipping<T>(
    url: string,
    apiKey: string | null | undefined,
    prototype: JsonModel<T>,
  ): Promise<Either<Errors, T[]>> {
    return this.send(url, null, apiKey, prototype, true, true);
  }

  /**
   * The same for a list the member reads item by item (a feed): an item that fails to read is left
   * out and logged by position and reason, so one malformed record does not fail the whole list.
   */
  postListDataSkipping<T>(
    url: string,
    form: FormMap,
    apiKey: string | null | undefined,
    prototype: JsonModel<T>,
  ): Promise<Either<Errors, T[]>> {
    return this.send(url, form, apiKey, prototype, false, true);
  }

  private async send<T>(
    url: string,
    form: FormMap | null,
    apiKey: string | null | undefined,
    prototype: JsonModel<T>,
    verbose: boolean,
    skipMalformed = false,
  ): Promise<Either<Errors, T[]>> {
    if (verbose) this.logger.debug('started');
    try {
      // Through the one request path: the caller's key, or else the one stored at this moment, on
      // this request alone, so a signed-out member's key is never sent again.
      const reply = await apiPost(url, form, { baseUrl: '', apiKey, transport: this.client });
      if (!isSuccess(reply)) throw new StatusError(reply);
      if (verbose) this.logger.debug('reply', reply.body);
      const data = isObject(reply.body) ? reply.body.data : undefined;
      if (!Array.isArray(data)) throw new Error('The reply has no "data" list');
      if (verbose) this.logger.debug('data', data);
      const list: T[] = [];
      data.forEach((item, i) => {
        try {
          if (!isObject(item)) throw new FormatError(`data[${i}]`, 'expected an object');
          list.push(prototype.fromJson(item));
        } catch (e) {
          if (!skipMalformed || !(e instanceof FormatError)) throw e;
          this.logger.warn(`skipped the item at data[${i}]: ${e.message}`);
        }
      });
      return right(list);
    } catch (e) {
      if (e instanceof StatusError || e instanceof HttpError) {
        const failure = Errors.fromResponse(e.reply, reportOf(e));
        if (verbose)
          this.logger.error(`Request failed: ${failure.error} (${failure.statusCode})`, failure.toString());
        return left(failure);
      }
      const failure = Errors.unknownError('Oops something went wrong', reportOf(e));
      if (verbose)
        this.logger.error(`Request failed: ${failure.error} (${failure.statusCode})`, failure.toString());
      return left(failure);
    }
  }
}
