import { log } from '../core/log';
import { Constant } from '../utils/Constant';
import { reportSessionRefused, sessionToken } from './session';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Why a request failed: `network` (no connection, refused, reset), `timeout`, `http` (status outside
 * 200-299), `format` (the body is not a JSON object), `file` (a file to upload could not be read).
 */
export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'format' | 'file';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly path: string;
  /** The HTTP status, for `http` failures. */
  readonly httpStatus: number | undefined;

  constructor(
    kind: ApiErrorKind,
    path: string,
    message: string,
    options?: { httpStatus?: number; cause?: unknown },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.path = path;
    this.httpStatus = options?.httpStatus;
  }
}

export type OptionKind = 'json' | 'multipart' | 'thread';

export interface RequestOptions {
  readonly kind: OptionKind;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Longest wait until the reply starts. A browser cannot tell connecting from sending, so for
   * uploads this covers the whole send.
   */
  readonly replyTimeoutMs: number;
  /** Longest wait without progress while the reply body arrives. */
  readonly progressTimeoutMs: number;
  /** Cancels the request (an upload the user gave up); it then fails as a network failure. */
  readonly signal?: AbortSignal;
}

/** Body of a POST: none, a JSON object (keys in insertion order) or a multipart form. */
export type RequestBody = undefined | Readonly<Record<string, unknown>> | FormData;

export type JsonObject = Record<string, unknown>;

/**
 * A real number in a JSON body. JSON.stringify writes a whole double as 4; a real goes out with its
 * fraction part (4.0), so a whole rating still reads as a real on the back end.
 */
export class RealValue {
  constructor(readonly value: number) {}
}

/** The JSON text of a body: keys in insertion order, reals with a fraction part. */
export function jsonText(body: Readonly<Record<string, unknown>>): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const text = value instanceof RealValue ? realText(value.value) : JSON.stringify(value);
    // As with JSON.stringify, a member without a JSON value is left out.
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 300_000;
/**
 * The whole of a JSON request, from sending to the last byte of the reply. Without it a reply that
 * trickles in a byte at a time would never be cut off.
 */
export const JSON_DEADLINE_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

/** The one HTTP client of the process: base URL, default headers, time-outs, fetch. */
export class HttpClient {
  readonly baseUrl: string;
  readonly defaultHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };
  /** Replaceable so tests can answer requests; defaults to the global fetch, looked up per call. */
  fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init);

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** POSTs to `path` under the base URL and answers the reply body, which must be a JSON object. */
  async post(path: string, body: RequestBody, options: RequestOptions): Promise<JsonObject> {
    const controller = new AbortController();
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', () => controller.abort(), { once: true });
    const exchange = this.exchange(path, body, options, controller);
    if (options.kind !== 'json') return exchange;
    return withTimer(exchange, JSON_DEADLINE_MS, () => {
      controller.abort();
      return new ApiError('timeout', path, `${path}: no whole reply within ${JSON_DEADLINE_MS / 1000} s`);
    });
  }

  private async exchange(
    path: string,
    body: RequestBody,
    options: RequestOptions,
    controller: AbortController,
  ): Promise<JsonObject> {
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    const headers = new Headers(this.defaultHeaders);
    for (const [k, v] of Object.entries(options.headers)) headers.set(k, v);
    const session = sessionToken();
    if (session !== undefined) headers.set('authorization', `Bearer ${session}`);
    // fetch writes the multipart boundary itself; any Content-Type of ours would break the form.
    if (isForm) headers.delete('content-type');

    const init: RequestInit = { method: 'POST', headers };
    if (isForm) init.body = body;
    else if (body !== undefined) init.body = jsonText(body as Readonly<Record<string, unknown>>);

    init.signal = controller.signal;
    let timedOut = false;
    const replyTimer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.replyTimeoutMs);

    let response: Response;
    try {
      response = await this.fetchImpl(this.baseUrl + path, init);
    } catch (e) {
      if (timedOut) {
        throw new ApiError('timeout', path, `${path}: no reply within ${options.replyTimeoutMs / 1000} s`, {
          cause: e,
        });
      }
      throw new ApiError('network', path, `${path}: request failed`, { cause: e });
    } finally {
      clearTimeout(replyTimer);
    }

    if (response.status === 401) {
      reportSessionRefused({
        path,
        message: await refusalMessage(response, options.progressTimeoutMs, controller),
      });
    } else if (response.status < 200 || response.status > 299) {
      discard(response);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError('http', path, `${path}: HTTP ${response.status}`, { httpStatus: response.status });
    }

    const text = await readText(response, path, options.progressTimeoutMs, controller);
    log('POST', path, response.status);

    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new ApiError('format', path, `${path}: the reply is not JSON`, { cause: e });
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ApiError('format', path, `${path}: the reply is not a JSON object`);
    }
    return json as JsonObject;
  }
}

/** The `message` of a refusal's JSON body, or the empty text when it has none. */
async function refusalMessage(
  response: Response,
  waitMs: number,
  controller: AbortController,
): Promise<string> {
  try {
    const text = await withTimer(response.text(), waitMs, () => {
      controller.abort();
      return new Error('stalled');
    });
    const body: unknown = JSON.parse(text);
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

function discard(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

/** Reads the body as UTF-8, failing when no piece arrives within `progressMs`. */
async function readText(
  response: Response,
  path: string,
  progressMs: number,
  controller: AbortController,
): Promise<string> {
  const stalled = () =>
    new ApiError('timeout', path, `${path}: the reply stalled for ${progressMs / 1000} s`);
  const reader = response.body?.getReader?.();
  if (!reader) {
    try {
      return await withTimer(response.text(), progressMs, () => {
        controller.abort();
        return stalled();
      });
    } catch (e) {
      if (e instanceof ApiError) throw e;
      throw new ApiError('network', path, `${path}: the reply broke off`, { cause: e });
    }
  }
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    let piece: ReadableStreamReadResult<Uint8Array>;
    try {
      piece = await withTimer(reader.read(), progressMs, () => {
        void reader.cancel().catch(() => undefined);
        controller.abort();
        return stalled();
      });
    } catch (e) {
      if (e instanceof ApiError) throw e;
      throw new ApiError('network', path, `${path}: the reply broke off`, { cause: e });
    }
    if (piece.done) break;
    text += decoder.decode(piece.value, { stream: true });
  }
  return text + decoder.decode();
}

function withTimer<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Holder of the shared HTTP client; one per process, created on first use. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  private client: HttpClient | undefined;

  private constructor() {
    this.setClient(new HttpClient(Constant.apiRoot));
  }

  get http(): HttpClient {
    if (!this.client) throw new Error('ApiClient: the HTTP client is not set');
    return this.client;
  }

  private setClient(client: HttpClient): void {
    if (this.client) throw new Error('ApiClient: the HTTP client is already set');
    this.client = client;
  }
}
