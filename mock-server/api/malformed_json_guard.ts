import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import { fail } from './envelope';
import { isJson, reachesHandler } from './signature_guard';

export const malformedBodyCode = 500;
export const malformedBodyMsg = '参数错误';

/**
 * Answers the server's "参数错误" envelope to a call whose body says it is JSON and is not, as the real
 * server's request reader does before any endpoint sees the call; undefined lets the call pass.
 */
export async function refuseMalformedJson(c: Context<MockEnv>): Promise<Response | undefined> {
  if (!isJson(c) || !reachesHandler(c)) return undefined;
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    JSON.parse(text);
    return undefined;
  } catch {
    return fail(c, malformedBodyCode, malformedBodyMsg);
  }
}
