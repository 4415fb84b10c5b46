import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What an upload signature allows: one upload to `uploadUrl` until `expiresAt`, with an optional step. */
export interface UploadGrant {
  uploadUrl: string;
  /** A processing step of the cloud after the upload ("video2mp3"), or null. */
  procedure: string | null;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** How long a signature may be used. */
export const signatureLifetimeMs = 60 * 60 * 1000;

// A key of this process only: signatures of an earlier run are refused.
const key = randomBytes(32);

function mac(payload: string): Buffer {
  return createHmac('sha256', key).update(payload).digest();
}

/** A signature text that names the upload address; only this server can make or read one. */
export function issueUploadSignature(grant: UploadGrant): string {
  const payload = Buffer.from(JSON.stringify(grant)).toString('base64url');
  return `${payload}.${mac(payload).toString('base64url')}`;
}

/** The grant of a signature this server issued and that has not expired, else undefined. */
export function readUploadSignature(signature: string, now: number): UploadGrant | undefined {
  const [payload, given, ...rest] = signature.split('.');
  if (payload === undefined || given === undefined || rest.length > 0) return undefined;
  const expected = mac(payload);
  const actual = Buffer.from(given, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined;
  let grant: UploadGrant;
  try {
    grant = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as UploadGrant;
  } catch {
    return undefined;
  }
  if (typeof grant.uploadUrl !== 'string' || typeof grant.expiresAt !== 'number') return undefined;
  return grant.expiresAt > now ? grant : undefined;
}
