import type { Context } from 'hono';
import { matchedRoutes } from 'hono/route';
import { hostPrefixes } from '../hosts';
import type { MockEnv } from '../mock_env';
import { fail } from './envelope';
import { badSignCode, badSignMsg, headerSignatureMatches } from './signature';

/** Answers the server's refusal when the call's signature is missing or wrong; undefined lets it pass. */
export async function refuseBadSignature(c: Context<MockEnv>): Promise<Response | undefined> {
  if (c.req.method === 'OPTIONS' || !reachesHandler(c)) return undefined;
  const url = new URL(c.req.url);
  const matches = headerSignatureMatches({
    headers: c.req.raw.headers,
    search: url.search,
    jsonBody: await jsonObjectBody(c),
  });
  return matches ? undefined : fail(c, badSignCode, badSignMsg);
}

async function jsonObjectBody(c: Context<MockEnv>): Promise<Record<string, unknown> | undefined> {
  if (!(c.req.header('content-type') ?? '').toLowerCase().includes('application/json')) return undefined;
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an endpoint answers the call; a path that none answers stays a plain 404. */
function reachesHandler(c: Context<MockEnv>): boolean {
  const prefix = `${hostPrefixes.api}/`;
  return matchedRoutes(c).some(({ method, path }) => method !== 'ALL' && path.startsWith(prefix));
}
