/*
 * Runs `shareText` against each outcome set on the fake platform and compares the texts passed to
 * `Toast.show`. A finished or dismissed share stays silent, since the user has already seen the
 * sheet.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import type { ShareOutcome } from '../platform/share';
import { Toast } from '../toolkit/toast';
import { copiedForSharingText, shareFailedText, shareText } from './share_text';

const fake = setUpFakePlatform();
afterEach(() => vi.restoreAllMocks());

it.each<[ShareOutcome, string[]]>([
  ['copied', [copiedForSharingText]],
  ['failed', [shareFailedText]],
  ['shared', []],
  ['dismissed', []],
])('after the outcome "%s" says %j', async (outcome, messages) => {
  const shown = vi.spyOn(Toast, 'show');
  fake.share.outcome = outcome;
  await shareText('答案');
  expect(fake.share.requests).toEqual([{ text: '答案' }]);
  expect(shown.mock.calls.map(([text]) => text)).toEqual(messages);
});
