/*
 * Drives an AppState through a real navigator and checks which display names reach its page
 * tracking hook. The navigator is built with the state's observers, so each push and pop passes
 * through them to the hook, which here collects names in a list. A second test pins the order of
 * the observer list.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import type { Route } from '../toolkit/route';
import { AppState } from './app_state';

function page(name?: string): Route {
  return createPageRoute({ settings: { name }, builder: () => null });
}

describe('AppState', () => {
  it('tracks each page that becomes active and has a display name', () => {
    const tracked: string[] = [];
    const names = new Map([
      ['/', 'home'],
      ['/web', '网页'],
      ['/untitled', ''],
    ]);
    const state = new AppState(names, (_route, displayName) => tracked.push(displayName));
    const navigator = new NavigatorState({ observers: state.observers }, page('/'));
    navigator.start();
    void navigator.push(page('/web'));
    void navigator.push(page('/untitled'));
    void navigator.push(page(undefined));
    // These pops uncover /untitled, /web and / in turn. The first adds nothing because its display
    // name is empty; the other two add the last two expected entries.
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(tracked).toEqual(['home', '网页', '网页', 'home']);
  });

  it('keeps the observers in order: route-aware views, history, then the two trackers', () => {
    const state = new AppState(new Map(), () => {});
    // The first two observers are compared by identity; the two trackers are covered by the length
    // alone.
    expect(state.observers[0]).toBe(state.routeObserver);
    expect(state.observers[1]).toBe(state.recordRouteObserver);
    expect(state.observers).toHaveLength(4);
  });
});
