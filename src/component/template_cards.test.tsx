/*
 * Exercises the video card, the template and material previews, the network image and the banner
 * while every fetch is answered with 404. Tests that push a page or open a preview go through
 * withNavigator; the others render the component directly. Playback is judged on the video element
 * itself: whether it is paused, whether it is still the same node, and which address it carries.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayBaseObj } from '../services/api/model/display_base_obj';
import { TemplateModel } from '../services/api/model/template_model';
import { loadVideo } from '../test/loaded_video';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import type { RouteSettings } from '../toolkit/route';
import { RouteObserver } from '../toolkit/route_observer';
import { BannerController, BannerDisplayCard } from './banner_display_card';
import { GlobalCachedNetworkImage } from './global_cached_network_image';
import { extraBottomPadding, MaterialDetail } from './material_detail';
import { TemplateVideoCard, TemplateVideoDataImpl } from './template_video_card';
import { TemplateVideoDetailPopUp, templateVideoDetailRouteName } from './template_video_detail_pop_up';

const video = 'http://127.0.0.1:1/media/video/portrait.mp4';

/** A navigator whose first page shows `page`; answers the navigator. */
function withNavigator(page: () => ReactNode): NavigatorState {
  const key = createNavigatorKey();
  // Every name except "/" leads to the same covering page, so a test can push any name without
  // registering it.
  const generate = (settings: RouteSettings) =>
    createPageRoute({ settings, builder: settings.name === '/' ? page : () => <p>上层页面</p> });
  render(
    <div style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} observers={[new RouteObserver()]} onGenerateRoute={generate} />
    </div>,
  );
  // The key is filled while the Navigator renders, so it can be read only after `render`.
  if (key.current === null) throw new Error('no navigator');
  return key.current;
}

/**
 * Looks up the element anew on each call, so comparing two results with `toBe` tells whether the
 * player was kept or replaced.
 */
function videoElement(): HTMLVideoElement {
  const element = document.querySelector('video');
  if (element === null) throw new Error('no video');
  return element;
}

beforeEach(() => {
  // Nothing is served here: every download fails at once.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the template video card', () => {
  it('pauses while another page covers it and plays again when uncovered', async () => {
    const navigator = withNavigator(() => <TemplateVideoCard data={new TemplateVideoDataImpl(video)} />);
    const element = videoElement();
    // Running this inside `act` lets the state changes it causes settle before the element is
    // checked.
    await act(async () => loadVideo(element));
    expect(element.paused).toBe(false);
    // `void` drops the promise of pushNamed, so `act` waits for the push to take effect but not
    // for that promise to settle.
    await act(async () => void navigator.pushNamed('/next'));
    expect(element.paused).toBe(true);
    await act(async () => navigator.pop());
    expect(element.paused).toBe(false);
  });

  it('stays paused after the covering page was popped when the user had paused it', async () => {
    const navigator = withNavigator(() => <TemplateVideoCard data={new TemplateVideoDataImpl(video)} />);
    const element = videoElement();
    await act(async () => loadVideo(element));
    // The pause comes from the user before the page is covered. The card has to tell it from the
    // pause that covering causes, or the pop below would start the video again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '视频' })));
    expect(element.paused).toBe(true);
    await act(async () => void navigator.pushNamed('/next'));
    await act(async () => navigator.pop());
    expect(element.paused).toBe(true);
  });

  it('keeps its player for the same address and starts a new one for another', () => {
    const { rerender } = render(<TemplateVideoCard data={new TemplateVideoDataImpl(video)} />);
    const first = videoElement();
    // The data object is new and has gained a second address, yet the node must stay: the player
    // depends on the video's address, not on the identity of the data.
    rerender(<TemplateVideoCard data={new TemplateVideoDataImpl(video, 'http://127.0.0.1:1/cover.png')} />);
    expect(videoElement()).toBe(first);
    // A different query already makes another address, so the old node must be replaced.
    rerender(<TemplateVideoCard data={new TemplateVideoDataImpl(`${video}?v=2`)} />);
    expect(videoElement()).not.toBe(first);
  });

  it('shows the loading view until the video draws', async () => {
    render(<TemplateVideoCard data={new TemplateVideoDataImpl(video)} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => loadVideo(videoElement()));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument();
  });

  it('plays and shows a video that was ready before the card listened for it', async () => {
    // The element reports 4 (enough data to play) from the start and loadVideo is not called, so
    // the card has to read the state itself instead of relying on a later event.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    // The mock records the call and answers with a resolved promise, as a browser does when
    // playback starts.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(<TemplateVideoCard data={new TemplateVideoDataImpl(video)} />);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument(),
    );
    expect(play).toHaveBeenCalled();
  });
});

