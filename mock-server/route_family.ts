import type { Hono } from 'hono';
import type { HostName } from './hosts';
import type { MockDeps, MockEnv } from './mock_env';

/**
 * A group of related endpoints on one host. `register` adds its routes to that host's sub-app, whose
 * paths start after the host prefix ("/user/info" on the API host answers "/api/user/info").
 */
export interface RouteFamily {
  host: HostName;
  register(app: Hono<MockEnv>, deps: MockDeps): void;
  /** Adds the family's switches for tests to the control API; paths start after "/__mock". */
  control?(control: Hono<MockEnv>, deps: MockDeps): void;
}
