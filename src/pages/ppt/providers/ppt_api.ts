/*
 * Turns the slide-deck calls into typed promises over `ServiceLocator`. Most calls pair a path
 * with a reader that checks or converts the raw JSON, then pass the answer through `dataOf`, which
 * rejects when no data came back. The outline is the exception: it is posted as a form and handed
 * back as an open byte stream, for the caller to consume and close. No state is kept between
 * calls, so a job id from `generate` has to be held by the caller and passed to `status`.
 */
import type { BroadcastStream } from '../../../services/api/broadcast_stream';
import type { HttpClient } from '../../../services/api/http_client';
import { PPT, PPTMessage, PptTemplateObj } from '../../../services/api/model/ppt_message';
import { TemplateFilterObj } from '../../../services/api/model/template_filter_obj';
import { ServiceLocator } from '../../../services/api/service_locator';

export const outlineStreamPath = '/conversation/stream/ppt';
export const historyPath = '/gppt/history';
export const schemePath = '/gppt/scheme';
export const recommendPath = '/gppt/recommend';
export const generatePath = '/gppt/generate';
export const statusPath = '/gppt/getStatus';
export const clearHistoryPath = '/gppt/clearHistory';
export const categoryPath = '/gppt/category';
export const relateQueryPath = '/gppt/relateQuery';

/** The type the request names; a form body goes as multipart whatever it says. */
const formType = 'application/x-www-form-urlencoded; charset=utf-8';

export interface OutlineStream {
  /** Closing it ends the transfer. */
  client: Pick<HttpClient, 'close'>;
  stream: BroadcastStream<Uint8Array>;
}

/** The template query's filters: a colour's and a theme's id, each only when one is chosen. */
export interface TemplateQuery {
  colorId?: number;
  sceneId?: number;
}

/** What the slide decks ask of the server; tests hand in their own. */
export interface PptApi {
  streamOutline(content: string): Promise<OutlineStream>;
  history(): Promise<PPTMessage[]>;
  scheme(): Promise<string[]>;
  recommend(): Promise<PptTemplateObj[]>;
  /** Starts the rendering; answers the deck's job id. */
  generate(requestText: string): Promise<number>;
  /** The deck's state; undefined when the answer holds none. */
  status(id: number): Promise<PPT | undefined>;
  clearHistory(): Promise<void>;
  categories(): Promise<TemplateFilterObj[]>;
  templates(query: TemplateQuery): Promise<PptTemplateObj[]>;
}

/**
 * Builds a list reader from an element reader. Anything but an array throws, and one element whose
 * reader throws fails the whole list, so callers never get a partial one. `map` also passes the
 * index and the array, so `read` should take a single parameter.
 */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('The answer is not a list');
    return json.map(read);
  };
}

function text(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('Not a text');
  return json;
}

/**
 * Takes whole numbers only: 12 passes, while 12.5, NaN and the string "12" throw. A bad id thus
 * fails at `generate` instead of travelling on into `status`.
 */
function integer(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json))
    throw new TypeError('The deck id is not an integer');
  return json;
}

/**
 * Only `undefined` counts as missing, so an empty list is a valid answer. A rejection of `answer`
 * itself passes through unchanged.
 */
async function dataOf<T>(answer: Promise<{ data: T | undefined }>): Promise<T> {
  const { data } = await answer;
  if (data === undefined) throw new TypeError('The answer holds no data');
  return data;
}

export const serverPptApi: PptApi = {
  streamOutline: (content) =>
    ServiceLocator.streamPost(ServiceLocator.streamForm({ content }), formType, outlineStreamPath),
  history: () => dataOf(ServiceLocator.jsonGet(listOf(PPTMessage.fromJson), historyPath)),
  scheme: () => dataOf(ServiceLocator.jsonGet(listOf(text), schemePath)),
  recommend: () => dataOf(ServiceLocator.jsonGet(listOf(PptTemplateObj.fromJson), recommendPath)),
  generate: (requestText) => dataOf(ServiceLocator.jsonPost(integer, generatePath, { body: requestText })),
  // Skips `dataOf` on purpose of the signature: an answer without data resolves to `undefined`
  // here, where the other reads would throw.
  status: async (id) => (await ServiceLocator.jsonGet(PPT.fromJson, statusPath, { queries: { id } })).data,
  // The reader hands the data back untouched and the result is dropped, so an answer without data
  // still counts as success; a failed post still rejects.
  clearHistory: async () => {
    await ServiceLocator.jsonPost((data) => data, clearHistoryPath);
  },
  categories: () => dataOf(ServiceLocator.jsonGet(listOf(TemplateFilterObj.fromJson), categoryPath)),
  templates: (query) =>
    dataOf(ServiceLocator.jsonPost(listOf(PptTemplateObj.fromJson), relateQueryPath, { body: { ...query } })),
};
