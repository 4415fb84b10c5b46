import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { outlineOf } from '../store/mock_ppt';
import type { MockStore } from '../store/mock_store';
import { badSignCode, badSignMsg, formSignatureMatches } from './signature';
import type { StreamError, StreamScript } from './stream_script';
import { tokenExpiredCode, tokenExpiredMsg, tokenInvalidCode, tokenInvalidMsg } from './token_guard';

/** The event lines of a streamed answer, as the real server writes them. */
export interface AnswerEvent {
  text: string;
  id?: number;
  isReason?: boolean;
  groupId?: number;
}

const encoder = new TextEncoder();
const defaultPauseMs = 10;
const piecePoints = 4;
const eventStreamType = 'text/event-stream; charset=utf-8';

/** The AI answers that arrive as chunked "data: " events: story writing, chat, camera, slide-deck outline. */
export const streamFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.post('/chat/send', (c) => answer(c, store, (fields) => ({ text: storyOf(fields.subject ?? '') })));
    api.post('/conversation/send', (c) => {
      // The chat answers only a signed-in user; a stale token gets the error body, not an event.
      const state = store.users.tokenState(c.req.header('authorization') ?? '');
      if (state === 'expired') return errorBody({ code: tokenExpiredCode, msg: tokenExpiredMsg });
      if (state === 'unknown') return errorBody({ code: tokenInvalidCode, msg: tokenInvalidMsg });
      const { username } = state.user;
      return answer(c, store, (fields) => chatAnswer(store, username, fields), ['groupId', 'modelId']);
    });
    api.post('/conversation/stream/zhipu/send', (c) =>
      answer(c, store, (fields) => ({
        text: `照片里能看到${fields.imageUrl ? '明亮的画面' : '一段文字'}，我的建议是多拍几张对比。📷`,
        id: store.nextId(),
      })),
    );
    api.post('/conversation/stream/ppt', (c) => {
      const state = store.users.tokenState(c.req.header('authorization') ?? '');
      if (state === 'expired') return errorBody({ code: tokenExpiredCode, msg: tokenExpiredMsg });
      if (state === 'unknown') return errorBody({ code: tokenInvalidCode, msg: tokenInvalidMsg });
      const userId = state.user.id;
      return answer(c, store, (fields) => {
        const id = store.nextId();
        const contentHuman = fields.content ?? '';
        return {
          text: outlineOf(contentHuman),
          id,
          keep: (contentAi) =>
            store.ppt.add({ id, userId, contentHuman, contentAi, createTime: mockNowText(store), decks: [] }),
        };
      });
    });
  },
};

/** The store's time as the server writes it, "yyyy-MM-dd HH:mm:ss". */
function mockNowText(store: MockStore): string {
  const at = new Date(store.now());
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The chat's answer to a question; the conversation keeps the question and the answer. */
function chatAnswer(store: MockStore, username: string, fields: Record<string, string>): PlannedAnswer {
  const groupId = fields.groupId ? Number(fields.groupId) : undefined;
  const conversation = store.conversations.open(username, groupId, Number(fields.modelId) || 1);
  const online = fields.isOnline === 'true' ? '（已联网搜索）' : '';
  const id = store.nextId();
  return {
    text: `${online}关于“${fields.content ?? ''}”，这是我的回答：先想清楚目标，再一步步去做。😊`,
    reasoning: fields.isDeep === 'true' ? '先理解问题，再组织答案。' : undefined,
    id,
    groupId: conversation.id,
    keep: (text, reasoning) =>
      store.conversations.add(conversation, {
        id,
        contentHuman: fields.content ?? '',
        contentAi: text,
        reasoning: reasoning ?? null,
      }),
  };
}

/** A short story about the subject, a few lines long, so that it arrives in many events. */
export function storyOf(subject: string): string {
  return [
    `围绕“${subject}”，小镇的清晨升起薄雾🌫️，主角推开门，故事由此展开。`,
    '街角站着一个陌生人，递来一封旧信，信上只写着一句话：“答案在钟楼顶上。”',
    '主角穿过热闹的集市，一步步登上钟楼，风把信纸吹得哗哗作响。',
    '钟声响起的那一刻，所有的疑问都有了答案，故事迎来了温暖的结局。',
  ].join('\n');
}

interface PlannedAnswer {
  text: string;
  reasoning?: string;
  id?: number;
  groupId?: number;
  /** Keeps the answer as it is sent. */
  keep?: (text: string, reasoning: string | undefined) => void;
}

async function answer(
  c: Context<MockEnv>,
  store: MockStore,
  plan: (fields: Record<string, string>) => PlannedAnswer,
  numberKeys: readonly string[] = [],
): Promise<Response> {
  const fields = await formFields(c);
  const script = store.streams.take();
  if (!formSignatureMatches(fields, numberKeys)) return errorBody({ code: badSignCode, msg: badSignMsg });
  if (script.errors) return errorBodies(c, script.errors, script.pauseMs ?? defaultPauseMs);
  if (script.error) return errorBody(script.error);
  if (script.errorLine) return errorLineBody();
  const planned = plan(fields);
  const text = script.text ?? planned.text;
  const reasoning = script.reasoning ?? planned.reasoning;
  planned.keep?.(text, reasoning);
  const events = answerEvents({ ...planned, text, reasoning });
  return streamEvents(c, events, script);
}

async function formFields(c: Context<MockEnv>): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  try {
    const body = await c.req.parseBody({ all: true });
    for (const [key, value] of Object.entries(body)) {
      const last = Array.isArray(value) ? value.at(-1) : value;
      if (typeof last === 'string') fields[key] = last;
    }
  } catch {}
  return fields;
}

