import { EventBus } from './event_bus';
import { ServiceKey, serviceRegistry } from './service_registry';

/** The server answered that the token has expired. */
export class TokenExpireEvent {
  readonly name = 'TokenExpireEvent';
}

export const eventManagerKey = new ServiceKey<EventBus>('eventManager');

export function registerEventManager(): void {
  serviceRegistry.registerLazySingleton(eventManagerKey, () => new EventBus());
}

/** The application event bus, created on first use. */
export function eventManager(): EventBus {
  registerEventManager();
  return serviceRegistry.get(eventManagerKey);
}
