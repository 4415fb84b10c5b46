import { requestTimeoutText, type ToastDescribed } from '../../toolkit/toast_error_text';

/** What went wrong on the way: the call never produced an answer the client could read. */
export type TransportErrorKind =
  'connection' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'badResponse' | 'cancel';

export const networkErrorText = '网络错误~';
export const timeoutText = requestTimeoutText;
export const serverErrorText = '服务器错误';
export const requestErrorText = '请求错误';

/**
 * A failure of the HTTP transport: no connection, a time-out, a bad status, an unreadable body, a cancel.
 * Its message is for the development log (it names the address); the user reads `toastText`.
 */
export class TransportError extends Error implements ToastDescribed {
  readonly kind: TransportErrorKind;
  /** The HTTP status of a `badStatus` failure. */
  readonly status: number | undefined;
  /** The status text of a `badStatus` answer; empty when the server sent none. For the log only. */
  readonly statusText: string;
  /** The message the server wrote into the body of a `badStatus` answer; empty when it wrote none. */
  readonly serverMessage: string;

  constructor(
    kind: TransportErrorKind,
    message: string,
    options: { status?: number; statusText?: string; serverMessage?: string; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.kind = kind;
    this.status = options.status;
    this.statusText = options.statusText ?? '';
    this.serverMessage = options.serverMessage ?? '';
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }

  /**
   * Whether the way to the server failed: no connection, or no answer in time. A server that answered,
   * with a bad status or a body that is no answer, did not fail on the way.
   */
  get isNetworkFailure(): boolean {
    return this.kind === 'connection' || this.isTimeout;
  }

  toastText(): string {
    if (this.isTimeout) return timeoutText;
    const status = this.status;
    if (this.kind !== 'badStatus' || status === undefined) return networkErrorText;
    // A status line's text ("Not Found") is the protocol's English, not a message for the user.
    if (status >= 400 && this.serverMessage !== '') return this.serverMessage;
    if (status >= 500) return serverErrorText;
    if (status >= 400) return requestErrorText;
    // A status the client does not follow (a redirect it could not take) is no fault of the request.
    return networkErrorText;
  }
}

/** Whether `error` is a failure on the way to the server rather than one of the server or of its answer. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TransportError && error.isNetworkFailure;
}
