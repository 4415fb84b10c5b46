/*
 * Checks the injected failures that need a closer look at the answer: a body that is not JSON, an
 * answer that breaks off, and a late one. One server serves all tests and is reset before each.
 * Most calls go through `fetch`, but the broken answer is also read from a bare socket, since
 * `fetch` only reports that it failed.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { MockControlClient } from './mock_control_client';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

it('answers a body that is not JSON on HTTP 200', async () => {
  await control.inject({ path: '/api/a', failure: 'badBody' });
  const answer = await fetch(`${server.url}/api/a`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  await expect(answer.json()).rejects.toThrow();
});

/** What the server writes back to one raw POST before it closes the connection. */
function rawPost(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => {
      // Latin-1 turns each byte into one character, so a chunk may end anywhere without garbling
      // the text.
      answer += data.toString('latin1');
    });
    // Resolves only when the server closes its side; an answer that left the connection open would
    // hang the test.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(`POST ${path} HTTP/1.1\r\nHost: mock\r\nContent-Length: 2\r\n\r\n{}`);
  });
}

it('fails a "network" call with an answer that begins, so that no client sends the call again', async () => {
  // One use for the `fetch` and one for the raw POST.
  await control.inject({ path: '/api/a', failure: 'network', times: 2 });
  await expect(fetch(`${server.url}/api/a`, { method: 'POST', body: '{}' })).rejects.toThrow();
  expect(await rawPost('/api/a')).toMatch(/^HTTP\/1\.1 \d{3} /);
  // Exactly two recorded calls show that `fetch` did not resend its POST. The count has to come
  // before the GET below, which is recorded too.
  expect(await control.requests('/api/a')).toHaveLength(2);
  expect((await fetch(`${server.url}/api/a`)).status).toBe(404);
});

it('holds the real answer back for "delayMs"', async () => {
  await control.inject({ path: '/storage/none.json', failure: 'delay', delayMs: 150 });
  const started = Date.now();
  expect((await fetch(`${server.url}/storage/none.json`)).status).toBe(404);
  // Ten milliseconds less than the delay, as slack for the rounding of timers and clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
});

// An unknown kind of failure, and a delay below the lowest allowed value, 0.
it.each([[{ failure: 'timeout' }], [{ failure: 'delay', delayMs: -1 }]])('refuses %o', async (fault) => {
  const answer = await fetch(`${server.url}/__mock/inject`, {
    method: 'POST',
    body: JSON.stringify({ path: '/api/a', ...fault }),
  });
  expect(answer.status).toBe(400);
});
