import { trackLive } from '../../platform/live_resources';
import { isUnderAddress } from '../../utils/web_address';
import { type QueryMap, requestAddress } from './request_address';
import { TransportError, type TransportErrorKind } from './transport_error';

/** Time limits of a client, in milliseconds. */
export interface Timeouts {
  connect: number;
  send: number;
  /** The longest wait for the answer's first bytes and between two later chunks of its body. */
  receive: number;
}

export const defaultTimeouts: Readonly<Timeouts> = { connect: 30_000, send: 60_000, receive: 180_000 };

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** A request as the interceptors see it: they may change its headers. */
export interface HttpRequest {
  method: HttpMethod;
  /** The full address, queries included. */
  url: string;
  /** Whether the address lies under the client's base address (the API host). */
  toBase: boolean;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

export interface Interceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(request: HttpRequest, status: number, body: unknown): void;
  onError?(request: HttpRequest, error: unknown): void;
}

export interface HttpClientOptions {
  /** The address that relative paths are joined to; paths must be full addresses without it. */
  baseUrl?: string;
  interceptors?: readonly Interceptor[];
  timeouts?: Timeouts;
  /** Content type of a text body; a form body always goes as multipart with its own boundary. */
  contentType?: string;
  fetch?: typeof fetch;
}

export interface SendOptions {
  queries?: QueryMap;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

export const jsonContentType = 'application/json; charset=utf-8';

/**
 * A small HTTP client over fetch, built for one call. It joins paths to its base address, runs its
 * interceptors in order, accepts only statuses 200 to 299 and enforces the time limits: fetch does not say
 * when the connection is up, so the wait for the answer's headers is bounded by the connect, send (when
 * there is a body) and receive limits together, and each later pause of the body by the receive limit.
 */
export class HttpClient {
  readonly baseUrl: string | undefined;
  private readonly interceptors: readonly Interceptor[];
  private readonly timeouts: Timeouts;
  private readonly contentType: string;
  private readonly fetchImpl: typeof fetch;
  private readonly open = new Set<(kind: TransportErrorKind) => void>();

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.interceptors = options.interceptors ?? [];
    this.timeouts = options.timeouts ?? defaultTimeouts;
    this.contentType = options.contentType ?? jsonContentType;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Ends every transfer of this client; they fail as cancelled. */
  close(): void {
    for (const abort of [...this.open]) abort('cancel');
  }

  async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<HttpResponse> {
    const url = requestAddress(this.baseUrl, path, options.queries);
    const request: HttpRequest = {
      method,
      url,
      toBase: this.baseUrl !== undefined && isUnderAddress(url, this.baseUrl),
      headers: { ...options.headers },
      body: options.body,
    };
    if (typeof request.body === 'string' && !hasHeader(request.headers, 'content-type')) {
      request.headers['content-type'] = this.contentType;
    }
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);
    if (request.body instanceof FormData) deleteHeader(request.headers, 'content-type');

    const transfer = new Transfer(this.timeouts.receive, options.signal);
    this.open.add(transfer.abort);
    transfer.onEnd = () => this.open.delete(transfer.abort);
    const limit =
      this.timeouts.connect + (request.body === undefined ? 0 : this.timeouts.send) + this.timeouts.receive;
    try {
      const response = await transfer.within(
        limit,
        'receiveTimeout',
        this.fetchImpl(url, {
          method,
          headers: request.headers,
          body: request.body,
          signal: transfer.signal,
          redirect: 'follow',
        }),
      );
      if (response.status < 200 || response.status > 299) {
        const serverMessage = await transfer
          .within(this.timeouts.receive, 'receiveTimeout', messageOfRefusal(response))
          .catch(() => '');
        throw new TransportError('badStatus', `HTTP status ${response.status} for ${method} ${url}`, {
          status: response.status,
          statusText: response.statusText,
          serverMessage,
        });
      }
      return new HttpResponse(request, response, transfer, this.interceptors);
    } catch (error) {
      transfer.end();
      const failure = transfer.failure(error);
      for (const interceptor of this.interceptors) interceptor.onError?.(request, failure);
      throw failure;
    }
  }
}

/** The answer to a request whose status was accepted; its body is read once. */
export class HttpResponse {
  readonly status: number;
  readonly headers: Headers;

  constructor(
    readonly request: HttpRequest,
    private readonly response: Response,
    private readonly transfer: Transfer,
    private readonly interceptors: readonly Interceptor[],
  ) {
    this.status = response.status;
    this.headers = response.headers;
  }

