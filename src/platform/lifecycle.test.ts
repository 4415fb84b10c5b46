/*
 * Drives WebLifecycle through real events on the shared document and window, with the visibility
 * replaced by a variable, and compares the states heard in order. WebLifecycle attaches its
 * handlers on first use, so each test subscribes or asks for the state before it dispatches
 * anything. The last test covers FakeLifecycle, which inserts no states of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, FakeLifecycle, WebLifecycle } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// A getter, so that code reading visibilityState sees the variable's value at that moment.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function follow(lifecycle: WebLifecycle): AppLifecycleState[] {
  const heard: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => heard.push(state));
  return heard;
}

afterEach(() => {
  // Reset without an event: the next test's new instance reads the visibility when it starts.
  visibility = 'visible';
});

describe('web lifecycle', () => {
  it('starts resumed when visible and paused when hidden', () => {
    expect(new WebLifecycle().state()).toBe('resumed');
    visibility = 'hidden';
    expect(new WebLifecycle().state()).toBe('paused');
  });

  it('passes through inactive between resumed and paused, both ways', () => {
    const lifecycle = new WebLifecycle();
    const heard = follow(lifecycle);

    // Each visibility event is heard as two states, because moveTo inserts inactive when neither
    // end of the move is inactive.
    setVisibility('hidden');
    setVisibility('visible');

    expect(heard).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    expect(lifecycle.state()).toBe('resumed');
  });

  it('is inactive while the page has lost the focus but is still seen', () => {
    const lifecycle = new WebLifecycle();
    const heard = follow(lifecycle);

    window.dispatchEvent(new Event('blur'));
    expect(lifecycle.state()).toBe('inactive');
    window.dispatchEvent(new Event('focus'));

    expect(heard).toEqual(['inactive', 'resumed']);
  });

  it('pauses on page hide and ignores focus while hidden', () => {
    const lifecycle = new WebLifecycle();
    const heard = follow(lifecycle);

    window.dispatchEvent(new Event('blur'));
    visibility = 'hidden';
    // The blur already made it inactive, so this goes straight to paused without a second
    // inactive.
    window.dispatchEvent(new Event('pagehide'));
    // The focus handler checks the visibility, still hidden here, and leaves the state paused.
    window.dispatchEvent(new Event('focus'));

    expect(heard).toEqual(['inactive', 'paused']);
  });

  it('stops telling a listener that unsubscribed', () => {
    const lifecycle = new WebLifecycle();
    const heard: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => heard.push(state));
    unsubscribe();
    window.dispatchEvent(new Event('blur'));
    expect(heard).toEqual([]);
  });
});

it('fake lifecycle is driven to exactly the given states', () => {
  const lifecycle = new FakeLifecycle();
  const heard: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => heard.push(state));
  lifecycle.drive('inactive');
  // Repeating the current state notifies nobody, so three calls give two entries.
  lifecycle.drive('inactive');
  lifecycle.drive('resumed');
  expect(heard).toEqual(['inactive', 'resumed']);
});
