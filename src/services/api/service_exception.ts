import type { ToastDescribed } from '../../toolkit/toast_error_text';

/** The server's code for an answer without data: no failure for the user. */
export const noDataCode = 1001;

/**
 * A call the server refused: the envelope's code and message. `message` is empty when the server sent
 * none; `hasMessage` tells an empty message from an absent one.
 */
export class ServiceException extends Error implements ToastDescribed {
  static readonly bodyIsNull = new ServiceException(undefined, 'Response body is null.');

  readonly code: number | undefined;
  readonly hasMessage: boolean;

  constructor(code?: number, message?: string) {
    super(message ?? '');
    this.name = 'ServiceException';
    this.code = code;
    this.hasMessage = message !== undefined;
  }

  /**
   * The server's message. Without one, as for the client's own note of a missing body, the general rules
   * of the error toast speak: a bare code means nothing to the user.
   */
  toastText(): string | undefined {
    return this.message === '' || this === ServiceException.bodyIsNull ? undefined : this.message;
  }

  override toString(): string {
    return `ServiceException ${this.code ?? 'null'} - ${this.hasMessage ? this.message : 'null'}`;
  }
}
