/*
 * Checks where a caption lands in its overlay and how long the video loading view holds the
 * screen. The caption cases render once and read the inline styles of the placed element. The
 * loading cases share a navigator mounted on fake timers, note in a local flag when the promise
 * from `show` settles, and move time on in steps so that the flag can be read on both sides of a
 * limit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { dp } from '../../toolkit/screen_adaptation';
import { Caption } from './caption';
import { VideoLoading, videoLoadingTitle } from './video_loading';

const style = new CaptionStyleObj({ id: 1, fontColor: '#FFFFFF' });

/**
 * The styles under test sit on an ancestor of the text, so the search climbs from the text to the
 * marked overlay.
 */
function placementOf(text: string): HTMLElement {
  const placed = screen.getByText(text).closest<HTMLElement>('[data-caption-overlay]');
  if (placed === null) throw new Error('the caption is not placed');
  return placed;
}

describe('Caption', () => {
  // The bottom inset follows the scale: 50 design pixels at scale 1 become 25 at scale 0.5. The
  // ratio has to match closely, since 0.5626 instead of 0.5625 already brings the inset down to 0.
  it.each([
    ['bottom, 9:16 at half scale', 3, 0.5625, 0.5, 'flex-end', 'paddingBottom', dp(25)],
    ['bottom, not quite 9:16', 3, 0.5626, 0.5, 'flex-end', 'paddingBottom', dp(0)],
    ['no position, like the bottom', undefined, 0.5625, 1, 'flex-end', 'paddingBottom', dp(50)],
    ['centre, 9:16', 2, 0.5625, 1, 'center', 'paddingTop', dp(112)],
    ['centre, square', 2, 1, 1, 'center', 'paddingTop', dp(0)],
    ['top', 1, 0.5625, 1, 'flex-start', 'paddingTop', ''],
  ] as const)('places %s', (_, position, ratio, scale, justify, side, padding) => {
    render(
      <Caption text="字幕" style={style} position={position} fontSize={16} ratio={ratio} scale={scale} />,
    );
    const placed = placementOf('字幕');
    expect(placed.style.justifyContent).toBe(justify);
    expect(placed.style[side]).toBe(padding);
  });

  it('draws nothing without a style', () => {
    const { container } = render(
      <Caption text="字幕" style={undefined} position={3} fontSize={16} ratio={0.5625} scale={1} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('VideoLoading', () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    // The clock is faked before anything mounts, so timers started by the navigator or the view
    // obey the test.
    vi.useFakeTimers();
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <p>编辑</p> })}
      />,
    );
    navigator = key.current as NavigatorState;
  });
  afterEach(() => vi.useRealTimers());

  it('closes right after its first frame when the player is already built', async () => {
    let closed = false;
    await act(async () => {
      VideoLoading.show(navigator, Promise.resolve()).then(() => {
        closed = true;
      });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(closed).toBe(true);
    // The promise has settled by 50 ms, but the title is only required to be gone a second later,
    // which leaves the route time to depart.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText(videoLoadingTitle)).not.toBeInTheDocument();
  });

  it('stays through the back action and closes 3 s after its first frame when the build never ends', async () => {
    let closed = false;
    await act(async () => {
      VideoLoading.show(navigator, new Promise(() => {})).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText(videoLoadingTitle)).toBeInTheDocument();
    expect(screen.getByText('请耐心等待')).toBeInTheDocument();
    // The steps straddle the 3000 ms limit: 2900 ms is still short of it, and 200 more make 3100.
    // The back action comes first, so the view must outlast it.
    await act(async () => {
      await navigator.maybePop();
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(closed).toBe(false);
    expect(screen.getByText(videoLoadingTitle)).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(closed).toBe(true);
  });
});