describe('the template preview', () => {
  // The template carries a picture and no video address, which is why the preview is expected to
  // hold no video element.
  const template = new TemplateModel({ id: 1, name: '夏日海边', imageUrl: 'http://127.0.0.1:1/cover.png' });

  it.each([
    ['制作同款', true],
    ['关闭', false],
  ])('pressing %s answers %s', async (button, answer) => {
    const navigator = withNavigator(() => <p>首页</p>);
    let result: boolean | undefined;
    await act(async () => {
      // The answer is stored by a callback instead of being awaited, because it depends on the
      // button pressed further down; awaiting it here would block the test.
      void TemplateVideoDetailPopUp.showIfNeed(navigator, template).then((value) => (result = value));
    });
    expect(navigator.currentRoute?.settings.name).toBe(templateVideoDetailRouteName);
    expect(screen.getByText('夏日海边')).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The answer arrives through a promise, so it is not there yet when the click returns.
    await waitFor(() => expect(result).toBe(answer));
  });

  it.each([
    ['夏日海边', '夏日海边'],
    ['', '模板预览'],
  ])('is named by the template’s name %o: "%s"', async (name, label) => {
    const navigator = withNavigator(() => <p>首页</p>);
    const named = new TemplateModel({ id: 2, name, imageUrl: 'http://127.0.0.1:1/cover.png' });
    await act(async () => void TemplateVideoDetailPopUp.showIfNeed(navigator, named));
    expect(screen.getByRole('dialog', { name: label })).toBeInTheDocument();
  });
});

describe('the material preview', () => {
  // The padding does not fill up to one fixed height: 21 and 42 share the same 72, while 100 + 20
  // and 108 + 0 give different totals.
  it.each([
    [21, 72],
    [42, 72],
    [100, 20],
    [108, 0],
  ])('gives a prompt %i high an extra bottom padding of %i', (height, extra) => {
    expect(extraBottomPadding(height)).toBe(extra);
  });

  it('runs its create callback after it closed through "创作同款"; a material without a video shows only its picture', async () => {
    const navigator = withNavigator(() => <p>首页</p>);
    const onCreate = vi.fn();
    await act(async () => MaterialDetail.show(navigator, 'http://127.0.0.1:1/a.png', onCreate, '一只猫', ''));
    expect(screen.getByRole('dialog', { name: '素材预览' })).toHaveTextContent('一只猫');
    expect(document.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '创作同款' }));
    // The count of exactly one also catches a callback that runs both on the press and on the
    // close.
    await waitFor(() => expect(onCreate).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('一只猫')).not.toBeInTheDocument());
  });
});

describe('the network image', () => {
  it('shows nothing for an empty address, and the placeholder while loading or after a failure', async () => {
    const { container } = render(<GlobalCachedNetworkImage url="" />);
    expect(container).toBeEmptyDOMElement();
    render(<GlobalCachedNetworkImage url="http://127.0.0.1:1/missing.png" />);
    // The placeholder covers loading and failure alike, so this holds whether or not the load has
    // already failed.
    await waitFor(() => expect(document.querySelector('[data-placeholder]')).not.toBeNull());
  });
});

describe('the banner', () => {
  it('moves round its items and restarts a lone video', () => {
    const controller = new BannerController();
    // With a single item, moving on leads back to the same one. The position and address do not
    // change, so the restart shows only in the video node being a new one.
    const items = [new DisplayBaseObj({ url: video })];
    render(<BannerDisplayCard items={items} controller={controller} />);
    const first = videoElement();
    // The controller is called from outside React's event handling, so `act` is needed to apply
    // the update before the next line looks at the document.
    act(() => controller.next());
    expect(videoElement()).not.toBe(first);
  });

  it('keeps its place when the parent hands over the same items anew, and starts over for other items', () => {
    const controller = new BannerController();
    // Each call builds a new array with new objects, so equal addresses reach the banner under
    // different identities.
    const itemsOf = (...urls: string[]) => urls.map((url) => new DisplayBaseObj({ url }));
    // Answers the address of the playing item, or "picture" when the current item has no video
    // element.
    const shown = () => document.querySelector('video')?.getAttribute('src') ?? 'picture';
    const { rerender } = render(
      <BannerDisplayCard items={itemsOf(video, 'http://127.0.0.1:1/a.png')} controller={controller} />,
    );
    act(() => controller.next());
    expect(shown()).toBe('picture');

    // Same addresses in new objects: the banner must compare contents, since comparing identities
    // would throw it back to the video.
    rerender(
      <BannerDisplayCard items={itemsOf(video, 'http://127.0.0.1:1/a.png')} controller={controller} />,
    );
    expect(shown()).toBe('picture');

    // Only the second address changes, and the second item is the one on show. A kept place would
    // still read "picture"; the video's address proves the return to the first item.
    rerender(
      <BannerDisplayCard items={itemsOf(video, 'http://127.0.0.1:1/b.png')} controller={controller} />,
    );
    expect(shown()).toBe(video);
  });

  it('stops the video on a picture item', () => {
    const controller = new BannerController();
    const items = [
      new DisplayBaseObj({ url: video }),
      new DisplayBaseObj({ url: 'http://127.0.0.1:1/a.png' }),
    ];
    render(<BannerDisplayCard items={items} controller={controller} />);
    act(() => controller.next());
    // The element has to be gone, not merely paused, so nothing can go on playing behind the
    // picture.
    expect(document.querySelector('video')).toBeNull();
    // With two items the second step wraps from index 1 back to 0, and the video has to be built
    // again.
    act(() => controller.next());
    expect(document.querySelector('video')).not.toBeNull();
  });
});
