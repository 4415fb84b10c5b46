/*
 * Sends POST bodies at, just over and far over the two limits to a running server and checks the
 * status answered. It uses Node's `request` because some cases announce a length they never send.
 * One server serves all the tests; the control reset before each keeps the requests recorded by
 * one out of another's count.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maxCallBodyBytes, maxUploadBodyBytes } from './body_limits';
import { MockControlClient } from './control/mock_control_client';
import { type MockServer, startMockServer } from './server';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // control client has to be created second.
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * The status answered to a POST of `bytes` bytes to `path`: chunked, or announcing `length` bytes (which
 * may be more than it sends). The answer may come before the body is sent whole.
 */
function post(path: string, bytes: number, length?: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // With no length given, Node sends the body chunked, so the server can find the excess only by
    // counting.
    const headers = length === undefined ? {} : { 'content-length': length };
    // A connection of its own for each call, so a request left half-sent can't hold up the next.
    const call = request(`${server.url}${path}`, { method: 'POST', headers, agent: false });
    call.on('response', (answer) => {
      // Unless the answer is drained, "end" never fires and the promise stays pending.
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    call.on('error', reject);
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    // The last piece is cut to size: 1 MiB plus 1 byte goes out as sixteen full chunks and a
    // single byte.
    for (let at = 0; at < bytes; at += chunk.length)
      call.write(chunk.subarray(0, Math.min(chunk.length, bytes - at)));
    // A request that announces more than it sends is left open, so its answer has to come from the
    // header alone.
    if (length === undefined || length === bytes) call.end();
  });
}

describe('request bodies', () => {
  it.each([
    ['with its length announced', maxCallBodyBytes + 1],
    ['sent in chunks', undefined],
  ])('over the limit of a call are refused with 413 and not recorded, %s', async (_name, length) => {
    expect(await post('/api/echo', maxCallBodyBytes + 1, length)).toBe(413);
    expect(await control.requests('/api/echo')).toEqual([]);
  });

  it('within the limit of a call reach the handler', async () => {
    // The limit itself is still allowed; one byte more is not.
    expect(await post('/api/echo', maxCallBodyBytes, maxCallBodyBytes)).toBe(200);
    expect(await control.requests('/api/echo')).toHaveLength(1);
  });

  it('of uploads may be far larger, up to their own limit', async () => {
    // The cloud refuses the unsigned form itself, so the body got through.
    expect(await post('/cloud/upload', 4 * maxCallBodyBytes)).toBe(403);
    // Three bytes are enough to test a limit of 101 MiB, since the announced length already
    // exceeds it.
    expect(await post('/cloud/upload', 3, maxUploadBodyBytes + 1)).toBe(413);
    expect(await post('/api/tools/upload/file', 3, maxUploadBodyBytes + 1)).toBe(413);
    // Only the limit matters here. The handlers may refuse such a body for reasons of their own,
    // so any status but 413 will do.
    for (const path of [
      '/api/v1/oss/file',
      '/api/img2video/file',
      '/api/usr/upload/file',
      '/api/create/photo/file',
    ])
      expect(await post(path, 2 * maxCallBodyBytes)).not.toBe(413);
  });
});
