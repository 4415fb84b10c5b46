/*
 * Checks when the recommendation popup appears, and what is left on the navigator after it closes.
 * Each test scripts the server's answers with serve, mounts a real Navigator with the app's routes
 * through renderHome, and runs GuidePopup.showIfNeed through show. The image cache and picture
 * decoding are replaced, so nothing is downloaded. The history handed to showIfNeed is that of the
 * observer attached to the same navigator, so route checks see real pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/app_router';
import { appManifest } from '../../app/route_table';
import { RecordRouteObserver } from '../../component/record_route_observer';
import { Environment } from '../../environment';
import { Entity } from '../../services/api/entity';
import { ServiceLocator } from '../../services/api/service_locator';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import type { Route } from '../../toolkit/route';
import { GuidePopup, guideCheckPath, guideRouteName, tryNowText } from './guide_popup';

const picture = 'https://a.example/guide.png';
const recommendation = { displayUrl: picture, inspiration: { id: 1, title: '推文视频', otherSupport: 1 } };

/**
 * Answers by path: the check path gets the first value and any other path the second. An undefined
 * value skips fromJson and yields an entity without data. The spy is returned so that a test can
 * count the requests.
 */
function serve(check: unknown, guide: unknown) {
  return vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path) => {
    const data = path === guideCheckPath ? check : guide;
    return new Entity(0, data === undefined ? undefined : fromJson(data), 'ok');
  });
}

function renderHome() {
  const router = new AppRouter(appManifest, () => false);
  const history = new RecordRouteObserver();
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={[history]}
      onGenerateRoute={router.onGenerateRoute}
      onUnknownRoute={router.onUnknownRoute}
      initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <p>首页</p> })}
    />,
  );
  // The key is filled in by rendering the Navigator, so it can be read only from here on.
  const navigator = key.current as NavigatorState;
  // The popup's buttons go through the global navigator first. Pointing it at this one makes their
  // effect visible in navigator.routes.
  Environment.instance.globalContext = navigator.context;
  return { navigator, history: () => history.history };
}

/**
 * Returns the promise wrapped in an object. An async function that returned it directly would
 * adopt it, and awaiting show would then hang until the popup closes, before the test could click
 * anything.
 */
async function show(navigator: NavigatorState, history: () => readonly Route[]) {
  let answer: Promise<boolean> | undefined;
  await act(async () => {
    answer = GuidePopup.showIfNeed(navigator, history);
    // A zero timeout runs after the pending promise callbacks, so the mocked requests, the preload
    // and the opening of the dialog take place inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { answer: answer as Promise<boolean> };
}

describe('GuidePopup.showIfNeed', () => {
  let load: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    load = vi.fn(async () => ({ blob: new Blob(['png']) }));
    vi.spyOn(GlobalCacheManager, 'imageCacheManager', 'get').mockReturnValue({
      getSingleFile: load,
    } as unknown as GlobalCacheManager);
    // The blob holds just the text "png", which is no picture, so decode is made to succeed for
    // preload to get past it.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue();
    // Vitest runs a function returned from beforeEach after the test, so the global context set by
    // renderHome does not reach the next one.
    return () => Environment.reset();
  });

  // The single call is the check itself: the recommendation is served, but never requested.
  it('shows nothing and asks nothing more when there is nothing to recommend', async () => {
    const jsonGet = serve(false, recommendation);
    const { navigator, history } = renderHome();
    const { answer } = await show(navigator, history);
    await expect(answer).resolves.toBe(false);
    expect(jsonGet).toHaveBeenCalledTimes(1);
  });

  // The missing displayUrl stops showIfNeed before preload, which is why the image cache stays
  // untouched.
  it('shows nothing for a recommendation without a picture', async () => {
    serve(true, { inspiration: recommendation.inspiration });
    const { navigator, history } = renderHome();
    await expect((await show(navigator, history)).answer).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  // The other page is pushed before show runs. Both requests and the preload still go through, and
  // it is the last history entry, "/chat/history" and not the home page, that stops the popup.
  it('shows nothing when another page covers the home page once the picture is loaded', async () => {
    serve(true, recommendation);
    const { navigator, history } = renderHome();
    await act(async () => void navigator.pushNamed('/chat/history'));
    await expect((await show(navigator, history)).answer).resolves.toBe(false);
    expect(navigator.currentRoute?.settings.name).toBe('/chat/history');
  });

  it('opens over the home page; "立即体验" closes it and opens the recommended feature', async () => {
    serve(true, recommendation);
    const { navigator, history } = renderHome();
    const { answer } = await show(navigator, history);
    expect(navigator.currentRoute?.settings.name).toBe(guideRouteName);
    expect(screen.getByRole('dialog', { name: '功能推荐' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith(picture);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: tryNowText })));
    // The popup is removed by popUntil, without a value, and showIfNeed turns that into false.
    await expect(answer).resolves.toBe(false);
    // The popup's route is gone and the feature page lies directly on the home page, so going back
    // from it leads home.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/tweet_page']);
  });

  it('closes with no result on a tap outside the card', async () => {
    serve(true, recommendation);
    const { navigator, history } = renderHome();
    const { answer } = await show(navigator, history);
    // The area around the card is a button whose accessible name is the barrierLabel, here the
    // same text as the route name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: guideRouteName })));
    await expect(answer).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
