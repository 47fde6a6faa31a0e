import { config } from '../../config';
import { toWellFormed } from '../../utils/encoding';
import { NETWORK_WAIT_LIMIT_MS } from '../../utils/network';
import { decodeBody, mediaTypeOf } from './text_decoding';

// The one HTTP layer every client uses. Only a 2xx answer is read as the operation's answer;
// any other status fails: a JSON body as a ServerError with the server's message and the body,
// anything else as a body that is not JSON. A request whose answer carries no data is done on a
// 2xx unless the body is a web page or a refusal (`postForVerdict`).

export type ApiErrorKind = 'network' | 'timeout' | 'parse' | 'shape' | 'server' | 'address';

export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The listener-facing text of a server "message": a text, or the first of a map of lists. */
export function serverMessage(message: unknown): string | null {
  if (typeof message === 'string') return message;
  if (isJsonObject(message)) {
    const first = Object.values(message)[0];
    const text = Array.isArray(first) ? first[0] : first;
    if (typeof text === 'string') return text;
  }
  return null;
}

/**
 * An answer outside 2xx (a 401, a 5xx, an error page), whatever its body says; or a 2xx whose
 * JSON says "status": "error" where the answer carries no data.
 */
export class ServerError extends ApiError {
  constructor(
    readonly status: number,
    /** The decoded body and its JSON value. */
    readonly text: string,
    readonly body: unknown,
  ) {
    const message = isJsonObject(body) ? serverMessage(body.message) : null;
    super('server', message ?? `The server could not do this (HTTP ${status})`);
    this.name = 'ServerError';
  }
}

/**
 * For requests whose refusals carry a verdict in the body (a sign-in refusal, a chat ban): the
 * body of a non-2xx answer that `isVerdict` accepts is read like any answer; all else fails.
 */
export function verdictOf(error: unknown, isVerdict: (body: JsonObject) => boolean): ServerError {
  if (error instanceof ServerError && isJsonObject(error.body) && isVerdict(error.body)) {
    return error;
  }
  throw error;
}

/** A named text value of a form body, in the request's order. */
export type FormField = readonly [name: string, value: string];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export type HttpTransport = (request: HttpRequest, timeoutMs: number) => Promise<HttpResponse>;

export const REQUEST_TIMEOUT_MS = NETWORK_WAIT_LIMIT_MS;

/** The minimum of `fetch` the transport uses, so tests can hand in a Node implementation. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export const createFetchTransport =
  (fetchImpl: FetchLike = (url, init) => fetch(url, init)): HttpTransport =>
  async (request, timeoutMs) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      if (timedOut) {
        throw new ApiError('timeout', `The server did not answer within ${timeoutMs / 1000} s`);
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new ApiError('network', `Could not reach the server: ${reason}`);
    } finally {
      clearTimeout(timer);
    }
  };

export const fetchTransport = createFetchTransport();

/** Percent-encodes a value as exactly one path segment, so "/", "?" or "#" stay part of it. */
export function segment(value: string | number): string {
  return encodeURIComponent(toWellFormed(String(value)));
}

/** Builds a path whose interpolated values are each one segment (or one query value). */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? segment(values[i]) : ''),
    '',
  );
}

function formEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text))
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** application/x-www-form-urlencoded, UTF-8, fields in the given order. */
export function encodeForm(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** The text forms that form values travel in. */
export const formText = {
  text(value: string | null | undefined): string {
    return value ?? '';
  },
  id(value: number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  },
  list(value: readonly string[] | null | undefined): string {
    return value ? `[${value.join(', ')}]` : 'null';
  },
  /** Bare keys and values, in the map's order: not JSON, the server reads it as is. */
  map(value: Record<string, unknown> | null | undefined): string {
    if (!value) return 'null';
    const entries = Object.entries(value).map(
      ([key, v]) => `${key}: ${v === null || v === undefined ? 'null' : String(v)}`,
    );
    return `{${entries.join(', ')}}`;
  },
  /** "AuthType.EMAIL" travels as "email". */
  authType(tag: string | null | undefined): string {
    if (!tag) return '';
    return tag.slice(tag.lastIndexOf('.') + 1).toLowerCase();
  },
};

/** An HTML page: said so by its type, or a body that opens with markup. */
function isWebPage(contentType: string | null, text: string): boolean {
  return mediaTypeOf(contentType) === 'text/html' || /^\s*</.test(text);
}

type Json = unknown;
export type JsonObject = Record<string, Json>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) {
    throw new ApiError('shape', `Expected an object as the ${what}, got ${describeShape(value)}`);
  }
  return value;
}

export function expectArray(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) {
    throw new ApiError('shape', `Expected a list as the ${what}, got ${describeShape(value)}`);
  }
  return value;
}

