/*
 * Turns a caught error of unknown type into toast text, trying service errors first, then
 * transport errors, then timeouts, and falling back to the error's string form.
 */
import { ServiceException } from '../services/api/service_exception';
import { TransportError } from '../services/api/transport_error';

/** The status text of a failed answer, when the failure carries one. */
function statusTextOf(error: TransportError): string {
  // The type does not declare this field, so it is read as unknown and checked before use.
  const statusText: unknown = (error as { statusText?: unknown }).statusText;
  return typeof statusText === 'string' ? statusText : '';
}

function transportText(error: TransportError): string | undefined {
  const status = error.status;
  // Without a usable status only the message can tell what failed.
  if (error.kind !== 'badStatus' || status === undefined) {
    return error.message !== '' ? error.message : '网络错误~';
  }
  const statusText = statusTextOf(error);
  // A 503 without status text gives the server wording, a 404 the request wording.
  if (status >= 500) return statusText !== '' ? statusText : '服务器错误';
  if (status >= 400) return statusText !== '' ? statusText : '请求错误';
  return undefined;
}

function isTimeout(error: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'TimeoutError'
  );
}

/** The text an error toast shows for `error`: always some text. */
export function toastErrorText(error: unknown): string {
  if (error instanceof ServiceException) {
    return error.message !== '' ? error.message : `code: ${error.code ?? 'null'}`;
  }
  if (error instanceof TransportError) {
    const text = transportText(error);
    // A bad status below 400 has no text and falls through to String(error).
    if (text !== undefined) return text;
  }
  if (isTimeout(error)) return 'Future not completed';
  return String(error);
}
