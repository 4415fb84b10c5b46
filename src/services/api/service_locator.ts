import { Server } from '../../flavor/server';
import { fileStore } from '../../platform/file_store';
import { isUnderAddress } from '../../utils/web_address';
import { getBaseHeaders } from './base_headers';
import { BroadcastStream } from './broadcast_stream';
import { Entity } from './entity';
import { formFromFields } from './form_fields';
import { handleGlobalException, markReported } from './global_exception';
import { defaultTimeouts, HttpClient, type HttpResponse, type Timeouts } from './http_client';
import { serverInterceptors } from './interceptors';
import { ParamEncryptor, type SignValue } from './param_encryptor';
import { isFullAddress, type QueryMap } from './request_address';
import { noDataCode, ServiceException } from './service_exception';
import { publishTokenExpiry } from './token_expiry';

/** Turns the decoded "data" of an answer into its record. */
export type FromJson<T> = (json: unknown) => T;

/**
 * A JSON body (object or list), a multipart form of fields and files, or JSON already written as text,
 * which goes as it is ("application/json") and takes no part in the signature.
 */
export type RequestBody = Readonly<Record<string, unknown>> | readonly unknown[] | FormData | string;

/** Answers a server refusal of a call that is not silent: true fails the call, false lets the envelope through. */
export type Reaction = (exception: ServiceException) => Promise<boolean>;

/** Decides as the global reaction does (1001 lets the envelope through), showing nothing. */
export const heldBackReaction: Reaction = async (exception) => exception.code !== noDataCode;

export interface JsonCallOptions {
  queries?: QueryMap;
  /** Takes the place of the global reaction for this call (a call that is retried holds it back). */
  reaction?: Reaction;
}

export interface BodyCallOptions extends JsonCallOptions {
  body?: RequestBody;
}

/**
 * The one way the app talks to its API server. Every call builds a client of its own on the address of
 * the server that is current when the call starts, so a server switch, a sign-in or a sign-out applies
 * from the next call on.
 */
export const ServiceLocator = {
  /** The time limits of every client; tests shorten them. */
  timeouts: defaultTimeouts as Timeouts,

  getBaseHeaders,
  handleGlobalException,

  async jsonGet<T>(
    fromJson: FromJson<T>,
    path: string,
    { queries, reaction }: JsonCallOptions = {},
  ): Promise<Entity<T>> {
    const client = serverClient();
    const headers = signedHeaders(client, path, { queries });
    const response = await client.send('GET', path, { queries, headers });
    return jsonResp(response, fromJson, false, reaction);
  },

  async jsonPost<T>(
    fromJson: FromJson<T>,
    path: string,
    { silent = false, ...options }: BodyCallOptions & { silent?: boolean } = {},
  ): Promise<Entity<T>> {
    return sendJson('POST', fromJson, path, options, silent);
  },

  async jsonPut<T>(fromJson: FromJson<T>, path: string, options: BodyCallOptions = {}): Promise<Entity<T>> {
    return sendJson('PUT', fromJson, path, options, false);
  },

  /** A multipart POST; the form's fields take no part in the header signature. */
  async upload<T>(
    formData: FormData,
    fromJson: FromJson<T>,
    path: string,
    options: JsonCallOptions = {},
  ): Promise<Entity<T>> {
    return sendJson('POST', fromJson, path, { ...options, body: formData }, false);
  },

  /**
   * A JSON answer from an address off the API host (a static file of the web or storage host): a plain GET
   * without the API's headers or signature, read as an envelope like any other answer.
   */
  async getPlainJson<T>(
    fromJson: FromJson<T>,
    url: string,
    { reaction }: Pick<JsonCallOptions, 'reaction'> = {},
  ): Promise<Entity<T>> {
    if (!isFullAddress(url)) throw new TypeError(`Not an http(s) address: ${url}`);
    const client = new HttpClient({ interceptors: serverInterceptors(), timeouts: ServiceLocator.timeouts });
    return jsonResp(await client.send('GET', url), fromJson, false, reaction);
  },

  /**
   * The form of a streamed request: fields whose value is absent are left out, unless `emptyWhenAbsent`
   * names them (they are then signed as absent and sent empty); the rest are signed with
   * `ParamEncryptor.encrypt` and sent as texts. A multipart body carries every line break of a text as
   * CR LF, so texts are signed in that form: the signature covers what the server receives.
   */
  streamForm(
    fields: Readonly<Record<string, SignValue>>,
    { emptyWhenAbsent = [] }: { emptyWhenAbsent?: readonly string[] } = {},
  ): FormData {
    const present: Record<string, SignValue> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) {
        if (emptyWhenAbsent.includes(key)) present[key] = null;
        continue;
      }
      present[key] = typeof value === 'string' ? value.replace(/\r\n|\r|\n/g, '\r\n') : value;
    }
    return formFromFields(ParamEncryptor.encrypt(present));
  },

  /** POSTs `body` and answers the answer's bytes as they arrive. `cancelToken` stops the transfer. */
  async stream(
    body: FormData | string,
    cancelToken: AbortSignal | undefined,
    contentType: string,
    path: string,
  ): Promise<BroadcastStream<Uint8Array>> {
    return (await ServiceLocator.streamPost(body, contentType, path, { cancelToken })).stream;
  },

  /** As `stream`, with the client used; closing the client ends the transfer. */
  async streamPost(
    body: FormData | string,
    contentType: string,
    path: string,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<{ client: HttpClient; stream: BroadcastStream<Uint8Array> }> {
    const client = serverClient(contentType);
    const headers = signedHeaders(client, path, { body });
    const response = await client.send('POST', path, { headers, body, signal: cancelToken });
    return { client, stream: new BroadcastStream(response.stream()) };
  },

  /**
   * GETs `url` and keeps the body at `savePath`, reporting (received, total) with total -1 when the server
   * sends no length. Nothing is kept unless the whole body arrived. Only http(s) addresses are fetched, and
   * only the API host gets the base headers.
   */
  async download(
    onProgress: (received: number, total: number) => void,
    savePath: string,
    url: string,
  ): Promise<void> {
    if (!isFullAddress(url)) throw new TypeError(`Only http(s) addresses are downloaded: ${url}`);
    const client = new HttpClient({ timeouts: ServiceLocator.timeouts });
    const headers = isUnderAddress(url, Server.current().apiUrl) ? getBaseHeaders() : {};
    const response = await client.send('GET', url, { headers });
    const bytes = await response.bytes(onProgress);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    await fileStore.writeFile(savePath, bytes, type);
  },
};

