import { EventBus } from './event_bus';

/** What the creation-record lists hear about records changed elsewhere. */
export abstract class ProductionEvent {
  abstract readonly kind: 'aiDrawDelete' | 'aiDrawRefresh' | 'refreshProduction';
}

/** These records were deleted on the server. */
export class AiDrawDeleteEvent extends ProductionEvent {
  readonly kind = 'aiDrawDelete';

  constructor(readonly ids: readonly (number | null | undefined)[]) {
    super();
  }
}

/** A drawing or picture record was added or changed: reload the drawing records. */
export class AiDrawRefreshEvent extends ProductionEvent {
  readonly kind = 'aiDrawRefresh';
}

/** A story-video record was created or changed: reload the records. */
export class RefreshProductionEvent extends ProductionEvent {
  readonly kind = 'refreshProduction';
}

export interface ProductionSubscription {
  cancel(): void;
}

const bus = new EventBus();

/**
 * The broadcast of creation-record events. Delivery is asynchronous and reaches only the listeners
 * subscribed when the event is added; nothing is kept for later listeners.
 */
export const ProductionEventBus = {
  add(event: ProductionEvent): void {
    bus.publish(event);
  },

  listen(listener: (event: ProductionEvent) => void): ProductionSubscription {
    return { cancel: bus.on(ProductionEvent, listener) };
  },
};
