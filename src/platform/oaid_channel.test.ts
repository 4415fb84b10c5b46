/*
 * Checks that the web channel resolves with undefined and that the fake can fail a set number of
 * times before answering.
 */
import { expect, it } from 'vitest';
import { createWebOaidChannel, FakeOaidChannel } from './oaid_channel';

it('web channel gives no advertising identifier', async () => {
  const channel = createWebOaidChannel();
  await channel.register();
  expect(await channel.getOaid()).toBeUndefined();
  expect(await channel.getAdvertisingIdInfo()).toBeUndefined();
});

it('fake channel throws the scripted number of times, then answers', async () => {
  const channel = new FakeOaidChannel();
  channel.methods.getOaid.failTimes(2);
  channel.methods.getOaid.answer = 'oaid-1';

  await expect(channel.getOaid()).rejects.toThrow();
  await expect(channel.getOaid()).rejects.toThrow();
  expect(await channel.getOaid()).toBe('oaid-1');
  // The two rejected calls are recorded as well, so the count is 3, not 1.
  expect(channel.methods.getOaid.calls).toHaveLength(3);
});
