/*
 * Runs the control API end to end against one real server that all tests share. The client plants
 * failures, reads recorded calls and settles jobs over HTTP, while plain `fetch` calls play the
 * app. Some tests also use `server.store` directly, to start jobs or check state, which works
 * because the server runs in the same process. The reset before each test is what keeps them
 * independent of each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { defaultInjectedMsg } from './injections';
import { MockControlClient } from './mock_control_client';
import { maxBodyChars, maxRequests, RequestLog } from './request_log';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  // Port 0 has the system choose a free port, so the client can be built only after the start,
  // when the server's url is known.
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});

afterAll(() => server.close());

beforeEach(() => control.reset());

function call(path: string, init?: RequestInit): Promise<Response> {
  return fetch(`${server.url}${path}`, init);
}

describe('inject', () => {
  it('answers the next call with the server code in the envelope, then lets calls through', async () => {
    await control.inject({ path: '/api/user/info', code: 1002, msg: '登录已过期' });
    const injected = await call('/api/user/info');
    expect(injected.status).toBe(200);
    expect(await injected.json()).toEqual({ code: 1002, msg: '登录已过期', data: null });
    // Without `times` the injection is spent by its first call. This 404 is the server's own
    // answer, which shows that nothing stayed planted.
    expect((await call('/api/user/info')).status).toBe(404);
  });

  it('gives a default message to a code without one', async () => {
    await control.inject({ path: '/api/a', code: 8910 });
    expect(await (await call('/api/a')).json()).toEqual({ code: 8910, msg: defaultInjectedMsg, data: null });
  });

  // A status alone implies failure "status", failure "status" alone falls back to 500, and with
  // both the given status is used, even a successful one such as 299.
  it.each([
    [{ status: 503 }, 503],
    [{ failure: 'status' as const }, 500],
    [{ failure: 'status' as const, status: 299 }, 299],
  ])('answers %o with HTTP status %i', async (failure, status) => {
    await control.inject({ path: '/api/a', ...failure });
    expect((await call('/api/a')).status).toBe(status);
  });

  it('drops the connection for a network failure', async () => {
    await control.inject({ path: '/storage/contact.json', failure: 'network' });
    // The injection is good for one call. Had `fetch` silently sent the call again, the second try
    // would have got the 404 below instead of an error.
    await expect(call('/storage/contact.json')).rejects.toThrow();
    expect((await call('/storage/contact.json')).status).toBe(404);
  });

  it('answers as many calls as "times" says', async () => {
    await control.inject({ path: '/api/a', status: 502, times: 2 });
    const statuses = [];
    // The calls must run one after another, since the order of the statuses is what is checked:
    // two uses give 502 twice, and the third call passes through.
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/api/a')).status);
    expect(statuses).toEqual([502, 502, 404]);
  });

  it('answers injections for one path in the order they were made', async () => {
    await control.inject({ path: '/api/a', code: 1 });
    await control.inject({ path: '/api/a', code: 2 });
    // Code 1 was planted first and is removed once used, so code 2 then becomes the first match.
    expect((await (await call('/api/a')).json()).code).toBe(1);
    expect((await (await call('/api/a')).json()).code).toBe(2);
  });

  it('matches a path without a host prefix under every host, and a full path only there', async () => {
    // Two uses, one for each host prefix tried below.
    await control.inject({ path: '/app/event', status: 500, times: 2 });
    await control.inject({ path: '/api/b', status: 501 });
    expect((await call('/analytics/app/event')).status).toBe(500);
    expect((await call('/web/app/event')).status).toBe(500);
    // "/api/b" already names its host, so "/web/api/b" does not match it. A miss spends nothing,
    // which is why the next call still gets 501.
    expect((await call('/web/api/b')).status).toBe(404);
    expect((await call('/api/b')).status).toBe(501);
  });

  it('leaves calls with another method alone', async () => {
    // The lower-case "post" also shows that the method of an injection is compared without regard
    // to case. The GET below leaves it pending for the POST.
    await control.inject({ path: '/api/a', method: 'post', code: 7 });
    expect((await call('/api/a')).status).toBe(404);
    expect((await (await call('/api/a', { method: 'POST' })).json()).code).toBe(7);
  });

  it('does not spend an injection on a CORS preflight, and answers with CORS headers', async () => {
    await control.inject({ path: '/api/a', code: 9 });
    const preflight = await call('/api/a', {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.test', 'Access-Control-Request-Method': 'POST' },
    });
    // The injection names no method, so it would match OPTIONS too. The preflight has to be
    // answered before injections are looked up, or code 9 would be gone by the real call.
    expect(preflight.status).toBe(204);
    const injected = await call('/api/a', { headers: { Origin: 'http://x.test' } });
    // Without this header a browser would hide the injected answer from the app and report a plain
    // network error.
    expect(injected.headers.get('access-control-allow-origin')).toBe('*');
    expect((await injected.json()).code).toBe(9);
  });

  it.each([
    [{}],
    [{ path: 'api/a', code: 1 }],
    [{ path: '/api/a' }],
    [{ path: '/api/a', code: 1.5 }],
    [{ path: '/api/a', status: 99 }],
    [{ path: '/api/a', failure: 'timeout' }],
    [{ path: '/api/a', code: 1, times: 0 }],
    [{ path: '/api/a', code: 1, method: 'GET /' }],
  ])('refuses %o', async (body) => {
    // Sent with `call` rather than the client, because the client throws on a refusal and its
    // types rule out some of these bodies.
    const response = await call('/__mock/inject', { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(400);
    // Validation comes before the add, so a refused body leaves nothing behind that could hit a
    // later call.
    expect(server.store.injections.size).toBe(0);
  });
});

describe('requests', () => {
  it('records what reached a host, with query, headers and body', async () => {
    await call('/api/story/create?id=7&tag=a&tag=b&bare', {
      method: 'POST',
      headers: { sign: 'abc', 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: '你好' }),
    });
    // This path belongs to no host, so it must stay out of the log, as must the control call that
    // reads the log. The empty `others` proves both.
    await call('/assets/app.js');
    const [recorded, ...others] = await control.requests();
    expect(others).toEqual([]);
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '/api/story/create',
      query: { id: ['7'], tag: ['a', 'b'], bare: [''] },
      headers: { sign: 'abc', 'content-type': 'application/json' },
      body: '{"text":"你好"}',
    });
  });

  it('cuts a long body and keeps only the latest calls', async () => {
    // The character takes three bytes in UTF-8, so these 16394 characters are 49182 bytes. The
    // expected 16384 characters show that the limit counts characters, not bytes.
    await call('/api/a', { method: 'POST', body: '你'.repeat(maxBodyChars + 10) });
    const [recorded] = await control.requests('/api/a');
    expect(recorded?.body).toBe('你'.repeat(maxBodyChars));

    const log = new RequestLog();
    // The `<=` adds one entry too many on purpose: 1001 entries with `at` from 0 to 1000. The
    // oldest is dropped, which leaves 1 to 1000.
    for (let at = 0; at <= maxRequests; at += 1) {
      log.add({ at, method: 'GET', path: '/api/a', query: {}, headers: {}, body: '' });
    }
    expect(log.list().map((request) => request.at)).toEqual(
      Array.from({ length: maxRequests }, (_, index) => index + 1),
    );
  });

  it('filters by path as injections match', async () => {
    await call('/api/a');
    await call('/web/a');
    await call('/api/b');
    expect((await control.requests('/a')).map((r) => r.path)).toEqual(['/api/a', '/web/a']);
    expect((await control.requests('/api/b')).map((r) => r.path)).toEqual(['/api/b']);
  });
});

describe('reset and pace', () => {
  it('reset forgets injections, requests, jobs and the pace', async () => {
    await control.inject({ path: '/api/a', code: 1 });
    await control.pace(5);
    // The job is started on the store itself, so that the reset has one to forget.
    server.store.startJob('story', {});
    await call('/api/b');
    await control.reset();
    expect(server.store.secondsPerStep).toBe(1);
    // The log is read before the last call of this test, which would be recorded itself.
    expect(await control.requests()).toEqual([]);
    expect(await control.jobs()).toEqual([]);
    // A surviving injection would answer HTTP 200 with code 1 here.
    expect((await call('/api/a')).status).toBe(404);
  });

  it('sets the seconds per job step', async () => {
    await control.pace(0.25);
    expect(server.store.secondsPerStep).toBe(0.25);
    const refused = await call('/__mock/pace', {
      method: 'POST',
      body: JSON.stringify({ secondsPerStep: -1 }),
    });
    expect(refused.status).toBe(400);
  });
});

describe('jobs', () => {
  it('lists jobs with their phase and settles one, "latest" naming the last started', async () => {
    // A minute per step keeps both jobs at step 0 for as long as the test runs.
    await control.pace(60);
    server.store.startJob('story', {});
    const second = server.store.startJob('video', {}, 4);
    expect(await control.jobs()).toEqual([
      { id: '1', kind: 'story', state: 'running', step: 0, steps: 3 },
      { id: second.id, kind: 'video', state: 'running', step: 0, steps: 4 },
    ]);
    // "latest" is the video job, but the states below come in the order the jobs were started, so
    // "sensitive" is second.
    await control.settleJob('latest', 'sensitive');
    await control.settleJob('1', 'finished');
    expect((await control.jobs()).map((job) => job.state)).toEqual(['finished', 'sensitive']);
  });

  it('refuses an unknown job or outcome', async () => {
    // The client puts the server's error text into the error it throws, so the pattern shows which
    // check refused.
    await expect(control.settleJob('404', 'failed')).rejects.toThrow(/no such job/);
    // The route looks up the job before it checks the outcome, so a job must exist for the outcome
    // to be what is refused.
    server.store.startJob('story', {});
    await expect(control.settleJob('latest', 'lost' as 'failed')).rejects.toThrow(/outcome/);
  });
});
