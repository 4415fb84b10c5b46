/*
 * Checks the dismissed, downloaded and copied outcomes of the web share port. Two tests plant
 * their own share functions on `navigator`; the third needs them absent, so the cleanup after each
 * test deletes them.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createWebShare } from './share';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function withShareSheet(share: (data: ShareData) => Promise<void>, canShare = true): void {
  // Configurable, or the cleanup could not delete it and the next test would still find a sheet.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
}

const file = new File(['x'], 'deck.pptx');

it('answers dismissed when the user closes the share sheet', async () => {
  withShareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
  expect(await createWebShare().share({ files: [file] })).toBe('dismissed');
});

it('offers files as downloads where no sheet can take them', async () => {
  // `canShare` answers false, so the resolving `share` is not called and the one file gives one
  // anchor click.
  withShareSheet(() => Promise.resolve(), false);
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  expect(await createWebShare().share({ files: [file] })).toBe('downloaded');
  expect(click).toHaveBeenCalledTimes(1);
});

it('copies the text where there is no share sheet', async () => {
  const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
  expect(await createWebShare().share({ text: '回答' })).toBe('copied');
  expect(writeText).toHaveBeenCalledWith('回答');
});
