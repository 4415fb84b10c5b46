import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';

/** The call's body read as a JSON object; undefined when it is not JSON or not an object. */
export async function jsonObjectBody(c: Context<MockEnv>): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
