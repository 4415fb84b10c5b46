/** What went wrong on the way: the call never produced an answer the client could read. */
export type TransportErrorKind =
  'connection' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'badResponse' | 'cancel';

/** A failure of the HTTP transport: no connection, a time-out, a bad status, an unreadable body, a cancel. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The HTTP status of a `badStatus` failure. */
  readonly status: number | undefined;

  constructor(kind: TransportErrorKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.kind = kind;
    this.status = options.status;
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}
