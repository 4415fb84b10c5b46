/*
 * Drives a rendered `Navigator` and compares its route stack, observer calls, push answers and
 * painted layers. `setup` renders it and returns the state object behind its key; tests act on
 * that object through `run` or `runAwaited`, so React has applied a change before they assert.
 * Fake timers hold an entrance or exit open until `settle` moves the clock or a test fires the end
 * event itself. Stack checks read `navigator.routes`, while paint checks read the
 * `data-route-name` layers, which can outlast their routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { Navigator } from './navigator';
import { useNavigator, useRoute } from './navigator_context';
import type { NavigatorObserver } from './navigator_observer';
import { createNavigatorKey, type NavigatorState } from './navigator_state';
import { createPageRoute } from './page_route';
import { type Route, type RouteSettings, withName } from './route';
import { RouteObserver } from './route_observer';
import { TRANSITION_MS } from './transitions';
import { useBackVeto } from './use_back_veto';
import { useRouteAware } from './use_route_aware';

/**
 * A missing route and a route without a name both become '-', so "push / over -" is the line for a
 * first route with nothing below it.
 */
const nameOf = (route: Route | undefined) => route?.settings.name ?? '-';

/**
 * Turns every observer call into one line of text, so the order across different kinds of change
 * can be compared as a single list. Two observers given the same `log` array interleave their
 * lines, and `tag` tells them apart.
 */
class LogObserver implements NavigatorObserver {
  constructor(
    readonly log: string[] = [],
    private readonly tag = '',
  ) {}
  didPush(route: Route, previous: Route | undefined) {
    this.log.push(`${this.tag}push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  didPop(route: Route, previous: Route | undefined) {
    this.log.push(`${this.tag}pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
  didReplace(newRoute: Route, oldRoute: Route | undefined) {
    this.log.push(`${this.tag}replace ${nameOf(oldRoute)} with ${nameOf(newRoute)}`);
  }
  didRemove(route: Route, previous: Route | undefined) {
    this.log.push(`${this.tag}remove ${nameOf(route)} above ${nameOf(previous)}`);
  }
}

/**
 * The count lives only in component state, so it survives being covered only if the page stays
 * mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * Answering true refuses the back action, so `maybePop` leaves this view's route in place.
 */
function Guarded() {
  useBackVeto(() => true);
  return <p>guarded</p>;
}

/**
 * Each render appends the navigator and the route, so a list of exactly two entries also shows
 * that the view rendered once.
 */
function Probe({ seen }: { seen: unknown[] }) {
  const navigator = useNavigator();
  seen.push(navigator, useRoute());
  return <button type="button" onClick={() => navigator.pop('from the view')} />;
}

function Sheet() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('picked')}>
      pick
    </button>
  );
}

/**
 * The tag in front of each event keeps views apart when several write to the same `events` list.
 * Without `observer`, the hook has to find one by itself.
 */
function Aware({ tag, events, observer }: { tag: string; events: string[]; observer?: RouteObserver }) {
  useRouteAware(
    {
      didPush: () => events.push(`${tag} didPush`),
      didPushNext: () => events.push(`${tag} didPushNext`),
      didPopNext: () => events.push(`${tag} didPopNext`),
      didPop: () => events.push(`${tag} didPop`),
    },
    observer,
  );
  return <p>{tag}</p>;
}

/**
 * The builder in `pages` only creates the element; the error is thrown later, when React renders
 * it, as with a real failing page.
 */
function Broken(): ReactNode {
  throw new Error('a required argument is missing');
}

const pages: Record<string, () => ReactNode> = {
  '/': () => <Counter />,
  '/a': () => <p>page a</p>,
  '/b': () => <p>page b</p>,
  '/c': () => <p>page c</p>,
  '/guarded': () => <Guarded />,
  '/broken': () => <Broken />,
};

interface Setup {
  observers?: NavigatorObserver[];
  onRootPop?: () => void;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  root?: () => ReactNode;
}

