/*
 * Drives the router through a real Navigator: a test pushes a path or calls a page's push helper,
 * then reads the current route's name, kind, transition and opacity, or the heading on the screen.
 * Other tests look at the route table and at the argument maps of the helpers without rendering.
 * Most of the rendered cases are about what the router does with a push it cannot fulfil as asked,
 * such as an unknown name, bad arguments or no stored user.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Inspiration } from '../services/api/model/inspiration';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { AppRouter } from './app_router';
import { appManifest } from './route_table';
import { LoginPageProvider, WebPageProvider } from './routes/account_routes';
import { TestPageProvider } from './routes/shell_routes';
import { TweetPageProvider } from './routes/story_routes';

/**
 * Renders a navigator over a router of its own, so each test decides whether a user counts as
 * stored without touching AppRouter.instance. The start page gives every test a known route below
 * the one it pushes.
 */
function renderRouter(userStored = false): NavigatorState {
  const router = new AppRouter(appManifest, () => userStored);
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={createPageRoute({ settings: { name: '/start' }, builder: () => <p>起点</p> })}
      onGenerateRoute={router.onGenerateRoute}
      onUnknownRoute={router.onUnknownRoute}
    />,
  );
  // render has mounted the navigator by now, so the key must be filled; the check also narrows its
  // type for the return.
  if (key.current === null) throw new Error('no navigator');
  return key.current;
}

describe('the route table', () => {
  it('declares 61 pages, each path once, sorted character by character', () => {
    const paths = appManifest.map((page) => page.routeName);
    expect(paths).toHaveLength(61);
    expect(new Set(paths).size).toBe(61);
    // Character order puts "/" (0x2F) before "_" (0x5F), so the nested path comes first; a sort by
    // locale rules could order the two differently.
    expect(paths.indexOf('/ai_photo/generate_records')).toBeLessThan(paths.indexOf('/ai_photo_edit1'));
  });

  it.each([
    ['/', 'home'],
    ['/not_found', '404'],
    ['/test', '测试页'],
    ['/login', '登录'],
    ['/web', '网页'],
    ['/ai_dubbing_video/edit', '口播视频'],
    ['/ai/repair/guide', 'AI修复引导'],
    ['/ppt/preview', 'PPT预览'],
  ])('titles %s "%s"', (path, title) => {
    expect(AppRouter.instance.names.get(path)).toBe(title);
  });
});

