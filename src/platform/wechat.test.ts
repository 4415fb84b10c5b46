/*
 * Checks both implementations of `WechatPort`: the web one, which refuses each authorisation, and
 * the scripted fake. The fake takes its answers from a queue, so an answer has to be queued before
 * the `authorize` call it serves, and a call that finds the queue empty stays pending.
 */
import { describe, expect, it } from 'vitest';
import { createWebWechat, FakeWechat, WechatError } from './wechat';

const request = { scope: 'snsapi_userinfo', state: 'app_wechat_auth' };

it('web WeChat reports itself not installed and refuses to authorise', async () => {
  const wechat = createWebWechat();
  expect(await wechat.isInstalled()).toBe(false);
  await expect(wechat.authorize(request)).rejects.toMatchObject({ code: 'NotInstalled' });
  expect(await wechat.openCustomerService({ corpId: 'c', url: 'https://x/' })).toBe(false);
});

describe('fake WeChat', () => {
  it('answers the scripted code, then the scripted refusal as FAILED with code and text', async () => {
    const wechat = new FakeWechat();
    wechat.answerNext({ code: 'wx-code' }, { errCode: -2, errStr: '用户取消' }, { errCode: -4 });

    expect(await wechat.authorize(request)).toEqual({ code: 'wx-code', state: 'app_wechat_auth' });
    await expect(wechat.authorize(request)).rejects.toEqual(WechatError.failed(-2, '用户取消'));
    // Without an `errStr` the text part is empty, so errCode -4 gives the message "-4: ";
    // `toThrow` with a string looks for it inside the message.
    await expect(wechat.authorize(request)).rejects.toThrow('-4: ');
  });

  it('keeps a never-answered authorisation waiting until the test answers it', async () => {
    const wechat = new FakeWechat();
    const waiting = wechat.authorize(request);
    expect(wechat.pendingCount).toBe(1);
    wechat.answerPending({ code: 'late' });
    expect(await waiting).toMatchObject({ code: 'late' });
  });

  it('cancels a waiting authorisation when a newer one starts', async () => {
    const wechat = new FakeWechat();
    const first = wechat.authorize(request);
    // Queued only now, because an answer queued before the first call would settle that call and
    // leave nothing waiting to cancel.
    wechat.answerNext({ code: 'second' });
    const second = wechat.authorize(request);

    await expect(first).rejects.toMatchObject({ code: 'Canceled', message: 'cancel event' });
    expect(await second).toMatchObject({ code: 'second' });
  });

  it('refuses when told WeChat is missing', async () => {
    const wechat = new FakeWechat();
    wechat.installed = false;
    await expect(wechat.authorize(request)).rejects.toMatchObject({ code: 'NotInstalled' });
  });
});
