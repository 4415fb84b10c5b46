import type { BroadcastStream, StreamSubscription } from './broadcast_stream';
import { ServiceException } from './service_exception';
import { publishTokenExpiry } from './token_expiry';
import { TransportError } from './transport_error';

/** One piece of a streamed answer. */
export interface StreamEvent {
  /** The next piece of the answer's text. */
  text: string;
  /** The server's id of the answer message. */
  id: number | undefined;
  /** The piece belongs to the reasoning, not to the answer. */
  isReason: boolean;
  /** The conversation the answer belongs to. */
  groupId: number | undefined;
  /** The whole decoded event object. */
  json: Record<string, unknown>;
}

export interface StreamParserOptions {
  /** Lets a consumer read a line that is not an event as an error to report at the end. */
  lineError?: (line: string) => ServiceException | undefined;
}

export interface AnswerPacing {
  /** How much answer text is handed on before waiting for the next frame. */
  charactersPerFrame?: number;
  /** Calls back at the next frame. */
  requestFrame?: (callback: () => void) => void;
}

/**
 * How much new answer text a frame takes: a network faster than the page draws (a long answer that
 * arrived whole) is shown over several frames rather than in one long task; a model writes far slower.
 * The views render and lay out only what is new, except the line still open, which is laid out whole
 * each frame: past a few screens of one line the share grows with it, so that even a line of hundreds of
 * thousands of characters takes a number of frames that grows with the logarithm of its length.
 */
export function answerShareWith(openLineLength: number): number {
  return Math.max(150, Math.round(openLineLength / 8));
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(callback, 0);
    return;
  }
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    callback();
  };
  requestAnimationFrame(once);
  // A page hidden meanwhile draws no frame; the answer still goes on.
  setTimeout(once, 1000);
}

const eventPrefix = 'data:';
const doneMark = '[DONE]';
/** Envelope codes of a body that reports no failure. */
const successCodes: ReadonlySet<unknown> = new Set([0, 200]);

/**
 * Reads the bytes of a streamed answer, however the network split or merged them: a streaming UTF-8
 * decoder and a buffer, so every "data: " event comes out whole and in order. An event begins with
 * "data:" at the start of a line or right after the end of the event before it, so servers that leave
 * out the line breaks are read too, while "data: " inside an event's text stays text. "[DONE]" carries
 * nothing. Text outside events is kept; it is the server's error object {code, msg} (one or more, of
 * which the last counts), which the consumer reports when the stream ends.
 */
export class StreamParser {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** Text not read yet; it begins at the start of a line or at the "data:" of an event. */
  private buffer = '';
  private eventCount = 0;
  private readonly otherLines: string[] = [];
  private lineFailure: ServiceException | undefined;

  constructor(private readonly options: StreamParserOptions = {}) {}

  /** Takes the next chunk; answers the events it completed. Bytes that are not UTF-8 throw. */
  push(chunk: Uint8Array): StreamEvent[] {
    this.buffer += this.decoder.decode(chunk, { stream: true });
    return this.drain(false);
  }

  /** Ends the stream: answers the last events and the error to report, if the answer carried one. */
  finish(): { events: StreamEvent[]; error: ServiceException | undefined } {
    this.buffer += this.decoder.decode();
    const events = this.drain(true);
    return { events, error: this.lineFailure ?? this.bodyError() };
  }

  private drain(atEnd: boolean): StreamEvent[] {
    const events: StreamEvent[] = [];
    const text = this.buffer;
    let start = 0;
    while (start < text.length) {
      const newline = text.indexOf('\n', start);
      const lineEnds = newline >= 0 || atEnd;
      const end = newline >= 0 ? newline : text.length;
      const line = text.slice(start, lineEnds && text[end - 1] === '\r' ? end - 1 : end);
      const eventAt = line.startsWith(eventPrefix) ? 0 : eventAfterObjects(line);
      if (eventAt > 0) {
        // Error objects written right before an event, without a line break: each is read alone.
        this.readOtherLine(line.slice(0, eventAt));
        start += eventAt;
        continue;
      }
      if (eventAt < 0) {
        // Not an event, or the start of one still on its way ("da").
        if (!lineEnds) break;
        this.readOtherLine(line);
      } else {
        const read = this.readEvents(line, lineEnds, events);
        if (read < line.length) {
          start += read;
          break;
        }
      }
      start = end + 1;
    }
    this.buffer = text.slice(start);
    return events;
  }