describe('AppRouter', () => {
  // A page that cannot be built is reported by React on the console; the empty box is what counts here.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the login sheet named "/login" for a login page while nobody is stored', async () => {
    const navigator = renderRouter(false);
    await act(async () => {
      // The promise of a push answers the page's result and so stays open while the page is shown;
      // awaiting it inside act would hang the test.
      void navigator.pushNamed('/profile');
    });
    expect(navigator.currentRoute?.settings.name).toBe('/login');
    expect(navigator.currentRoute?.kind).toBe('sheet');
    // The login sheet stands in for the page instead of covering it: the asked-for route is not on
    // the stack at all.
    expect(navigator.routes.some((route) => route.settings.name === '/profile')).toBe(false);
  });

  it('opens "/login" as a non-opaque fading page when a user is stored', async () => {
    const navigator = renderRouter(true);
    await act(async () => {
      void LoginPageProvider.pushByNamed(navigator);
    });
    // The same path that gave a sheet without a user is a full page here, so the kind depends on
    // the stored user as well as on the name.
    const route = navigator.currentRoute;
    expect(route?.kind).toBe('page');
    expect(route?.transition).toBe('fade');
    expect(route?.opaque).toBe(false);
  });

  it.each([
    ['slide', 'rightToLeft'],
    [undefined, 'rightToLeft'],
    ['bottomToTop', 'bottomToTop'],
  ])('takes the transition type %s as %s', async (transitionType, expected) => {
    // Every row asks for opaque: false. An unknown type and a missing one both become rightToLeft,
    // and that route comes out opaque all the same; bottomToTop keeps the false it was given.
    const navigator = renderRouter(true);
    await act(async () => {
      void navigator.pushNamed('/chat/history', { arguments: { transitionType, opaque: false } });
    });
    expect(navigator.currentRoute?.transition).toBe(expected);
    expect(navigator.currentRoute?.opaque).toBe(expected === 'rightToLeft');
  });

  it('pushes the developer page opaque, every other page not', () => {
    expect(TestPageProvider.routeArgument()).toMatchObject({ opaque: true });
    expect(
      WebPageProvider.routeArgument({ visitUrl: 'https://a.example/', enableBottomBar: true }),
    ).toMatchObject({
      opaque: false,
    });
  });

  it('shows "404 Page Not Found!" under the pushed name for a name no page declares', async () => {
    const navigator = renderRouter();
    await act(async () => {
      void navigator.pushNamed('/no_such_page');
    });
    expect(await screen.findByRole('heading', { name: '404 Page Not Found!' })).toBeInTheDocument();
    // The route keeps the name that was pushed, so the stack shows what was asked for although the
    // page is the not-found one.
    expect(navigator.currentRoute?.settings.name).toBe('/no_such_page');
  });

  it.each([
    ['a missing required argument', { enable_bottom_bar: true }],
    ['a required argument of another type', { visit_url: 42, enable_bottom_bar: true }],
  ])('shows the not-found page for %s, and the route can still be popped', async (_case, argumentMap) => {
    const navigator = renderRouter();
    await act(async () => {
      void navigator.pushNamed('/web', { arguments: argumentMap });
    });
    expect(await screen.findByRole('heading', { name: '404 Page Not Found!' })).toBeInTheDocument();
    expect(navigator.currentRoute?.settings.name).toBe('/web');
    // Bad arguments must end in the ordinary not-found page, not in the box that marks a page
    // whose building failed.
    expect(document.querySelector('[data-route-error]')).toBeNull();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoute?.settings.name).toBe('/start');
  });

  it('builds a page that is not built yet as the shared placeholder with its title', async () => {
    const navigator = renderRouter();
    await act(async () => {
      void navigator.pushNamed('/ai_dubbing/generate_records');
    });
    // findByRole retries until the heading appears, so the page may arrive after the act above has
    // ended.
    expect(await screen.findByRole('heading', { name: '生成记录' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('checks the type of a record argument', async () => {
    const navigator = renderRouter();
    await act(async () => {
      // A plain object with a title does not pass for an Inspiration; the argument is refused just
      // as a number is for a text.
      void navigator.pushNamed('/tweet_page', { arguments: { inspiration: { title: 'x', id: 1 } } });
    });
    expect(await screen.findByRole('heading', { name: '404 Page Not Found!' })).toBeInTheDocument();
  });
});

describe('push helpers', () => {
  it('send the transition entries, the key, then every argument under its snake-case key', () => {
    // Comparing entries instead of objects pins the order too: key first, the page's arguments
    // next, the transition entries last. Arguments left out are sent as null, except
    // enable_bottom_bar, which defaults to true. Each capital starts a new word, hence inject_j_s.
    expect(Object.entries(WebPageProvider.routeArgument({ visitUrl: 'https://a.example/' }))).toEqual([
      ['key', null],
      ['sticky_title', null],
      ['visit_url', 'https://a.example/'],
      ['inject_j_s', null],
      ['enable_bottom_bar', true],
      ['fallback_title', null],
      ['transitionType', 'rightToLeft'],
      ['fullscreenDialog', false],
      ['opaque', false],
    ]);
  });

  it('push the path with the argument map and answer the page result', async () => {
    const navigator = renderRouter();
    let pushed: Promise<unknown> | undefined;
    const inspiration = new Inspiration({ title: '推文', insId: 1 });
    await act(async () => {
      // Kept in a variable, because it resolves only after the pop further down; the argument map
      // can be checked while the page is still open.
      pushed = TweetPageProvider.pushByNamed(navigator, { inspiration });
    });
    const settings = navigator.currentRoute?.settings;
    expect(settings?.name).toBe('/tweet_page');
    expect(settings?.arguments).toMatchObject({ transitionType: 'rightToLeft', key: null, inspiration });
    await act(async () => {
      navigator.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
  });
});

describe('push helper types', () => {
  it('want the required arguments and their types', () => {
    const typeCheckOnly = (navigator: NavigatorState) => {
      // @ts-expect-error the story page needs its feature entry
      void TweetPageProvider.pushByNamed(navigator);
      // @ts-expect-error the address is a text
      void WebPageProvider.pushByNamed(navigator, { visitUrl: 1, enableBottomBar: true });
      void TestPageProvider.pushByNamed(navigator);
    };
    expect(typeCheckOnly).toBeTypeOf('function');
  });
});
