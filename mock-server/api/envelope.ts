import type { Context } from 'hono';

/** The answer of every API call: code 0 on success, any other code with the server's message. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const successMsg = 'success';

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data };
}

/** A successful answer carrying `data`. */
export function ok<T>(c: Context, data: T): Response {
  return c.json(envelope(0, successMsg, data));
}

/** A refusal with the server's code and message, on HTTP 200 as the real server sends it. */
export function fail(c: Context, code: number, msg: string): Response {
  return c.json(envelope(code, msg, null));
}
