import { Toast } from '../../toolkit/toast';
import { requestFailedText } from '../../toolkit/toast_error_text';
import { noDataCode, ServiceException } from './service_exception';
import { tokenExpiredCodes } from './token_expiry';
import { TransportError } from './transport_error';

export { requestFailedText };

const sensitiveCode = 8910;

/**
 * How the application shows a failure. The sensitive-content popup puts its own view here when the
 * application starts; until then a plain toast stands in for it.
 */
export interface GlobalReactions {
  /** Shows an error toast of `error`: a text as it is, anything else turned into a text. */
  showError(error: unknown): void;
  /** Shows the sensitive-content popup with the server's message ("" when it sent none). */
  showSensitive(message: string): void;
}

const plainReactions: GlobalReactions = {
  showError: (error) => {
    Toast.showError(error);
  },
  showSensitive: (message) => {
    if (message !== '') Toast.show(message);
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

/** Failures the user has been answered for already. */
const reported = new WeakSet<object>();

/** Notes that the user has been answered for `error` (a message shown, or the login sheet opened). */
export function markReported<E>(error: E): E {
  if (typeof error === 'object' && error !== null) reported.add(error);
  return error;
}

/** Whether the global reaction has answered the user for `error` already. */
export function wasReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

/** Shows `error` in an error toast unless the global reaction has shown it: one failure, one message. */
export function showUnreported(error: unknown): void {
  if (!wasReported(error)) Toast.showError(error);
}

/**
 * The one reaction of the application to a failed call. Answers true when the failure was reported to
 * the user (the caller is to fail) and false when it is none for the user (1001, no data). A token-expiry
 * answer shows nothing: the login sheet the session opens is its answer.
 */
export async function handleGlobalException(error: unknown): Promise<boolean> {
  if (error instanceof ServiceException) {
    if (error.code === noDataCode) return false;
    if (error.code !== undefined && tokenExpiredCodes.has(error.code)) {
      markReported(error);
      return true;
    }
    if (error.code === sensitiveCode) {
      globalReactions.showSensitive(error.message);
      markReported(error);
      return true;
    }
    globalReactions.showError(error);
    markReported(error);
    return true;
  }
  if (error instanceof TransportError) {
    globalReactions.showError(requestFailedText);
    markReported(error);
    return true;
  }
  globalReactions.showError(error);
  markReported(error);
  return true;
}
