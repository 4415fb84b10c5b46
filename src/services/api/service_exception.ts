/**
 * A call the server refused: the envelope's code and message. `message` is empty when the server sent
 * none; `hasMessage` tells an empty message from an absent one.
 */
export class ServiceException extends Error {
  static readonly bodyIsNull = new ServiceException(undefined, 'Response body is null.');

  readonly code: number | undefined;
  readonly hasMessage: boolean;

  constructor(code?: number, message?: string) {
    super(message ?? '');
    this.name = 'ServiceException';
    this.code = code;
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return `ServiceException ${this.code ?? 'null'} - ${this.hasMessage ? this.message : 'null'}`;
  }
}
