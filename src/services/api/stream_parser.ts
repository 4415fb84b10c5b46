import type { BroadcastStream, StreamSubscription } from './broadcast_stream';
import { ServiceException } from './service_exception';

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

const eventPrefix = 'data:';
const doneMark = '[DONE]';

/**
 * Reads the bytes of a streamed answer, however the network split or merged them: a streaming UTF-8
 * decoder and a line buffer, so every "data: " event comes out whole and in order. "[DONE]" carries nothing.
 * Text outside events is kept; when it is a JSON object it is the server's error {code, msg}, which the
 * consumer reports when the stream ends.
 */
export class StreamParser {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private buffer = '';
  private eventCount = 0;
  private readonly otherLines: string[] = [];
  private lineFailure: ServiceException | undefined;

  constructor(private readonly options: StreamParserOptions = {}) {}

  /** Takes the next chunk; answers the events it completed. Bytes that are not UTF-8 throw. */
  push(chunk: Uint8Array): StreamEvent[] {
    this.buffer += this.decoder.decode(chunk, { stream: true });
    const end = this.buffer.lastIndexOf('\n');
    if (end < 0) return [];
    const lines = this.buffer.slice(0, end).split('\n');
    this.buffer = this.buffer.slice(end + 1);
    return this.readLines(lines);
  }

  /** Ends the stream: answers the last events and the error to report, if the answer carried one. */
  finish(): { events: StreamEvent[]; error: ServiceException | undefined } {
    this.buffer += this.decoder.decode();
    const events = this.readLines([this.buffer]);
    this.buffer = '';
    return { events, error: this.lineFailure ?? this.bodyError() };
  }

  private readLines(lines: string[]): StreamEvent[] {
    const events: StreamEvent[] = [];
    for (const raw of lines) {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      if (line.trim() === '') continue;
      if (!line.startsWith(eventPrefix)) {
        this.lineFailure ??= this.options.lineError?.(line);
        this.otherLines.push(line);
        continue;
      }
      const payload = line.slice(eventPrefix.length).trim();
      if (payload === doneMark) continue;
      this.eventCount += 1;
      events.push(readEvent(payload));
    }
    return events;
  }

  private bodyError(): ServiceException | undefined {
    if (this.otherLines.length === 0) return undefined;
    const text = this.otherLines.join('\n');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // Stray text beside real events is noise; a body of nothing else is an answer that failed.
      if (this.eventCount > 0) return undefined;
      throw new TypeError(`The streamed answer is neither events nor an error: ${text.slice(0, 80)}`, {
        cause: error,
      });
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      if (this.eventCount > 0) return undefined;
      throw new TypeError('The streamed error is not a JSON object');
    }
    const { code, msg } = json as Record<string, unknown>;
    return new ServiceException(
      typeof code === 'number' ? Math.trunc(code) : undefined,
      typeof msg === 'string' ? msg : undefined,
    );
  }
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

export interface AnswerHandlers {
  /** Each event, in order. */
  onEvent(event: StreamEvent): void;
  /** The stream ended; `error` is the server's error that the answer carried, if any. */
  onDone(error: ServiceException | undefined): void;
  /** A transport failure, a cancel or an unreadable answer; the subscription has ended. */
  onError(error: unknown): void;
}

/** Follows a streamed answer with one listener that cancels on the first error. */
export function listenAnswer(
  stream: BroadcastStream<Uint8Array>,
  handlers: AnswerHandlers,
  options?: StreamParserOptions,
): StreamSubscription {
  const parser = new StreamParser(options);
  let failed = false;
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
        handlers.onError(error);
        return;
      }
      for (const event of events) handlers.onEvent(event);
    },
    onError(error) {
      failed = true;
      handlers.onError(error);
    },
    onDone() {
      if (failed) return;
      let end: ReturnType<StreamParser['finish']>;
      try {
        end = parser.finish();
      } catch (error) {
        handlers.onError(error);
        return;
      }
      for (const event of end.events) handlers.onEvent(event);
      handlers.onDone(end.error);
    },
  });
  return subscription;
}
