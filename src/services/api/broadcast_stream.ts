export interface StreamHandlers<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
  /** Ends this subscription at the first error (the error is still delivered). */
  cancelOnError?: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastPacing {
  /** Milliseconds from some fixed point. */
  now?: () => number;
  /** Resolves in a later task, once the page has had its turn to paint and to take input. */
  yieldToPage?: () => Promise<void>;
}

/** How long values that are already buffered are handed on back to back before the page gets its turn. */
const readSliceMs = 8;

function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A stream that several listeners may follow. Reading starts with the first listener; each listener hears
 * the values that arrive while it listens. When the last listener cancels, the source is cancelled too,
 * which stops the transfer behind it.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamHandlers<T>>();
  private state: 'idle' | 'reading' | 'done' = 'idle';
  private reader: ReadableStreamDefaultReader<T> | undefined;

  private readonly now: () => number;
  private readonly yieldToPage: () => Promise<void>;

  constructor(
    private readonly source: ReadableStream<T>,
    pacing: BroadcastPacing = {},
  ) {
    this.now = pacing.now ?? (() => performance.now());
    this.yieldToPage = pacing.yieldToPage ?? yieldToPage;
  }

  listen(handlers: StreamHandlers<T>): StreamSubscription {
    if (this.state === 'done') {
      queueMicrotask(() => handlers.onDone?.());
      return { cancel() {} };
    }
    const own = { ...handlers };
    this.listeners.add(own);
    if (this.state === 'idle') {
      this.state = 'reading';
      void this.pump();
    }
    return { cancel: () => this.remove(own) };
  }

  private remove(handlers: StreamHandlers<T>): void {
    if (!this.listeners.delete(handlers) || this.listeners.size > 0 || this.state !== 'reading') return;
    this.state = 'done';
    void this.reader?.cancel().catch(() => {});
  }

  /** Whether the stream has ended, read afresh after an await (a listener may have cancelled). */
  private ended(): boolean {
    return this.state === 'done';
  }

  private async pump(): Promise<void> {
    const reader = this.source.getReader();
    this.reader = reader;
    try {
      // Reads of what is already buffered resolve without leaving the task; a fast network would
      // otherwise keep the page from painting until the whole answer is in.
      let sliceStart = this.now();
      for (;;) {
        const { done, value } = await reader.read();
        if (this.state === 'done') return;
        if (done) break;
        for (const listener of [...this.listeners]) {
          if (this.listeners.has(listener)) deliver(() => listener.onData(value));
        }
        if (this.now() - sliceStart >= readSliceMs) {
          await this.yieldToPage();
          if (this.ended()) return;
          sliceStart = this.now();
        }
      }
    } catch (error) {
      if (this.state === 'done') return;
      this.state = 'done';
      const listeners = [...this.listeners];
      this.listeners.clear();
      for (const listener of listeners) {
        deliver(() => listener.onError?.(error));
        if (!listener.cancelOnError) deliver(() => listener.onDone?.());
      }
      return;
    } finally {
      reader.releaseLock();
    }
    this.state = 'done';
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) deliver(() => listener.onDone?.());
  }
}

/** A listener that throws does not stop the others; its error goes to the global error handlers. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