  /** The length the server announced, or -1. */
  get contentLength(): number {
    const length = Number(this.headers.get('content-length') ?? Number.NaN);
    return Number.isSafeInteger(length) && length >= 0 ? length : -1;
  }

  /** The body's bytes as they come; a pause longer than the receive limit fails the stream. */
  stream(): ReadableStream<Uint8Array> {
    const source = this.response.body;
    const transfer = this.transfer;
    if (!source) {
      transfer.end();
      return new ReadableStream({ start: (controller) => controller.close() });
    }
    const reader = source.getReader();
    const release = trackLive('stream', this.request.url);
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const { done, value } = await transfer.within(transfer.receive, 'receiveTimeout', reader.read());
          if (done) {
            transfer.end();
            release();
            controller.close();
          } else {
            controller.enqueue(value);
          }
        } catch (error) {
          transfer.end();
          release();
          controller.error(transfer.failure(error));
        }
      },
      async cancel(reason) {
        transfer.abort('cancel');
        transfer.end();
        release();
        await reader.cancel(reason).catch(() => {});
      },
    });
  }

  /** Reads the whole body, reporting (received, total) after each chunk; total is -1 when unknown. */
  async bytes(onProgress?: (received: number, total: number) => void): Promise<Uint8Array> {
    const total = this.contentLength;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = this.stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
    } catch (error) {
      for (const interceptor of this.interceptors) interceptor.onError?.(this.request, error);
      throw error;
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }

  /**
   * The body decoded as JSON; undefined when it is empty. A body that is not JSON text fails as a
   * transport error: the server sent something other than an answer.
   */
  async json(): Promise<unknown> {
    const text = new TextDecoder().decode(await this.bytes());
    let body: unknown;
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch (error) {
        const failure = new TransportError(
          'badResponse',
          `The answer to ${this.request.method} ${this.request.url} is not JSON`,
          { cause: error },
        );
        for (const interceptor of this.interceptors) interceptor.onError?.(this.request, failure);
        throw failure;
      }
    }
    for (const interceptor of this.interceptors) interceptor.onResponse?.(this.request, this.status, body);
    return body;
  }
}

/** One request's abort controller, its time limits and the reason it was stopped. */
class Transfer {
  private readonly controller = new AbortController();
  private stoppedAs: TransportErrorKind | undefined;
  private ended = false;
  private readonly unlink: () => void;
  onEnd: (() => void) | undefined;

  constructor(
    readonly receive: number,
    external: AbortSignal | undefined,
  ) {
    const cancel = () => this.abort('cancel');
    if (external?.aborted) cancel();
    external?.addEventListener('abort', cancel);
    this.unlink = () => external?.removeEventListener('abort', cancel);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly abort = (kind: TransportErrorKind): void => {
    if (this.stoppedAs !== undefined || this.ended) return;
    this.stoppedAs = kind;
    this.controller.abort(new TransportError(kind, messageOf(kind)));
  };

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.unlink();
    this.onEnd?.();
  }

  /** Runs `work`, stopping the transfer when it takes longer than `ms`. */
  async within<T>(ms: number, kind: TransportErrorKind, work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.abort(kind);
        reject(this.failure(undefined));
      }, ms);
    });
    try {
      return await Promise.race([work, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The transport error for whatever ended the transfer. */
  failure(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (this.stoppedAs !== undefined) {
      return new TransportError(this.stoppedAs, messageOf(this.stoppedAs), { cause: error });
    }
    const detail = error instanceof Error ? error.message : String(error);
    return new TransportError('connection', `The connection failed: ${detail}`, { cause: error });
  }
}

/** Bodies of refused calls larger than this are not read for a message. */
const refusalBodyLimit = 16 * 1024;

/** The "msg" of a small JSON envelope in the body of a refused call; empty when it carries none. */
async function messageOfRefusal(response: Response): Promise<string> {
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length') ?? 0);
  if (!type.includes('json') || !(length <= refusalBodyLimit)) {
    void response.body?.cancel().catch(() => {});
    return '';
  }
  const text = await response.text();
  if (text.length > refusalBodyLimit) return '';
  try {
    const body: unknown = JSON.parse(text);
    const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
    return typeof msg === 'string' ? msg.trim() : '';
  } catch {
    return '';
  }
}

function messageOf(kind: TransportErrorKind): string {
  switch (kind) {
    case 'cancel':
      return 'The request was cancelled';
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return `The request timed out (${kind})`;
    default:
      return `The request failed (${kind})`;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}
