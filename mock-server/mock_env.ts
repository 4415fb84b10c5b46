import type { HttpBindings } from '@hono/node-server';
import type { MockStore } from './store/mock_store';

/** The Hono environment of every route of the mock server. */
export type MockEnv = { Bindings: HttpBindings };

/** What route modules receive when they register their routes. */
export interface MockDeps {
  store: MockStore;
}
