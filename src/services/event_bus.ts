// biome-ignore lint/suspicious/noExplicitAny: an event type is any class, whatever its constructor takes.
export type EventType<E> = abstract new (...args: any[]) => E;

interface Subscription {
  readonly type: EventType<unknown>;
  readonly listener: (event: never) => void;
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * A typed broadcast bus. Publishing never runs a listener inside the publisher's call: the event is handed
 * over in a later task to the listeners that were subscribed when it was published (and still are), in
 * subscription order. An event nobody listens to is lost.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Hears every later event that is an instance of `type`; answers the unsubscribe function. */
  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { type, listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  publish(event: object): void {
    const receivers = [...this.subscriptions].filter((subscription) => event instanceof subscription.type);
    if (receivers.length === 0) return;
    setTimeout(() => {
      for (const receiver of receivers) {
        if (!this.subscriptions.has(receiver)) continue;
        try {
          (receiver.listener as (event: object) => void)(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    }, 0);
  }
}
