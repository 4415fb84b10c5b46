/*
 * Runs the link popup against the API harness, from pasting a share text to the answer it closes
 * with. `openPopup` shows it on a test navigator, `paste` and `fetchText` act on it, and
 * `harness.control` both reads the requests the server received and injects failures. Cases in
 * which the popup stays open call `settled` before checking, because the fetch may still be
 * running after the click. The first import installs an in-memory IndexedDB, which the test
 * environment's DOM lacks.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { open, renderNavigator } from '../widgets/test_navigator';
import { CopyLinkPopup } from './copy_link_popup';

const harness = setUpApiHarness();

async function openPopup() {
  const navigator = renderNavigator();
  // `open` adds the `answer` promise, which settles only when the popup closes; cases that expect
  // it to stay open check the navigator instead.
  const opened = await open(() => CopyLinkPopup.showIfNeed(navigator));
  return { navigator, ...opened };
}

const field = () => screen.getByRole('textbox', { name: '链接' });
/**
 * Replaces the whole value in one change event, as a paste into an empty field would.
 */
const paste = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const fetchText = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: '获取文字内容' })));

/** Waits until the fetch button is back (its action has ended). */
const settled = () =>
  waitFor(() => expect(screen.getByRole('button', { name: '获取文字内容' })).toBeEnabled());

describe('CopyLinkPopup against the server', () => {
  it('closes with the spoken text of the video behind a pasted share text', async () => {
    const { answer } = await openPopup();
    await paste('3.85 复制打开，看看这个视频 https://v.share.example/s/portrait 清晨的小城');
    await fetchText();
    await expect(answer).resolves.toBe(
      '清晨的小城刚刚醒来，街角的早餐铺冒着热气，骑车的人穿过薄雾，新的一天就这样开始了。',
    );
    const [info] = await harness.control.requests('/tools/video-info');
    // The complete share text is sent, words around the link included, so picking out the link is
    // not done by the popup.
    expect(info?.query.shareUrl).toEqual([
      '3.85 复制打开，看看这个视频 https://v.share.example/s/portrait 清晨的小城',
    ]);
    const [text] = await harness.control.requests('/tools/video2text');
    expect(text?.query.format).toEqual(['mp4']);
  });

  it('closes with an empty text for a video without speech', async () => {
    const { answer } = await openPopup();
    await paste('https://v.share.example/s/square');
    await fetchText();
    // An empty string is a real answer, meaning the video was read but has no speech; a dismissed
    // popup answers undefined instead.
    await expect(answer).resolves.toBe('');
  });

  it('asks nothing for an empty field', async () => {
    const { navigator } = await openPopup();
    await fetchText();
    await settled();
    // No request at all shows that the empty field is caught before the server is asked.
    expect(await harness.control.requests('/tools/video-info')).toHaveLength(0);
    expect(navigator.canPop()).toBe(true);
  });

  it('stays open without a message when the server finds no video behind the link', async () => {
    const { navigator } = await openPopup();
    await paste('https://v.share.example/s/unknown');
    await fetchText();
    await settled();
    // The transcription depends on the video found by the first request, so without one the second
    // is never sent.
    expect(await harness.control.requests('/tools/video2text')).toHaveLength(0);
    expect(navigator.canPop()).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Each row gives a name, the injected failure, the messages expected from the service client and
  // the toasts expected from the popup. One of the two lists is empty in each row, which proves
  // that a failure is not reported twice.
  it.each([
    [
      'a refusal of the link',
      { path: '/tools/video-info', code: 500, msg: '链接已失效' },
      ['链接已失效'],
      [],
    ],
    [
      'a refusal of the transcription',
      { path: '/tools/video2text', code: 500, msg: '视频解析失败' },
      ['视频解析失败'],
      [],
    ],
    ['a lost connection', { path: '/tools/video-info', failure: 'network' as const }, [], ['网络错误~']],
  ])('shows %s once and keeps the link', async (_, injection, clientMessages, popupToasts) => {
    // Injected before the popup opens, so the failure is in place by the time the fetch button is
    // pressed.
    await harness.control.inject(injection);
    const { navigator } = await openPopup();
    await paste('https://v.share.example/s/landscape');
    await fetchText();
    await settled();
    expect(navigator.canPop()).toBe(true);
    // The link survives a failure, so the user can try again without pasting it anew.
    expect(field()).toHaveValue('https://v.share.example/s/landscape');
    // The service client's refusals are recorded by the harness; the popup's own toasts show here.
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(clientMessages);
    expect(screen.queryAllByRole('status').map((toast) => toast.textContent)).toEqual(popupToasts);
  });

  it('clears the field with its clear button', async () => {
    await openPopup();
    await paste('https://v.share.example/s/landscape');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空' })));
    expect(field()).toHaveValue('');
  });

  it('answers nothing when dismissed', async () => {
    const { answer } = await openPopup();
    await paste('https://v.share.example/s/landscape');
    // A link is already in the field, yet closing discards it rather than answering with it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(answer).resolves.toBeUndefined();
  });
});
