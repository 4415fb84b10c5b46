/*
 * Opens the sample page through the app's navigator on a fake platform and checks that its banner
 * follows the floating button. The fake platform goes in before each test and the restore function
 * it returned runs afterwards, so nothing carries over to the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoCardTestPageProvider } from '../../app/routes/shell_routes';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import { sampleDisplayItems } from './video_card_test_page';

let restore: () => void;
beforeEach(() => {
  restore = installPlatform(createFakePlatform());
});
afterEach(() => restore());

const bannerVideo = () =>
  document.querySelector<HTMLVideoElement>('[data-banner] video')?.getAttribute('src');

describe('VideoCardTestPage', () => {
  it('shows the banner over five template cards; the floating button advances the banner', async () => {
    const navigator = renderAppNavigator(new Session(), false);
    await act(async () => {
      void VideoCardTestPageProvider.pushByNamed(navigator);
    });
    expect(await screen.findByRole('heading', { name: 'videocard测试' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-template-video]')).toHaveLength(5);
    expect(bannerVideo()).toBe(sampleDisplayItems[0]?.url);

    const next = screen.getByRole('button', { name: '下一个' });
    act(() => fireEvent.click(next));
    // Item 1 is a picture, so the banner holds no video element and the optional chain gives
    // undefined; item 2 is a video again.
    expect(bannerVideo()).toBeUndefined();
    act(() => fireEvent.click(next));
    expect(bannerVideo()).toBe(sampleDisplayItems[2]?.url);
  });
});
