import {
  formFields,
  HttpError,
  type FormField,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http';

/** What a recorded request looked like on the wire. */
export interface RecordedRequest {
  url: string;
  /** The address with the base cut off, e.g. "api/Feed/getFeed". */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Form fields in order; null when the request had no body. */
  fields: FormField[] | null;
  /** Text fields as [name, value] pairs, for easy comparison. */
  textFields: Array<[string, string]> | null;
}

type Handler = HttpReply | ((req: RecordedRequest) => HttpReply | Promise<HttpReply>);

/** A fake transport that records every request and answers from routes matched on the path. */
export class RecordingHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private fallback: Handler = {
    status: 404,
    body: { status: 404, message: 'not found', data: [] },
    headers: {},
  };

  constructor(private readonly base = 'http://api.test/') {}

  /** Answers requests whose path equals `path` (matched exactly, case included). */
  on(path: string, handler: Handler): this {
    this.routes.set(path, handler);
    return this;
  }

  /** Answers every path with a JSON envelope. */
  onJson(path: string, data: unknown, status = 200, message = 'success'): this {
    return this.on(path, {
      status,
      body: { status, message, data },
      headers: { 'content-type': 'application/json' },
    });
  }

  /** Makes the path fail with no reply, as a dropped connection does. */
  failNetwork(path: string): this {
    return this.on(path, () => {
      throw new HttpError('network', 'connection refused');
    });
  }

  otherwise(handler: Handler): this {
    this.fallback = handler;
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.requests.filter((r) => r.path === path) : this.requests;
    return list[list.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const fields = request.form ? formFields(request.form) : null;
    const path = request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url;
    const rec: RecordedRequest = {
      url: request.url,
      path,
      method: request.method ?? 'POST',
      headers: { ...(request.headers ?? {}) },
      fields,
      textFields: fields
        ? fields.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.filename}`])
        : null,
    };
    this.requests.push(rec);
    if (request.signal?.aborted) throw new HttpError('cancelled', 'The request was cancelled');
    const handler = this.routes.get(path) ?? this.fallback;
    const reply = typeof handler === 'function' ? await handler(rec) : handler;
    if (request.signal?.aborted) throw new HttpError('cancelled', 'The request was cancelled');
    return reply;
  }
}
