/*
 * Checks the same outcomes on the rendered page: `ToastHost` is mounted first, and the message is
 * looked up by its status role.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import type { ShareOutcome } from '../platform/share';
import { ToastHost } from '../toolkit/toast_host';
import { copiedForSharingText, shareFailedText, shareText } from './share_text';

const fake = setUpFakePlatform();

it.each<[ShareOutcome, string | undefined]>([
  ['copied', copiedForSharingText],
  ['failed', shareFailedText],
  ['shared', undefined],
  ['dismissed', undefined],
])('after the outcome "%s" says %s', async (outcome, message) => {
  render(<ToastHost />);
  fake.share.outcome = outcome;
  await shareText('答案');
  expect(fake.share.requests).toEqual([{ text: '答案' }]);
  // `queryByRole` answers null at once when nothing is there, while `findByRole` keeps looking
  // until the toast has been rendered.
  if (message === undefined) expect(screen.queryByRole('status')).toBeNull();
  else expect(await screen.findByRole('status')).toHaveTextContent(message);
});
