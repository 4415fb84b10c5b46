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

/**
 * A stream that several listeners may follow. Reading starts with the first listener; each listener hears
 * the values that arrive while it listens. When the last listener cancels, the source is cancelled too,
 * which stops the transfer behind it.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamHandlers<T>>();
  private state: 'idle' | 'reading' | 'done' = 'idle';
  private reader: ReadableStreamDefaultReader<T> | undefined;

  constructor(private readonly source: ReadableStream<T>) {}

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

  private async pump(): Promise<void> {
    const reader = this.source.getReader();
    this.reader = reader;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (this.state === 'done') return;
        if (done) break;
        for (const listener of [...this.listeners]) {
          if (this.listeners.has(listener)) deliver(() => listener.onData(value));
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