/** The answer cut into small pieces of whole characters, reasoning first. */
export function answerEvents({ text, reasoning, id, groupId }: PlannedAnswer): AnswerEvent[] {
  const events: AnswerEvent[] = [];
  const add = (whole: string, isReason: boolean) => {
    const points = [...whole];
    for (let at = 0; at < points.length; at += piecePoints) {
      const event: AnswerEvent = { text: points.slice(at, at + piecePoints).join('') };
      if (id !== undefined) event.id = id;
      if (isReason) event.isReason = true;
      if (groupId !== undefined) event.groupId = groupId;
      events.push(event);
    }
  };
  if (reasoning) add(reasoning, true);
  add(text, false);
  return events;
}

function eventLine(event: AnswerEvent | '[DONE]', lineBreaks: boolean): Uint8Array {
  const payload = typeof event === 'string' ? event : JSON.stringify(event);
  return encoder.encode(`data: ${payload}${lineBreaks ? '\n\n' : ''}`);
}

/**
 * The chunks the body is written in, as the script's shape cuts the events; without line breaks each
 * event follows the one before it directly.
 */
export function chunksOf(
  events: readonly AnswerEvent[],
  shape: StreamScript['shape'],
  lineBreaks = true,
): Uint8Array[][] {
  const lines = events.map((event) => eventLine(event, lineBreaks));
  const done = eventLine('[DONE]', lineBreaks);
  switch (shape) {
    case 'merged':
      return [[concat([...lines, done])]];
    case 'split':
      return [...lines.map((line) => cutAt(line, Math.floor(line.length / 2))), [done]];
    case 'midCharacter':
      return [...lines.map((line) => cutAt(line, insideCharacter(line))), [done]];
    default:
      return [...lines.map((line) => [line]), [done]];
  }
}

/** One event's chunks: the line cut at `at`. */
function cutAt(line: Uint8Array, at: number): Uint8Array[] {
  return [line.subarray(0, at), line.subarray(at)];
}

/** A cut just after the first byte of the first multi-byte character, or the middle when there is none. */
function insideCharacter(line: Uint8Array): number {
  const lead = line.findIndex((byte) => byte >= 0xc0);
  return lead < 0 ? Math.floor(line.length / 2) : lead + 1;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
}

function streamEvents(c: Context<MockEnv>, events: AnswerEvent[], script: StreamScript): Response {
  return streamChunks(c, chunksOf(events, script.shape, script.lineBreaks ?? true), script);
}

/** A chunked body of the groups' chunks, a pause after each; `closeAfter` drops it after so many groups. */
function streamChunks(
  c: Context<MockEnv>,
  groups: Uint8Array[][],
  script: Pick<StreamScript, 'pauseMs' | 'closeAfter'>,
): Response {
  const pause = script.pauseMs ?? defaultPauseMs;
  let stopped = false;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      let sent = 0;
      for (const group of groups) {
        for (const chunk of group) {
          if (stopped) return;
          controller.enqueue(chunk);
          await pace(pause);
        }
        sent += 1;
        if (script.closeAfter !== undefined && sent >= script.closeAfter) {
          const socket = c.env.incoming.socket;
          // What was sent reaches the client before the drop, however busy the machine is.
          for (
            let wait = 0;
            wait < 400 && ((controller.desiredSize ?? 1) < 1 || socket.writableLength > 0);
            wait += 1
          ) {
            await sleep(5);
          }
          // The browser drops what it has not handed to the page yet when the connection resets.
          await sleep(150);
          socket.destroy();
          return;
        }
      }
      if (!stopped) controller.close();
    },
    cancel() {
      stopped = true;
    },
  });
  return new Response(body, { headers: { 'content-type': eventStreamType, 'cache-control': 'no-cache' } });
}

function errorText(error: StreamError): string {
  return JSON.stringify({ code: error.code ?? 500, msg: error.msg ?? '服务异常' });
}

/** The server's answer when it refuses the question: a JSON error and no event. */
function errorBody(error: StreamError): Response {
  return new Response(errorText(error), { headers: { 'content-type': eventStreamType } });
}

/** The server's refusal of content it judged sensitive: a line "error: data: …" of its own. */
function errorLineBody(): Response {
  return new Response(`error: data: ${JSON.stringify({ msg: 'sensitive' })}\n\n`, {
    headers: { 'content-type': eventStreamType },
  });
}

/** Several JSON errors, one a chunk, with nothing between them. */
function errorBodies(c: Context<MockEnv>, errors: readonly StreamError[], pause: number): Response {
  return streamChunks(
    c,
    errors.map((error) => [encoder.encode(errorText(error))]),
    { pauseMs: pause },
  );
}

/**
 * The wait after a chunk. A pace of 0 costs no timer (a timer waits about a millisecond however short),
 * so that a bench at pace 0 times the app rather than the mock; it still lets a cancel be heard.
 */
function pace(ms: number): Promise<void> {
  return ms > 0 ? sleep(ms) : new Promise((resolve) => setImmediate(resolve));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
