import { toastHost } from '../../toolkit/toast_host';
import { ServiceException } from './service_exception';
import { TransportError } from './transport_error';

export const requestFailedText = '请求失败，请稍后重试';

/** Code of an answer without data: no failure for the user. */
const noDataCode = 1001;
const sensitiveCode = 8910;
const tokenExpiredCodes = new Set([1002, 1003]);

/**
 * How the application shows a failure. The error toast and the sensitive-content popup put their own
 * views here when they start; until then a plain toast stands in for both.
 */
export interface GlobalReactions {
  /** Shows an error toast of `error`: a text as it is, anything else turned into a text. */
  showError(error: unknown): void;
  /** Shows the sensitive-content popup with the server's message ("" when it sent none). */
  showSensitive(message: string): void;
}

const plainReactions: GlobalReactions = {
  showError: (error) => {
    toastHost.show({ content: errorText(error) });
  },
  showSensitive: (message) => {
    if (message !== '') toastHost.show({ content: message });
  },
};

export const globalReactions: GlobalReactions = { ...plainReactions };

/** Puts the application's own reactions in place; answers the function that puts the earlier ones back. */
export function setGlobalReactions(reactions: Partial<GlobalReactions>): () => void {
  const previous = { ...globalReactions };
  Object.assign(globalReactions, reactions);
  return () => {
    Object.assign(globalReactions, previous);
  };
}

/** The text of an error as a toast shows it. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof ServiceException) return error.message !== '' ? error.message : `code: ${error.code}`;
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/**
 * The one reaction of the application to a failed call. Answers true when the failure was reported to
 * the user (the caller is to fail) and false when it is none for the user (1001, no data). A token-expiry
 * answer shows nothing: the login sheet the session opens is its answer.
 */
export async function handleGlobalException(error: unknown): Promise<boolean> {
  if (error instanceof ServiceException) {
    if (error.code === noDataCode) return false;
    if (error.code !== undefined && tokenExpiredCodes.has(error.code)) return true;
    if (error.code === sensitiveCode) {
      globalReactions.showSensitive(error.message);
      return true;
    }
    globalReactions.showError(error);
    return true;
  }
  if (error instanceof TransportError) {
    globalReactions.showError(requestFailedText);
    return true;
  }
  globalReactions.showError(error);
  return true;
}
