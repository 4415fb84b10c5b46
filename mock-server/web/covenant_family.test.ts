/*
 * Tests the covenant file and the control switch that replaces its data, with plain unsigned
 * requests to one shared mock server. A replacement stays in the store across requests, so the
 * reset before each test brings back the default that the first test relies on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

const covenant = () => fetch(`${server.url}/web/api/ai/videoProtocol.json`);

describe('the video covenant file', () => {
  it('is an envelope of an introduction and three or four rules, served without a signature', async () => {
    const response = await covenant();
    expect(response.ok).toBe(true);
    const answer = (await response.json()) as { code: number; data: { content: unknown; list: unknown[] } };
    expect(answer.code).toBe(0);
    expect(typeof answer.data.content).toBe('string');
    expect(answer.data.list.length).toBeGreaterThanOrEqual(3);
    expect(answer.data.list.length).toBeLessThanOrEqual(4);
    expect(answer.data.list.every((rule) => typeof rule === 'string' && rule !== '')).toBe(true);
  });

  it('answers the data the control switch set until the next reset', async () => {
    // The repeated '一' shows that the list comes back exactly as sent, with its order and
    // duplicates kept.
    const replaced = { content: '新公约', list: ['一', '一', '二'] };
    await control.covenant(replaced);
    expect(((await (await covenant()).json()) as { data: unknown }).data).toEqual(replaced);
    // Null is a value of its own here: the `data` key is present, so the switch is accepted and
    // the envelope still has code 0.
    await control.covenant(null);
    expect(await (await covenant()).json()).toMatchObject({ code: 0, data: null });
    await control.reset();
    // Checks only that the replacement is gone, so the default wording can change without breaking
    // this test.
    expect(((await (await covenant()).json()) as { data: { content: string } }).data.content).not.toBe(
      '新公约',
    );
  });

  it('refuses a switch without data', async () => {
    // The body is valid JSON but has `content` at the top level instead of inside `data`, and the
    // route looks for that key. A direct fetch lets the test send this shape and read the status.
    const response = await fetch(`${server.url}/__mock/covenant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: 'x' }),
    });
    expect(response.status).toBe(400);
  });
});