function setup({ observers = [], onRootPop, onUnknownRoute, root }: Setup = {}): NavigatorState {
  const key = createNavigatorKey();
  const onGenerateRoute = (settings: RouteSettings) => {
    const builder = settings.name === '/' && root ? root : pages[settings.name ?? ''];
    // Answering null for a name that `pages` lacks passes the request on to `onUnknownRoute`.
    return builder ? createPageRoute({ settings, builder }) : null;
  };
  render(
    <div style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={key}
        observers={observers}
        onGenerateRoute={onGenerateRoute}
        onUnknownRoute={onUnknownRoute}
        onRootPop={onRootPop}
      />
    </div>,
  );
  // `Navigator` fills the key in a layout effect, which has run by the time `render` returns.
  if (!key.current) throw new Error('the navigator key was not set');
  return key.current;
}

/** Runs a navigation inside act; a promise it answers comes back unawaited (a push's answer). */
async function run<T>(action: () => T): Promise<{ value: T }> {
  // The box keeps a promise from being flattened: an async function that returned a push's answer
  // directly would wait until that route is popped, and the test would hang.
  let box: { value: T } | undefined;
  await act(async () => {
    box = { value: action() };
  });
  return box as { value: T };
}

/** Runs an asynchronous navigation (the back action) inside act and answers its outcome. */
async function runAwaited<T>(action: () => Promise<T>): Promise<T> {
  // Unlike `run`, this waits for the promise inside `act`. It suits a back action, which settles
  // by itself, but not the answer of a push, which stays pending while its route is on the stack.
  let value: T | undefined;
  await act(async () => {
    value = await action();
  });
  return value as T;
}

/**
 * Moves the fake clock by one full transition, enough to finish one that has already started; the
 * async `act` then applies the resulting updates.
 */
async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(TRANSITION_MS);
  });
}

/**
 * Finds a layer by route name whether or not its route is still on the stack. With two layers of
 * the same name, the first in document order is returned.
 */
function layerOf(name: string): HTMLElement {
  const layer = document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);
  if (!layer) throw new Error(`no layer for ${name}`);
  return layer;
}

const names = (navigator: NavigatorState) => navigator.routes.map(nameOf);