  /**
   * Reads the events of a line that begins with "data:", adding them to `events`; answers how much of the
   * line was read. Of a line that has not ended, only events followed by the next "data:" are complete.
   */
  private readEvents(line: string, lineEnds: boolean, events: StreamEvent[]): number {
    let at = 0;
    while (at < line.length) {
      const start = at + eventPrefix.length;
      const next = nextEventAt(line, start);
      if (next < 0 && !lineEnds) return at;
      const payload = line.slice(start, next < 0 ? line.length : next).trim();
      if (payload !== doneMark) {
        this.eventCount += 1;
        events.push(readEvent(payload));
      }
      if (next < 0) return line.length;
      at = next;
    }
    return at;
  }

  private readOtherLine(line: string): void {
    if (line.trim() === '') return;
    this.lineFailure ??= this.options.lineError?.(line);
    this.otherLines.push(line);
  }

  /**
   * The last error object of the body. A success envelope is none, and its message ("success") no text
   * of the answer: a body of nothing but success envelopes is an empty answer, reported as an error
   * without a message, for which each consumer has its own text.
   */
  private bodyError(): ServiceException | undefined {
    const objects = this.bodyObjects();
    const last = objects.filter(({ code }) => !successCodes.has(code)).at(-1);
    if (last === undefined) {
      return this.eventCount === 0 && objects.length > 0 ? new ServiceException() : undefined;
    }
    const { code, msg } = last;
    return new ServiceException(
      typeof code === 'number' ? Math.trunc(code) : undefined,
      typeof msg === 'string' ? msg : undefined,
    );
  }

  /** The JSON objects of the text outside events. */
  private bodyObjects(): Record<string, unknown>[] {
    if (this.otherLines.length === 0) return [];
    const text = this.otherLines.join('\n');
    // Beside events each line is read alone, so that stray text does not hide the error objects near it;
    // a body of nothing else is JSON objects, or an answer that failed.
    const objects =
      this.eventCount > 0 ? this.otherLines.flatMap((line) => jsonObjects(line) ?? []) : jsonObjects(text);
    if (objects === undefined) {
      throw new TypeError(`The streamed answer is neither events nor an error: ${text.slice(0, 80)}`);
    }
    return objects;
  }
}

/**
 * Where the event that follows the one whose payload starts at `from` begins: the "data:" right after the
 * payload's JSON object or "[DONE]" (spaces between are allowed); -1 when none follows on this line.
 */
function nextEventAt(line: string, from: number): number {
  let at = skipSpaces(line, from);
  if (line.startsWith(doneMark, at)) at += doneMark.length;
  else if (line[at] === '{') at = objectEnd(line, at);
  else return -1;
  if (at < 0) return -1;
  at = skipSpaces(line, at);
  return line.startsWith(eventPrefix, at) ? at : -1;
}

/**
 * Where an event begins on a line that opens with JSON objects followed by "data:"; -1 when the line is
 * not of that form (it begins with no object, or the objects have not closed yet).
 */
function eventAfterObjects(line: string): number {
  let at = skipSpaces(line, 0);
  while (line[at] === '{') {
    const end = objectEnd(line, at);
    if (end < 0) return -1;
    at = skipSpaces(line, end);
  }
  return at > 0 && line.startsWith(eventPrefix, at) ? at : -1;
}

function skipSpaces(text: string, from: number): number {
  let at = from;
  while (text[at] === ' ' || text[at] === '\t') at += 1;
  return at;
}

/** The index just past the JSON object that opens at `from`; -1 when it does not close in `text`. */
function objectEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let at = from; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
  }
  return -1;
}

/** The JSON objects that `text` holds one after another; undefined when it holds anything else. */
function jsonObjects(text: string): Record<string, unknown>[] | undefined {
  const objects: Record<string, unknown>[] = [];
  let at = 0;
  for (;;) {
    while (at < text.length && /\s/.test(text[at] ?? '')) at += 1;
    if (at >= text.length) break;
    if (text[at] !== '{') return undefined;
    const end = objectEnd(text, at);
    if (end < 0) return undefined;
    try {
      objects.push(JSON.parse(text.slice(at, end)) as Record<string, unknown>);
    } catch {
      return undefined;
    }
    at = end;
  }
  return objects.length > 0 ? objects : undefined;
}

function readEvent(payload: string): StreamEvent {
  const json: unknown = JSON.parse(payload);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A streamed event is not a JSON object');
  }
  const event = json as Record<string, unknown>;
  const { text, id, isReason, groupId } = event;
  if (typeof text !== 'string') throw new TypeError('A streamed event has no "text"');
  if (id !== undefined && id !== null && typeof id !== 'number') throw new TypeError('"id" is not a number');
  if (groupId !== undefined && groupId !== null && typeof groupId !== 'number') {
    throw new TypeError('"groupId" is not a number');
  }
  if (isReason !== undefined && isReason !== null && typeof isReason !== 'boolean') {
    throw new TypeError('"isReason" is not a boolean');
  }
  return {
    text,
    id: typeof id === 'number' ? Math.trunc(id) : undefined,
    isReason: isReason === true,
    groupId: typeof groupId === 'number' ? Math.trunc(groupId) : undefined,
    json: event,
  };
}

