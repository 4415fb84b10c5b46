/*
 * Sets the outcome the fake platform reports for a share, then checks the request it received and
 * the toast that follows. Only outcomes in which no share sheet took the content, or sharing
 * failed, produce a message.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import type { ShareOutcome } from '../platform/share';
import { Toast } from '../toolkit/toast';
import {
  copiedForSharingText,
  downloadedForSharingText,
  shareFailedText,
  shareFiles,
  shareText,
} from './share_kit';

const fake = setUpFakePlatform();
afterEach(() => vi.restoreAllMocks());

it.each<[ShareOutcome, string[]]>([
  ['copied', [copiedForSharingText]],
  ['failed', [shareFailedText]],
  ['shared', []],
  ['dismissed', []],
])('after the outcome "%s" says %j', async (outcome, messages) => {
  // The spy still calls the real `Toast.show`; it only records the arguments.
  const shown = vi.spyOn(Toast, 'show');
  fake.share.outcome = outcome;
  await shareText('答案');
  expect(fake.share.requests).toEqual([{ text: '答案' }]);
  // An empty list proves silence, and a list of one proves that the message was not shown twice.
  expect(shown.mock.calls.map(([text]) => text)).toEqual(messages);
});

it('says that files went to the downloads where no share sheet took them', async () => {
  const shown = vi.spyOn(Toast, 'show');
  fake.share.outcome = 'downloaded';
  const file = new File(['x'], 'deck.pptx');
  await shareFiles([file]);
  expect(fake.share.requests).toEqual([{ files: [file] }]);
  expect(shown.mock.calls.map(([text]) => text)).toEqual([downloadedForSharingText]);
});
