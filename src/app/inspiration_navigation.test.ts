/*
 * Checks which page each feature code opens, using the real route table and a navigator with one
 * initial route. Each case calls navigate and then reads the navigator at once, so the push must
 * take effect before navigate returns. Codes without a page must leave the route stack as it was.
 */
import { describe, expect, it } from 'vitest';
import { Inspiration } from '../services/api/model/inspiration';
import { NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { AppRouter } from './app_router';
import { InspirationNavigation } from './inspiration_navigation';
import { appManifest } from './route_table';

function navigator(): NavigatorState {
  // The second argument stands for having no stored user; none of the five pages is a login route,
  // so they open without the login sheet.
  const router = new AppRouter(appManifest, () => false);
  return new NavigatorState(
    { onGenerateRoute: router.onGenerateRoute, onUnknownRoute: router.onUnknownRoute },
    createPageRoute({ settings: { name: '/' }, builder: () => null }),
  );
}

describe('InspirationNavigation.navigate', () => {
  it.each([
    [1, '/tweet_page'],
    [2, '/text2video'],
    [3, '/image_video'],
    [4, '/ai_dubbing_video'],
    [5, '/ai_draw'],
  ])('opens the page of feature code %i: %s, with the entry as its argument', (code, path) => {
    const nav = navigator();
    const inspiration = new Inspiration({ title: '功能', insId: 9, otherSupport: code });
    InspirationNavigation.navigate(inspiration, nav);
    // A partial match, because the pushed map also holds key, opaque, fullscreenDialog and any
    // other declared arguments.
    expect(nav.currentRoute?.settings).toMatchObject({
      name: path,
      arguments: { transitionType: 'rightToLeft', inspiration },
    });
  });

  it.each([[0], [6], [10], [undefined]])('opens nothing for feature code %s', (code) => {
    const nav = navigator();
    InspirationNavigation.navigate(new Inspiration({ title: '功能', insId: 9, otherSupport: code }), nav);
    // Only the initial route is left, so nothing was pushed.
    expect(nav.routes).toHaveLength(1);
  });
});
