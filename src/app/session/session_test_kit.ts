import { Environment } from '../../environment';
import { Settings } from '../../services/settings';
import { NavigatorState } from '../../toolkit/navigator_state';
import { Route } from '../../toolkit/route';
import { Session, type SessionOptions } from './session';

/** A session for tests, with its navigator and what it did. */
export interface TestSession {
  session: Session;
  navigator: NavigatorState;
  /** Notifications so far. */
  readonly notifications: number;
  /** The user name signed in each time "register" was reported. */
  readonly registers: readonly (string | undefined)[];
  /** How often the remote options were asked for. */
  readonly optsFetches: number;
}

/** A navigator that makes an empty route for every name, with "/" at the bottom. */
export function testNavigator(): NavigatorState {
  return new NavigatorState({ onGenerateRoute: (settings) => new Route({ builder: () => null, settings }) });
}

/**
 * A session over the current platform fakes: its navigator is the global one and its route history is the
 * navigator's stack; analytics and the remote options are recorded instead of sent.
 */
export function createTestSession(options: SessionOptions = {}): TestSession {
  const navigator = testNavigator();
  Environment.instance.globalContext = navigator.context;
  let notifications = 0;
  let optsFetches = 0;
  const registers: (string | undefined)[] = [];
  const session: Session = new Session({
    settings: new Settings(),
    routeHistory: () => navigator.routes,
    fetchOpts: async () => {
      optsFetches += 1;
    },
    reportRegister: async () => {
      registers.push(session.user?.username);
    },
    ...options,
  });
  session.addListener(() => {
    notifications += 1;
  });
  return {
    session,
    navigator,
    get notifications() {
      return notifications;
    },
    registers,
    get optsFetches() {
      return optsFetches;
    },
  };
}
