/*
 * Checks when and to whom two event buses deliver, with the timers faked so that a delivery
 * happens only once a test runs them. Listeners write into a `heard` array, which is compared
 * before the timers run (still empty) and after (filled in subscription order). The first three
 * tests cover `EventBus` and the application bus built on it, the last one `ProductionEventBus`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { eventManager, TokenExpireEvent } from './event_manager';
import {
  AiDrawDeleteEvent,
  AiDrawRefreshEvent,
  type ProductionEvent,
  ProductionEventBus,
} from './production_event_bus';
import { serviceRegistry } from './service_registry';

class OtherEvent {}

beforeEach(() => {
  vi.useFakeTimers();
  serviceRegistry.reset();
});
afterEach(() => vi.useRealTimers());

describe('EventBus', () => {
  it('delivers in a later task, to the listeners of that type present at publishing', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(TokenExpireEvent, () => heard.push('first'));
    bus.on(OtherEvent, () => heard.push('other'));
    bus.publish(new TokenExpireEvent());
    // The receivers were already picked when `publish` ran, so this listener hears nothing
    // although it is subscribed by the time the task runs.
    bus.on(TokenExpireEvent, () => heard.push('late'));
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual(['first']);
  });

  it('skips a listener that unsubscribed before delivery, and one failing listener spares the others', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    // The bus uses `console.error` only where `globalThis.reportError` does not exist; the count
    // of one report below relies on that.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(TokenExpireEvent, () => {
      throw new Error('listener failed');
    });
    const off = bus.on(TokenExpireEvent, () => heard.push('gone'));
    bus.on(TokenExpireEvent, () => heard.push('kept'));
    bus.publish(new TokenExpireEvent());
    // Unsubscribing falls between publishing and delivery: the listener is among the picked
    // receivers, and the second look at the subscriptions skips it.
    off();
    vi.runAllTimers();
    expect(heard).toEqual(['kept']);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an event nobody listens to', () => {
    eventManager().publish(new TokenExpireEvent());
    // `publish` returns before `setTimeout` when no listener matches, so no timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
    expect(eventManager()).toBe(eventManager());
  });
});

describe('ProductionEventBus', () => {
  it('reaches every open list asynchronously, in subscription order, and loses events nobody hears', () => {
    ProductionEventBus.add(new AiDrawRefreshEvent());
    const heard: string[] = [];
    const listen = (tag: string) =>
      ProductionEventBus.listen((event: ProductionEvent) => heard.push(`${tag} ${event.kind}`));
    const first = listen('a');
    const second = listen('b');
    ProductionEventBus.add(new AiDrawDeleteEvent([1, null]));
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual(['a aiDrawDelete', 'b aiDrawDelete']);
    first.cancel();
    second.cancel();
  });
});
