/*
 * Checks which lines StatusError shows, using errors that real calls to the mock server throw.
 * failureOf plants a fault, makes the call and hands back the rejection, which is then rendered.
 * The last test covers a plain message without a retry.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Injection } from '../../mock-server/control/injections';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { ServiceLocator } from '../services/api/service_locator';
import { StatusError } from './status_error';

const harness = setUpApiHarness();

/** What a silent call to the mock throws when `fault` answers it. */
async function failureOf(fault: Omit<Injection, 'path'>): Promise<unknown> {
  // The fault has to be in place before the call goes out, hence the await.
  await harness.control.inject({ path: '/api/echo', ...fault });
  return ServiceLocator.jsonPost((data) => data, '/echo', { silent: true }).then(
    () => {
      // This throw is not caught by the rejection handler beside it, as both belong to the same
      // `then`; an unexpected success therefore fails the test instead of being rendered as an
      // error.
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('StatusError says what failed', () => {
  // The delayed answer takes 400 ms against a receive limit of 100 ms, so it counts as a network
  // failure. Answers that do arrive, even unreadable ones, count as failed loads.
  it.each<[string, Omit<Injection, 'path'>, string, string]>([
    ['a dropped connection', { failure: 'network' }, '网络连接失败', '请检查后重试'],
    ['an answer too late', { failure: 'delay', delayMs: 400 }, '网络连接失败', '请检查后重试'],
    ['HTTP 500', { status: 500 }, '加载失败', '请稍后重试'],
    ['an HTML body', { failure: 'badBody' }, '加载失败', '请稍后重试'],
    ['code 5000', { code: 5000, msg: '服务繁忙' }, '加载失败', '请稍后重试'],
  ])('%s', async (_name, fault, title, hint) => {
    // Only the time-out case waits on a short limit: a busy machine must not turn the others into time-outs.
    if (fault.failure === 'delay') ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
    render(<StatusError error={await failureOf(fault)} onRetry={() => {}} />);
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(hint)).toBeVisible();
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
  });

  it('shows a message alone, without a hint at a retry it does not offer', () => {
    render(<StatusError message="无法打开此链接" />);
    expect(screen.getByText('无法打开此链接')).toBeVisible();
    for (const text of ['网络连接失败', '加载失败', '请检查后重试', '请稍后重试', '重试'])
      expect(screen.queryByText(text)).toBeNull();
  });
});
