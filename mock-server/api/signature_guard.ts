import type { Context } from 'hono';
import { matchedRoutes } from 'hono/route';
import { hostPrefixes } from '../hosts';
import type { MockEnv } from '../mock_env';
import { fail } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { badSignCode, badSignMsg, headerSignatureMatches } from './signature';

/** Endpoints whose JSON body the client sends as written text, outside the signature. */
const unsignedBodyPaths = new Set([`${hostPrefixes.api}/gppt/generate`]);

/** Answers the server's refusal when the call's signature is missing or wrong; undefined lets it pass. */
export async function refuseBadSignature(c: Context<MockEnv>): Promise<Response | undefined> {
  if (c.req.method === 'OPTIONS' || !reachesHandler(c)) return undefined;
  const url = new URL(c.req.url);
  const matches = headerSignatureMatches({
    headers: c.req.raw.headers,
    search: url.search,
    jsonBody: isJson(c) && !unsignedBodyPaths.has(url.pathname) ? await jsonObjectBody(c) : undefined,
  });
  return matches ? undefined : fail(c, badSignCode, badSignMsg);
}

/** Whether an endpoint answers the call; a path that none answers stays a plain 404. */
export function reachesHandler(c: Context<MockEnv>): boolean {
  const prefix = `${hostPrefixes.api}/`;
  return matchedRoutes(c).some(({ method, path }) => method !== 'ALL' && path.startsWith(prefix));
}

/** Only a JSON body takes part in the header signature. */
export function isJson(c: Context<MockEnv>): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().includes('application/json');
}