/** An answer the parser cannot read fails as the transport does for a body that is not JSON. */
function unreadable(cause: unknown): TransportError {
  return new TransportError('badResponse', 'The streamed answer cannot be read', { cause });
}

export interface AnswerStop {
  /**
   * The request's cancel token. Once it fires, nothing more is handed on, what was read but not yet
   * handed on included, and the cancel reaches `onError` at once.
   */
  cancelToken?: AbortSignal | undefined;
}

export interface AnswerHandlers {
  /** Each event, in order. */
  onEvent(event: StreamEvent): void;
  /** The stream ended; `error` is the server's error that the answer carried, if any. */
  onDone(error: ServiceException | undefined): void;
  /** A transport failure, a cancel or an unreadable answer (`badResponse`); the subscription has ended. */
  onError(error: unknown): void;
}

/**
 * Follows a streamed answer with one listener that cancels on the first error. An error body saying the
 * token expired tells the session so, as an ordinary answer does, and is still the answer's error.
 * Events, then the end or the error, reach the handlers in order, at most `charactersPerFrame` of text
 * between two frames.
 */
export function listenAnswer(
  stream: BroadcastStream<Uint8Array>,
  handlers: AnswerHandlers,
  options?: StreamParserOptions & AnswerPacing & AnswerStop,
): StreamSubscription {
  const parser = new StreamParser(options);
  const fixedShare = options?.charactersPerFrame;
  let budget = fixedShare ?? answerShareWith(0);
  // How many characters the text handed on has had since its last line break.
  let openLine = 0;
  const requestFrame = options?.requestFrame ?? nextFrame;
  let failed = false;
  let stopped = false;
  let waiting = false;
  let spent = 0;
  // Events not handed on yet, and what comes after them.
  let queue: StreamEvent[] = [];
  let next = 0;
  let last: (() => void) | undefined;
  const cancelToken = options?.cancelToken;
  const cancelled = () => {
    if (stopped) return;
    stopped = true;
    queue = [];
    subscription.cancel();
    handlers.onError(new TransportError('cancel', 'The request was cancelled'));
  };
  cancelToken?.addEventListener('abort', cancelled, { once: true });
  const handOn = () => {
    while (!stopped && next < queue.length) {
      if (spent >= budget) {
        if (waiting) return;
        waiting = true;
        requestFrame(() => {
          waiting = false;
          spent = 0;
          budget = fixedShare ?? answerShareWith(openLine);
          handOn();
        });
        return;
      }
      const event = queue[next] as StreamEvent;
      next += 1;
      spent += event.text.length;
      const lineBreak = event.text.lastIndexOf('\n');
      openLine = lineBreak === -1 ? openLine + event.text.length : event.text.length - lineBreak - 1;
      handlers.onEvent(event);
    }
    if (stopped) return;
    queue = [];
    next = 0;
    const end = last;
    last = undefined;
    if (end === undefined) return;
    stopped = true;
    cancelToken?.removeEventListener('abort', cancelled);
    end();
  };
  const enqueue = (events: StreamEvent[], end?: () => void) => {
    for (const event of events) queue.push(event);
    last = end;
    handOn();
  };
  const subscription = stream.listen({
    cancelOnError: true,
    onData(chunk) {
      if (failed) return;
      let events: StreamEvent[];
      try {
        events = parser.push(chunk);
      } catch (error) {
        failed = true;
        subscription.cancel();
        enqueue([], () => handlers.onError(unreadable(error)));
        return;
      }
      enqueue(events);
    },
    onError(error) {
      failed = true;
      // A stop asked for is kept at once: what was read but not yet handed on is dropped.
      if (error instanceof TransportError && error.isCancel) {
        queue = [];
        next = 0;
      }
      enqueue([], () => handlers.onError(error));
    },
    onDone() {
      if (failed) return;
      let end: ReturnType<StreamParser['finish']>;
      try {
        end = parser.finish();
      } catch (error) {
        enqueue([], () => handlers.onError(unreadable(error)));
        return;
      }
      enqueue(end.events, () => {
        publishTokenExpiry(end.error?.code);
        handlers.onDone(end.error);
      });
    },
  });
  return {
    cancel() {
      stopped = true;
      queue = [];
      cancelToken?.removeEventListener('abort', cancelled);
      subscription.cancel();
    },
  };
}