beforeEach(() => {
  // Installed before a test calls `setup`, so that the timers of its navigator are fake from the
  // start.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  // `log` lists the lines of one observer after the initial push of '/', and `stack` lists the
  // route names from the bottom up.
  it.each<{ name: string; act: (navigator: NavigatorState) => unknown; log: string[]; stack: string[] }>([
    { name: 'push', act: (n) => n.pushNamed('/a'), log: ['push /a over /'], stack: ['/', '/a'] },
    {
      name: 'pop',
      // Array elements are evaluated from left to right, so both navigations run in order within
      // one `act`, with no awaiting between them.
      act: (n) => [n.pushNamed('/a'), n.pop()],
      log: ['push /a over /', 'pop /a to /'],
      stack: ['/'],
    },
    {
      name: 'pushReplacement',
      act: (n) => [n.pushNamed('/a'), n.pushReplacementNamed('/b')],
      log: ['push /a over /', 'replace /a with /b'],
      stack: ['/', '/b'],
    },
    {
      name: 'pushAndRemoveUntil, removals top down',
      // The new route goes on first, then the removals walk down from '/b' to '/a' and stop at
      // '/', which matches. '/b' is therefore reported above '/a', which is still there at that
      // moment.
      act: (n) => [n.pushNamed('/a'), n.pushNamed('/b'), n.pushNamedAndRemoveUntil('/c', withName('/'))],
      log: [
        'push /a over /',
        'push /b over /a',
        'push /c over /b',
        'remove /b above /a',
        'remove /a above /',
      ],
      stack: ['/', '/c'],
    },
    {
      name: 'pushAndRemoveUntil with no match removes every route below',
      // The predicate never matches, so even the root goes; it is the last to be removed and has
      // nothing below it, hence '-'.
      act: (n) => [n.pushNamed('/a'), n.pushNamedAndRemoveUntil('/b', () => false)],
      log: ['push /a over /', 'push /b over /a', 'remove /a above /', 'remove / above -'],
      stack: ['/b'],
    },
    {
      name: 'popUntil',
      // '/c' and '/b' are popped one by one, each with its own line; '/a' matches and stays.
      act: (n) => [n.pushNamed('/a'), n.pushNamed('/b'), n.pushNamed('/c'), n.popUntil(withName('/a'))],
      log: ['push /a over /', 'push /b over /a', 'push /c over /b', 'pop /c to /b', 'pop /b to /a'],
      stack: ['/', '/a'],
    },
    {
      name: 'popAndPushNamed',
      // The pop comes first, so '/b' is pushed over '/' and not over '/a'.
      act: (n) => [n.pushNamed('/a'), n.popAndPushNamed('/b')],
      log: ['push /a over /', 'pop /a to /', 'push /b over /'],
      stack: ['/', '/b'],
    },
    {
      name: 'removeRoute below the top',
      // With the stack at '/', '/a', '/b', index 1 is '/a', a route covered by another one.
      act: (n) => [n.pushNamed('/a'), n.pushNamed('/b'), n.removeRoute(n.routes[1] as Route)],
      log: ['push /a over /', 'push /b over /a', 'remove /a above /'],
      stack: ['/', '/b'],
    },
    { name: 'pop at the root', act: (n) => n.pop(), log: [], stack: ['/'] },
  ])('tells the observers of $name in order', async ({ act: action, log, stack }) => {
    const first = new LogObserver();
    // Shares the array of the first observer, so the lines show the order in which the two were
    // told.
    const second = new LogObserver(first.log, '2nd ');
    const navigator = setup({ observers: [first, second] });
    await run(() => action(navigator));

    // Each change reaches both observers before the next change is told: 'pop /a to /' is followed
    // at once by '2nd pop /a to /'.
    const both = log.flatMap((line) => [line, `2nd ${line}`]);
    expect(first.log).toEqual(['push / over -', '2nd push / over -', ...both]);
    expect(names(navigator)).toEqual(stack);
  });

  it.each<{ name: string; act: (navigator: NavigatorState) => unknown; result: unknown }>([
    { name: 'the value given to pop', act: (n) => n.pop('done'), result: 'done' },
    { name: 'undefined after the back action', act: (n) => n.maybePop(), result: undefined },
    {
      name: 'the result of a replacement',
      // The braces drop the promise that the replacement returns. `runAwaited` would otherwise
      // wait for the answer of '/b', which nothing pops; the same holds for the two later cases
      // with braces.
      act: (n) => {
        n.pushReplacementNamed('/b', { result: 'old' });
      },
      result: 'old',
    },
    {
      name: 'undefined after a removal',
      act: (n) => {
        n.pushNamedAndRemoveUntil('/b', withName('/'));
      },
      result: undefined,
    },
    {
      name: 'the result of popAndPushNamed',
      act: (n) => {
        n.popAndPushNamed('/b', { result: 7 });
      },
      result: 7,
    },
  ])('answers a push with $name', async ({ act: action, result }) => {
    const navigator = setup();
    // `answer` is the still pending promise of '/a'; the action below has to settle it.
    const { value: answer } = await run(() => navigator.pushNamed('/a'));
    await runAwaited(async () => action(navigator));
    await expect(answer).resolves.toBe(result);
  });

  it('hands in-memory arguments to the route unchanged', async () => {
    const onDone = vi.fn();
    const seen: unknown[] = [];
    const navigator = setup({
      onUnknownRoute: (settings) => {
        seen.push(settings.arguments);
        return createPageRoute({ settings, builder: () => <p>404 {settings.name}</p> });
      },
    });
    await run(() => navigator.pushNamed('/no_such_page', { arguments: { onDone } }));

    expect(seen).toEqual([{ onDone }]);
    // The very same function has to arrive, which a serialized or cloned copy of the arguments
    // could not provide.
    expect((seen[0] as { onDone: unknown }).onDone).toBe(onDone);
    expect(screen.getByText('404 /no_such_page')).toBeInTheDocument();
    expect(nameOf(navigator.currentRoute)).toBe('/no_such_page');
  });

  it('keeps a route whose veto refuses the back action, but not an explicit pop', async () => {
    const navigator = setup();
    await run(() => navigator.pushNamed('/guarded'));

    expect(await runAwaited(() => navigator.maybePop())).toBe(false);
    expect(names(navigator)).toEqual(['/', '/guarded']);

    // An explicit pop does not ask the veto, so the same route that refused the back action now
    // goes.
    expect((await run(() => navigator.pop())).value).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('keeps the root route; a back action there reaches onRootPop unless vetoed', async () => {
    const onRootPop = vi.fn();
    const navigator = setup({ onRootPop });
    expect(navigator.canPop()).toBe(false);
    // False means that no route was popped, the same answer as after a veto; only the `onRootPop`
    // call tells the two apart.
    expect(await runAwaited(() => navigator.maybePop())).toBe(false);
    expect(onRootPop).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/']);
  });

  it('does not reach onRootPop when the root page vetoes the back action', async () => {
    const onRootPop = vi.fn();
    const navigator = setup({ onRootPop, root: () => <Guarded /> });
    await runAwaited(() => navigator.maybePop());
    expect(onRootPop).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/']);
  });

  // A `popstate` whose state is null counts as landing below the navigator's own history entry,
  // because `isSentinel(null)` is false. An event carrying the mark would be ignored.
  it.each([
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('pops one route on %s', async (_label, back) => {
    const navigator = setup();
    await run(() => navigator.pushNamed('/a'));
    await run(() => navigator.pushNamed('/b'));
    await run(back);
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('puts its history entry back after each back press', async () => {
    const navigator = setup();
    await run(() => navigator.pushNamed('/a'));
    // Spied on only now, after mounting, so an entry pushed by the navigator's effect is not
    // counted. The spy still calls the real method, which is why the state below can be read back.
    const pushState = vi.spyOn(window.history, 'pushState');
    await run(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ __navigatorBack: true });
  });

  it('keeps a covered page mounted with its state, hidden only once the page above has entered', async () => {
    const navigator = setup();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: /count/ }));
    await run(() => navigator.pushNamed('/a'));

    // The clock has not moved, so '/a' is still entering and the page under it has to stay
    // painted.
    expect(layerOf('/').style.visibility).toBe('');
    // Role queries skip elements outside the accessibility tree, so the covered button is out of
    // reach even while its page is still painted.
    expect(screen.queryByRole('button', { name: 'count 3' })).toBeNull();
    await settle();
    expect(layerOf('/').style.visibility).toBe('hidden');
    // Text content is read from the DOM whatever the visibility, which shows that the hidden page
    // kept its three clicks.
    expect(layerOf('/')).toHaveTextContent('count 3');

    await run(() => navigator.pop());
    // The page is reachable again as soon as the pop happens, before the exit of '/a' has
    // finished.
    expect(screen.getByRole('button', { name: 'count 3' })).toBeInTheDocument();
    await settle();
    expect(document.querySelector('[data-route-name="/a"]')).toBeNull();
  });

  it('keeps the page below a non-opaque page painted', async () => {
    const navigator = setup();
    const route = createPageRoute({
      settings: { name: '/login' },
      transition: 'fade',
      opaque: false,
      builder: () => <p>login</p>,
    });
    await run(() => navigator.push(route));
    await settle();
    // After the entrance has settled, an opaque page would have hidden this layer.
    expect(layerOf('/').style.visibility).toBe('');
  });

  // Lists layers in document order, including those of routes that have left the stack but are
  // still painted, which `names` would not show.
  const rendered = () =>
    [...document.querySelectorAll('[data-route-name]')].map((layer) => layer.getAttribute('data-route-name'));

  it('paints the routes taken out under a new page only while it enters, and never after it is popped', async () => {
    const navigator = setup();
    await run(() => navigator.pushNamed('/a'));
    await run(() => navigator.pushNamed('/b'));
    // Lets '/b' finish entering, so that only the entrance of '/c' can keep the removed layers
    // painted later on.
    await settle();
    await run(() => navigator.pushNamedAndRemoveUntil('/c', withName('/')));
    // The stack is already '/' and '/c'; the layers of '/a' and '/b' remain because '/c' does not
    // yet cover them.
    expect(rendered()).toEqual(['/', '/a', '/b', '/c']);
    // A sheet closed over the entering page reveals only that page.
    await run(() => showModalBottomSheet(navigator, { builder: () => <p>sheet</p>, routeName: 'sheet' }));
    await run(() => navigator.pop());
    // The clock has not moved since the push of '/c', so its entrance goes on and still needs what
    // lies under it, while the popped sheet is on its way out.
    expect(rendered()).toEqual(['/', '/a', '/b', '/c', 'sheet']);

    await run(() => navigator.pop());
    // Once '/c' itself leaves, it must uncover '/' and not the removed pages, so those go at once.
    // '/c' and the sheet are still playing their exits.
    expect(rendered()).toEqual(['/', '/c', 'sheet']);
    expect(layerOf('/').style.visibility).toBe('');
  });

  // `end` is the event fired on `layer`, and `left` is what should remain painted after it.
  it.each<{
    name: string;
    act: (navigator: NavigatorState) => unknown;
    end: 'animationEnd' | 'transitionEnd';
    layer: string;
    left: string[];
  }>([
    {
      name: 'entrance',
      act: (n) => n.pushNamedAndRemoveUntil('/b', withName('/')),
      end: 'animationEnd',
      layer: '/b',
      left: ['/', '/b'],
    },
    { name: 'exit', act: (n) => n.pop(), end: 'transitionEnd', layer: '/a', left: ['/'] },
  ])(
    'settles a layer when its $name animation ends, before its time is up',
    async ({ act: action, end, layer, left }) => {
      const navigator = setup();
      await run(() => navigator.pushNamed('/a'));
      // Finishes the entrance of '/a', so that the action's own animation is the only one running.
      // The clock stands still from here on, which leaves the event as the only thing that can
      // settle the layer.
      await settle();
      await run(() => action(navigator));
      // An animation of something inside the layer is not the layer's own.
      await run(() => fireEvent[end](layerOf(layer).querySelector('p') as Element));
      // Both end events bubble, so the one fired on the paragraph reaches the layer as well and
      // must not count as its own.
      expect(rendered()).not.toEqual(left);

      await run(() => fireEvent[end](layerOf(layer)));
      expect(rendered()).toEqual(left);
    },
  );

  it('forces rightToLeft pages opaque and never fullscreen dialogs', () => {
    // No transition is named here, so the default one applies, and it overrides both options that
    // were passed in.
    const route = createPageRoute({ builder: () => null, opaque: false, fullscreenDialog: true });
    expect([route.opaque, route.fullscreenDialog]).toEqual([true, false]);
  });

  it('shows a throwing page as an empty box; the route stays and can be popped', async () => {
    // React reports the page's error to the console even when it is caught; the mock keeps that
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = setup();
    await run(() => navigator.pushNamed('/broken'));

    const box = layerOf('/broken').querySelector('[data-route-error]');
    expect(box).toBeInTheDocument();
    expect(box).toBeEmptyDOMElement();
    expect(names(navigator)).toEqual(['/', '/broken']);

    // A page that failed to render registers no veto and is still an ordinary route, so the back
    // action pops it.
    expect(await runAwaited(() => navigator.maybePop())).toBe(true);
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(document.querySelector('[data-route-error]')).toBeNull();
  });

  it('gives views their own route and navigator', async () => {
    const seen: unknown[] = [];
    const navigator = setup();
    const route = createPageRoute<string>({
      settings: { name: '/probe' },
      builder: () => <Probe seen={seen} />,
    });
    const { value: answer } = await run(() => navigator.push(route));
    // Compared by content and length: exactly this navigator and this route, recorded in a single
    // render.
    expect(seen).toEqual([navigator, route]);
    // The query needs exactly one match; the button of the covered root page is not accessible, so
    // only the probe's is found.
    await run(() => fireEvent.click(screen.getByRole('button')));
    await expect(answer).resolves.toBe('from the view');
  });
});

describe('modal bottom sheets', () => {
  it('answers undefined when dismissed by a barrier tap, and what it is popped with otherwise', async () => {
    const log = new LogObserver();
    const navigator = setup({ observers: [log] });

    const { value: dismissed } = await run(() =>
      showModalBottomSheet(navigator, { builder: () => <Sheet />, routeName: 'sheet' }),
    );
    // The barrier is exposed as a button with this label, so the click stands for a tap outside
    // the sheet.
    await run(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(dismissed).resolves.toBeUndefined();

    const { value: picked } = await run(() =>
      showModalBottomSheet(navigator, { builder: () => <Sheet />, routeName: 'sheet' }),
    );
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'pick' })));
    await expect(picked).resolves.toBe('picked');
    // The first line, 'push / over -', comes from `setup` and is cut off. The rest shows that a
    // barrier tap is told to observers as an ordinary pop, just like the explicit one.
    expect(log.log.slice(1)).toEqual([
      'push sheet over /',
      'pop sheet to /',
      'push sheet over /',
      'pop sheet to /',
    ]);
  });

  it('ignores barrier taps when not dismissible, and when a veto refuses', async () => {
    const navigator = setup();
    await run(() => showModalBottomSheet(navigator, { builder: () => <p>fixed</p>, isDismissible: false }));
    // A sheet that cannot be dismissed offers no barrier button at all.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();

    // This sheet is dismissible, so the button clicked next can only be its own; the refusal then
    // comes from the veto of `Guarded`.
    await run(() => showModalBottomSheet(navigator, { builder: () => <Guarded /> }));
    await run(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Both sheets are still on the stack: the tap closed neither the upper one nor the one below
    // it.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'sheet', 'sheet']);
  });

  it('keeps the page below painted and mounted', async () => {
    const navigator = setup();
    await run(() => showModalBottomSheet(navigator, { builder: () => <p>sheet</p> }));
    await settle();
    // Even after the entrance has settled, a sheet leaves the page under it visible, unlike an
    // opaque page.
    expect(layerOf('/').style.visibility).toBe('');
    expect(screen.getByRole('dialog')).toHaveTextContent('sheet');
  });
});