/** Every element of a record list is an object, turned into its record. */
export function expectRecords<T>(
  value: unknown,
  fromJson: (json: JsonObject) => T,
  what = 'list',
): T[] {
  return expectArray(value, what).map((item) => fromJson(expectObject(item, `${what} item`)));
}

export interface PagedList<T> {
  data: T[];
  lastPage: number;
}

export function expectPaged<T>(value: unknown, fromJson: (json: JsonObject) => T): PagedList<T> {
  const envelope = expectObject(value);
  const lastPage = envelope.last_page;
  if (typeof lastPage !== 'number' || !Number.isInteger(lastPage)) {
    throw new ApiError(
      'shape',
      `Expected "last_page" to be a whole number, got ${describeShape(lastPage)}`,
    );
  }
  return { data: expectRecords(envelope.data, fromJson, '"data"'), lastPage };
}

function describeShape(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ApiError('parse', `The server's answer is not JSON (${reason})`);
  }
}

export interface RequestOptions {
  /** Adds "authorization: Bearer <token>". */
  token?: string | null;
}

export class ContentApi {
  private readonly base: URL;

  constructor(
    readonly origin: string = config.apiOrigin,
    private readonly transport: HttpTransport = fetchTransport,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    this.base = new URL(origin);
  }

  /** The address of an app-fixed path ("/publicapi/…", values already segment-encoded). */
  address(path: string): string {
    return this.origin + path;
  }

  /**
   * The address of a path that a server record carries. It must stay on the configured origin;
   * anything else ("//other.host/…", "https://other.host/…") is refused, and so is one that
   * carries a user name or password, which would go out with the request.
   */
  serverAddress(path: string): string {
    let url: URL;
    try {
      url = new URL(path, this.base);
    } catch {
      throw new ApiError('address', `Refused an invalid address from the server: ${path}`);
    }
    if (url.origin !== this.base.origin || url.username !== '' || url.password !== '') {
      throw new ApiError('address', `Refused an address outside the content API: ${path}`);
    }
    return url.toString();
  }

  /** GET, answer parsed as JSON. */
  async get(url: string, options: RequestOptions = {}): Promise<unknown> {
    return parseJson(await this.getText(url, options));
  }

  /** GET, the decoded body text (for clients that log it before parsing). */
  async getText(url: string, options: RequestOptions = {}): Promise<string> {
    return this.text(await this.send({ method: 'GET', url, headers: this.headers(options) }));
  }

  /** POST of form fields, answer parsed as JSON. */
  async post(
    url: string,
    fields: readonly FormField[],
    options: RequestOptions = {},
  ): Promise<unknown> {
    return parseJson(await this.postText(url, fields, options));
  }

  async postText(
    url: string,
    fields: readonly FormField[],
    options: RequestOptions = {},
  ): Promise<string> {
    return this.text(await this.postForm(url, fields, options));
  }

  /**
   * POST whose answer carries no data, only whether it was done. A 2xx is done, also empty (a
   * 204) or in any other text, unless it is a web page (a proxy's or a login page: nothing was
   * done) or JSON saying "status": "error", which fails with the server's message.
   */
  async postForVerdict(
    url: string,
    fields: readonly FormField[],
    options: RequestOptions = {},
  ): Promise<void> {
    const response = await this.postForm(url, fields, options);
    const text = this.text(response);
    if (isWebPage(response.contentType, text)) {
      throw new ApiError(
        'parse',
        `The server answered with a web page, not a verdict (HTTP ${response.status})`,
      );
    }
    let answer: unknown = null;
    try {
      answer = JSON.parse(text);
    } catch {
      // Not JSON: a plain text that says nothing against it.
    }
    if (isJsonObject(answer) && answer.status === 'error') {
      throw new ServerError(response.status, text, answer);
    }
  }

  private postForm(
    url: string,
    fields: readonly FormField[],
    options: RequestOptions,
  ): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      url,
      headers: {
        ...this.headers(options),
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: encodeForm(fields),
    });
  }

  /** GET of raw bytes (a picture), from any http(s) address. */
  async getBytes(url: string): Promise<HttpResponse> {
    if (!/^https?:\/\//i.test(url)) {
      throw new ApiError('address', `Refused to download from ${url}`);
    }
    return this.send({ method: 'GET', url, headers: {} });
  }

  private headers(options: RequestOptions): Record<string, string> {
    return options.token ? { authorization: `Bearer ${options.token}` } : {};
  }

  private send(request: HttpRequest): Promise<HttpResponse> {
    return this.transport(request, this.timeoutMs);
  }

  private text(response: HttpResponse): string {
    const text = decodeBody(response.body, response.contentType);
    // An error page that is not JSON fails as any body that is not JSON does.
    if (response.status < 200 || response.status > 299) {
      throw new ServerError(response.status, text, parseJson(text));
    }
    return text;
  }
}
