import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function guestToken(): Promise<string> {
  const answer = await (
    await signedCall(server.url, '/v1/user/generate/tourist', { method: 'POST', query: { udid: 'device-1' } })
  ).json();
  return answer.data as string;
}

const complaint = {
  id: null,
  type: null,
  reportType: '功能异常,其他',
  sceneType: '设置',
  reason: '页面打不开，一直在转圈圈',
  insId: null,
  mobile: '13912345678',
  imgUrl: null,
  videoUrl: null,
  audioUrl: null,
  reportUrl: '',
};

function withoutReportUrl(): Record<string, unknown> {
  const { reportUrl: _left, ...rest } = complaint;
  return rest;
}

describe('complaints', () => {
  it('lists the complaint types of the settings page (1) and of a creation (3), without a token', async () => {
    const answer = await (await signedCall(server.url, '/reportScense')).json();
    expect(answer.code).toBe(0);
    const scenes = answer.data as { id: number; type: string[] }[];
    expect(scenes.map((scene) => scene.id)).toEqual([1, 3]);
    for (const scene of scenes) expect(scene.type.length).toBeGreaterThan(0);
  });

  it("keeps a signed-in user's complaint as sent, for the control API", async () => {
    const token = await guestToken();
    const answer = await (
      await signedCall(server.url, '/report', { method: 'POST', body: complaint, token })
    ).json();
    expect(answer).toMatchObject({ code: 0 });
    const [report, ...others] = await control.reports();
    expect(others).toEqual([]);
    expect(report?.body).toEqual(complaint);
    expect(report?.username).toMatch(/\S/);

    await control.reset();
    expect(await control.reports()).toEqual([]);
  });

  it.each([
    ['without a token', undefined, complaint, 1003],
    ['with a key missing', 'token', withoutReportUrl(), 500],
    ['with an unknown scene', 'token', { ...complaint, sceneType: '聊天' }, 500],
    ['with a number as the phone', 'token', { ...complaint, mobile: 13912345678 }, 500],
  ])('refuses a complaint %s and keeps nothing', async (_case, withToken, body, code) => {
    const token = withToken === undefined ? undefined : await guestToken();
    const answer = await (
      await signedCall(server.url, '/report', {
        method: 'POST',
        body: body as Record<string, unknown>,
        token,
      })
    ).json();
    expect(answer.code).toBe(code);
    expect(await control.reports()).toEqual([]);
  });
});

describe('the contact file of the storage host', () => {
  it('answers an envelope with the web chat by default, as a plain file', async () => {
    const answer = await (await fetch(`${server.url}/storage/api/contact.json`)).json();
    expect(answer).toEqual({
      code: 0,
      msg: 'success',
      data: { useWechat: false, url: `${server.url}/web/pages/qev/contact`, corpid: expect.any(String) },
    });
  });

  it('answers the data a test put there until the next reset', async () => {
    await control.contact({ useWechat: true, url: 'https://chat.example/kf', corpid: 'ww1' });
    const changed = await (await fetch(`${server.url}/storage/api/contact.json`)).json();
    expect(changed.data).toEqual({ useWechat: true, url: 'https://chat.example/kf', corpid: 'ww1' });
    await control.contact(null);
    expect((await (await fetch(`${server.url}/storage/api/contact.json`)).json()).data).toBeNull();
    await control.reset();
    expect((await (await fetch(`${server.url}/storage/api/contact.json`)).json()).data.useWechat).toBe(false);
  });
});