function serverClient(contentType?: string): HttpClient {
  return new HttpClient({
    baseUrl: Server.current().apiUrl,
    interceptors: serverInterceptors(),
    timeouts: ServiceLocator.timeouts,
    contentType,
  });
}

/** The base headers for a call to the API host; an address off it gets no signature. */
function signedHeaders(
  client: HttpClient,
  path: string,
  params: { body?: unknown; queries?: QueryMap },
): Record<string, string> {
  const base = client.baseUrl;
  if (isFullAddress(path) && (base === undefined || !isUnderAddress(path, base))) return {};
  return getBaseHeaders(undefined, params);
}

async function sendJson<T>(
  method: 'POST' | 'PUT',
  fromJson: FromJson<T>,
  path: string,
  { body, queries, reaction }: BodyCallOptions,
  silent: boolean,
): Promise<Entity<T>> {
  const client = serverClient();
  const headers = signedHeaders(client, path, { body, queries });
  const wire =
    body === undefined || body instanceof FormData || typeof body === 'string' ? body : JSON.stringify(body);
  const response = await client.send(method, path, { queries, headers, body: wire });
  return jsonResp(response, fromJson, silent, reaction);
}

/**
 * Unwraps the envelope. Code 0 answers it. 1002 and 1003 from the API host tell the session that the
 * token expired and then fail the call, so that no caller takes them for a success. Any other code fails with a
 * `ServiceException`, after the global reaction unless the call is silent; a reaction that answers false
 * (1001, no data) lets the envelope through.
 */
async function jsonResp<T>(
  response: HttpResponse,
  fromJson: FromJson<T>,
  silent: boolean,
  reaction: Reaction = ServiceLocator.handleGlobalException,
): Promise<Entity<T>> {
  const body = await response.json();
  if (body === undefined || body === null) throw ServiceException.bodyIsNull;
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError(
      `The answer is not a JSON object but ${Array.isArray(body) ? 'a list' : typeof body}`,
    );
  }
  const entity = Entity.fromJson(body as Record<string, unknown>, fromJson);
  // Only the API server speaks for the token; a static file off its host cannot sign anybody out.
  if (response.request.toBase && publishTokenExpiry(entity.code)) {
    // The login sheet the session opens is the user's answer.
    throw markReported(new ServiceException(entity.code, entity.msg));
  }
  if (entity.code === 0) return entity;
  const exception = new ServiceException(entity.code, entity.msg);
  if (silent || (await reaction(exception))) throw exception;
  return entity;
}
