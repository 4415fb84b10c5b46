import { eventManager, TokenExpireEvent } from '../event_manager';

/** The server's codes for a token that expired or is not known. */
export const tokenExpiredCodes: ReadonlySet<number> = new Set([1002, 1003]);

/** Tells the session that the token expired when `code` says so; answers whether it did. */
export function publishTokenExpiry(code: number | undefined): boolean {
  if (code === undefined || !tokenExpiredCodes.has(code)) return false;
  eventManager().publish(new TokenExpireEvent());
  return true;
}
