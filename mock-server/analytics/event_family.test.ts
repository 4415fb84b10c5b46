/*
 * Checks, over real HTTP, that the analytics collector accepts unsigned reports and that the
 * control client can read them back. One server serves the whole file, and its store is emptied
 * before each test, so the counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

describe('the analytics collector', () => {
  it('takes an unsigned report and keeps its query, bare keys as null', async () => {
    const response = await fetch(`${server.url}/analytics/app/event?event_name=activation&oaid&udid=u%201`);
    // `oaid` has no equals sign and comes back as null, while `u%201` is decoded to "u 1".
    expect(await response.json()).toEqual({ code: 0, msg: 'success', data: null });
    const [report] = await control.analyticsEvents();
    expect(report?.query).toEqual({ event_name: 'activation', oaid: null, udid: 'u 1' });
  });

  it('gives the reports of one event, and none after a reset', async () => {
    for (const name of ['activation', 'register', 'activation']) {
      await fetch(`${server.url}/analytics/app/event?event_name=${name}`);
    }
    expect(await control.analyticsEvents('activation')).toHaveLength(2);
    expect(await control.analyticsEvents()).toHaveLength(3);
    await control.reset();
    expect(await control.analyticsEvents()).toEqual([]);
  });
});
