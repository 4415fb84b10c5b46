/*
 * Checks that `RecordRouteObserver` mirrors the navigator's stack and tells its listeners about
 * changes. Most cases attach the observer to a real `NavigatorState` and compare route names after
 * navigating; one calls `didReplace` directly to reach the case without an old route.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { type Route, withName } from '../toolkit/route';
import { RecordRouteObserver } from './record_route_observer';

function page(name: string): Route {
  return createPageRoute({ settings: { name }, builder: () => null });
}

function setUp() {
  const observer = new RecordRouteObserver();
  const navigator = new NavigatorState({ observers: [observer] }, page('/'));
  // Brings the initial route into the history, so the expected lists below begin with '/'.
  navigator.start();
  // A function rather than a value, because `history` hands out a snapshot and has to be read
  // again after every navigation.
  const names = () => observer.history.map((route) => route.settings.name);
  return { observer, navigator, names };
}

describe('RecordRouteObserver', () => {
  it('follows pushes, pops and replacements', () => {
    const { navigator, names } = setUp();
    void navigator.push(page('A'));
    void navigator.push(page('B'));
    expect(names()).toEqual(['/', 'A', 'B']);
    navigator.pop();
    expect(names()).toEqual(['/', 'A']);
    void navigator.pushReplacement(page('C'));
    expect(names()).toEqual(['/', 'C']);
  });

  it('appends a replacement that has no old route', () => {
    const observer = new RecordRouteObserver();
    observer.didReplace(page('C'), undefined);
    expect(observer.history.map((route) => route.settings.name)).toEqual(['C']);
  });

  it('drops the routes a push removes below it, so it stays the real stack', () => {
    const { navigator, names } = setUp();
    void navigator.push(page('/tweet_page'));
    void navigator.push(page('/character_edit'));
    // Removes `/character_edit` and `/tweet_page` and stops at '/', leaving two routes. The
    // observer has to notice the removals too, not just the push.
    void navigator.pushAndRemoveUntil(page('/common_generate_records_page'), withName('/'));
    expect(names()).toEqual(['/', '/common_generate_records_page']);
    expect(names()).toEqual(navigator.routes.map((route) => route.settings.name));
  });

  it('hands out frozen copies that later navigation does not change', () => {
    const { navigator, observer } = setUp();
    const before = observer.history;
    void navigator.push(page('A'));
    expect(before.map((route) => route.settings.name)).toEqual(['/']);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('replays the latest change to a new listener, then tells every change', () => {
    const { navigator, observer } = setUp();
    let heard = 0;
    const stop = observer.listen(() => heard++);
    // Nothing has been navigated since the listener was added: this first call is the replay of
    // the initial route's change.
    expect(heard).toBe(1);
    void navigator.push(page('A'));
    stop();
    navigator.pop();
    // One replay plus the push make 2; the pop comes after `stop()` and is not counted.
    expect(heard).toBe(2);
  });
});
