/*
 * Runs the download sheet against a test server that records its requests, with a recording share
 * platform and an in-memory IndexedDB. That first import comes before the others so its globals
 * exist when they load. Each test opens the sheet through `showIfNeed`, taps a button and checks
 * the outcome in the share requests, the kept files, the server's log or the toasts. Downloads go
 * on after the tap has returned, so the tests wait for a visible result before they look further.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fileStore } from '../platform/file_store';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { toastHost } from '../toolkit/toast_host';
import { open, renderNavigator } from '../widgets/test_navigator';
import { DownloadSharePopup } from './download_share_popup';
import { sharedFilePath } from './shared_file';

describe('DownloadSharePopup', () => {
  const harness = setUpApiHarness();
  // `toastHost` is shared by the tests here, so a toast left over from one could satisfy the text
  // search of the next.
  afterEach(() => toastHost.dismissAll());

  async function share(url: string) {
    const navigator = renderNavigator();
    await open(() => DownloadSharePopup.showIfNeed(navigator, { url }));
    await tapShare();
  }

  async function tapShare() {
    // While a download runs the button bears another text, so `findByRole` waits until it is idle
    // again before a second tap.
    await userEvent.click(await screen.findByRole('button', { name: '下载后分享' }));
  }

  // A function rather than a constant, so each check reads the requests as they stand at that
  // moment.
  const shareRequests = () => harness.client.platform.share.requests;

  it('shows the failure of a 404 download, keeps no file and stays open', async () => {
    const url = `${harness.url}/media/video/missing.mp4`;
    await share(url);
    // The error toast of a refused download says so in words, not in the status line's English.
    expect(await screen.findByText('请求错误')).toBeInTheDocument();
    // A kept error reply would be taken for the video on the next tap, since a file that exists is
    // not downloaded again.
    expect(await fileStore.exists(sharedFilePath(url))).toBe(false);
    expect(shareRequests()).toEqual([]);
    expect(screen.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  });

  it('downloads an item once and shares the kept file again', async () => {
    const url = `${harness.url}/media/video/portrait.mp4`;
    await share(url);
    await waitFor(() => expect(shareRequests()).toHaveLength(1));
    await tapShare();
    await waitFor(() => expect(shareRequests()).toHaveLength(2));
    // Two shares but one request at the server: the second share was served from the file store.
    const downloads = await harness.control.requests('/media/video/portrait.mp4');
    expect(downloads).toHaveLength(1);
    expect(shareRequests()[1]?.files?.[0]?.type).toBe('video/mp4');
  });

  it('says where the file went when no share sheet took it, and stays open', async () => {
    // Set before the tap, because the share that follows reports this outcome. The request is
    // still recorded, hence the length of 1 below.
    harness.client.platform.share.outcome = 'downloaded';
    await share(`${harness.url}/media/video/portrait.mp4`);
    expect(await screen.findByText('已下载，可从下载中分享')).toBeInTheDocument();
    expect(shareRequests()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  });

  it('keeps two addresses with the same last segment as two files', async () => {
    const first = `${harness.url}/media/video/portrait.mp4`;
    // Only the query differs, so a path built from 'portrait.mp4' alone would make the second
    // share send the first video.
    const second = `${harness.url}/media/video/portrait.mp4?copy=2`;
    expect(sharedFilePath(first)).not.toBe(sharedFilePath(second));
    await share(first);
    await waitFor(() => expect(shareRequests()).toHaveLength(1));
    // The first sheet has to be gone before the second opens: with both on screen, `findByRole`
    // would find two buttons of the same name and fail.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择下载方式' })).toBeNull());
    await share(second);
    await waitFor(() => expect(shareRequests()).toHaveLength(2));
    expect(await fileStore.exists(sharedFilePath(first))).toBe(true);
    expect(await fileStore.exists(sharedFilePath(second))).toBe(true);
  });

  it('copies the link and closes with false', async () => {
    const navigator = renderNavigator();
    const { answer } = await open(() =>
      DownloadSharePopup.showIfNeed(navigator, { url: 'https://a.example/x.mp4' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '复制链接' }));
    // The button closes the route without a value, which `showIfNeed` turns into false; it says
    // nothing about whether the copy succeeded.
    await expect(answer).resolves.toBe(false);
    expect(await harness.client.platform.clipboard.getText()).toBe('https://a.example/x.mp4');
    await waitFor(() => expect(screen.getByText('复制成功')).toBeVisible());
  });
});