describe('route-aware views', () => {
  it('hear didPush, didPushNext and didPopNext for pages and sheets above them', async () => {
    const events: string[] = [];
    // The route observer is not the first in the list and is not handed to the views, so the hook
    // has to pick it out from among the navigator's observers.
    const navigator = setup({
      observers: [new LogObserver(), new RouteObserver()],
      root: () => <Aware tag="home" events={events} />,
    });
    await run(() =>
      navigator.push(
        createPageRoute({ settings: { name: '/a' }, builder: () => <Aware tag="a" events={events} /> }),
      ),
    );
    await run(() => navigator.pop());
    await run(() =>
      showModalBottomSheet(navigator, { builder: () => <Aware tag="sheet" events={events} /> }),
    );
    // The back action must produce the same pair of events as the explicit pop above.
    await runAwaited(() => navigator.maybePop());

    // The view underneath hears of each change first: 'home didPushNext' comes before 'a didPush',
    // and 'home didPopNext' before 'a didPop'.
    expect(events).toEqual([
      'home didPush',
      'home didPushNext',
      'a didPush',
      'home didPopNext',
      'a didPop',
      'home didPushNext',
      'sheet didPush',
      'home didPopNext',
      'sheet didPop',
    ]);
  });

  it('stop hearing once unmounted', async () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    // With two route observers present, the view is given the second one explicitly, so its events
    // must come through that one.
    const navigator = setup({ observers: [new RouteObserver(), observer] });
    await run(() =>
      navigator.push(
        createPageRoute({
          settings: { name: '/a' },
          builder: () => <Aware tag="a" events={events} observer={observer} />,
        }),
      ),
    );
    await run(() => navigator.pop());
    // The popped page stays mounted during its exit; settling removes the layer, and with it the
    // view.
    await settle();
    await run(() => navigator.pushNamed('/b'));
    // 'a didPop' arrived while the view was still mounted, and the later push of '/b' adds
    // nothing.
    expect(events).toEqual(['a didPush', 'a didPop']);
  });
});
