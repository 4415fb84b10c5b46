/*
 * Checks the video player component against a fake platform whose players record their calls and
 * finish or fail loading only when a test says so. A case renders the component, takes the player
 * it opened from `fake.videoPlayer`, and drives it inside `act` so that promises and state updates
 * settle before the assertions. The covering cases put the component on a Navigator page, the
 * hidden-tab case in a TabView.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import type { RouteSettings } from '../../toolkit/route';
import { RouteObserver } from '../../toolkit/route_observer';
import { TabView } from '../../toolkit/tab_view';
import { CachedVideoPlayer, VIDEO_FAILED_TEXT } from './cached_video_player';

const fake = setUpFakePlatform((platform) => ({ videoPlayer: platform.videoPlayer }));
const video = 'https://cdn.test/v/a.mp4?sign=abc';
const cover = 'https://cdn.test/v/a.png';

// Answers every fetch with an empty 404, so no case depends on a network reply.
beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Renders `page` at '/' and a plain page for any other name, and returns the navigator, so a test
 * can cover the player and uncover it again.
 */
function withNavigator(page: () => ReactNode): NavigatorState {
  const key = createNavigatorKey();
  const generate = (settings: RouteSettings) =>
    createPageRoute({ settings, builder: settings.name === '/' ? page : () => <p>上层页面</p> });
  render(<Navigator navigatorKey={key} observers={[new RouteObserver()]} onGenerateRoute={generate} />);
  // The key is filled in by rendering, so it can be read only now; the check also narrows the type
  // to non-null.
  if (key.current === null) throw new Error('no navigator');
  return key.current;
}

const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('CachedVideoPlayer', () => {
  it('plays a network address with a query, looping, after its cover and spinner', async () => {
    const onInit = vi.fn();
    render(<CachedVideoPlayer data={{ videoUrl: video, videoCover: cover }} onInit={onInit} />);
    const player = fake.videoPlayer.last;
    expect(player.source).toEqual({ kind: 'url', uri: video });
    expect(spinner()).toBeInTheDocument();
    await act(async () => player.finishLoading(2000));
    expect(spinner()).not.toBeInTheDocument();
    // Looping is set while initialisation is still pending, but play waits for both, hence this
    // order.
    expect(player.calls).toEqual(['initialize', 'loop:true', 'play']);
    expect(onInit).toHaveBeenCalledWith(player);
  });

  it('keeps its player for the same address and opens a new one for another', async () => {
    const { rerender } = render(<CachedVideoPlayer data={{ videoUrl: video }} />);
    // Only the cover changes here; the hook's effect depends on the address, so it does not run
    // again.
    rerender(<CachedVideoPlayer data={{ videoUrl: video, videoCover: cover }} />);
    expect(fake.videoPlayer.players).toHaveLength(1);
    rerender(<CachedVideoPlayer data={{ videoUrl: `${video}2` }} />);
    expect(fake.videoPlayer.players).toHaveLength(2);
    // With no tab switch involved, the old player is disposed in the effect's clean-up, without
    // waiting for a paint.
    expect(fake.videoPlayer.players[0]?.disposed).toBe(true);
  });

  it('closes its video while its kept tab is hidden, and plays it again when the tab shows', async () => {
    const tabs = [
      { key: 'videos', keepAlive: true, render: () => <CachedVideoPlayer data={{ videoUrl: video }} /> },
      { key: 'other', render: () => <p>另一个标签</p> },
    ];
    const { rerender } = render(<TabView tabs={tabs} index={0} />);
    const first = fake.videoPlayer.last;
    await act(async () => first.finishLoading(2000));
    rerender(<TabView tabs={tabs} index={1} />);
    // Silent at once; closed once the other tab has been painted.
    expect(first.calls.at(-1)).toBe('pause');
    await waitFor(() => expect(first.disposed).toBe(true));
    expect(fake.videoPlayer.players).toHaveLength(1);

    rerender(<TabView tabs={tabs} index={0} />);
    // Reopening also waits for the next paint, so the second player is not there right after the
    // rerender.
    await waitFor(() => expect(fake.videoPlayer.players).toHaveLength(2));
    const second = fake.videoPlayer.last;
    expect(second).not.toBe(first);
    await act(async () => second.finishLoading(2000));
    expect(second.calls).toContain('play');
  });

  it.each([
    ['/files/videos/a.mp4', { kind: 'file', uri: '/files/videos/a.mp4' }],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
  ])('opens %s as %o', (address, source) => {
    render(<CachedVideoPlayer data={{ videoUrl: address, videoCover: '' }} />);
    // A refused address opens no player, so `at(0)` is undefined and matches the undefined source.
    expect(fake.videoPlayer.players.at(0)?.source).toEqual(source);
    if (source === undefined) expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeInTheDocument();
  });

  it('says so when the video cannot be opened, and opens it again on a tap', async () => {
    // The cover is needed for the spinner after the retry: without one, the overlay shows only for
    // a failed video.
    render(<CachedVideoPlayer data={{ videoUrl: video, videoCover: cover }} />);
    await act(async () => fake.videoPlayer.last.fail());
    expect(spinner()).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: VIDEO_FAILED_TEXT }));
    // The tap raises the attempt count, which disposes the failed player and opens a fresh one for
    // the same address.
    expect(fake.videoPlayer.players).toHaveLength(2);
    expect(spinner()).toBeInTheDocument();
    await act(async () => fake.videoPlayer.last.finishLoading(2000));
    expect(screen.queryByText(VIDEO_FAILED_TEXT)).not.toBeInTheDocument();
  });

  it.each([
    ['playing', false, ['pause', 'play']],
    ['paused', true, []],
  ])('covered while %s, it comes back as it was', async (_, pauseFirst, calls) => {
    const navigator = withNavigator(() => <CachedVideoPlayer data={{ videoUrl: video }} />);
    const player = fake.videoPlayer.last;
    await act(async () => player.finishLoading(2000));
    if (pauseFirst) await act(async () => player.pause());
    // Counted after the optional pause, so the slice holds only what covering and uncovering
    // cause.
    const before = player.calls.length;
    // `void` drops the result of the push, so `act` does not wait for it.
    await act(async () => void navigator.pushNamed('/next'));
    expect(player.value.playing).toBe(false);
    await act(async () => navigator.pop());
    expect(player.calls.slice(before)).toEqual(calls);
  });

  it('waits for its page to come back when it opened while covered', async () => {
    const navigator = withNavigator(() => <CachedVideoPlayer data={{ videoUrl: video }} />);
    const player = fake.videoPlayer.last;
    await act(async () => void navigator.pushNamed('/next'));
    // Initialisation ends while the page is covered: the hook finds its route not current and only
    // marks the video to be played on return.
    await act(async () => player.finishLoading(2000));
    expect(player.calls).not.toContain('play');
    await act(async () => navigator.pop());
    expect(player.calls).toContain('play');
  });

  it('disposes its player when it goes', () => {
    const { unmount } = render(<CachedVideoPlayer data={{ videoUrl: video }} />);
    unmount();
    expect(fake.videoPlayer.last.disposed).toBe(true);
  });
});
