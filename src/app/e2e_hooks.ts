import { countLiveResources, type LiveResource, liveResources } from '../platform/live_resources';
import type { AppState } from './app_state';
import { snakeKey } from './page_declaration';
import { appManifest } from './route_table';

/** What builds for the browser tests put on `window`; other builds leave this module out. */
export interface E2eHooks {
  /**
   * Pushes a route by name on the application's navigator, as a page of the app would. Arguments that
   * the route declares as records come as their JSON and are read with their record's `fromJson`.
   */
  pushNamed(name: string, args?: unknown): void;
  /** The pollers, players, cameras, recorders and streams alive now. */
  liveResources(): LiveResource[];
}

declare global {
  interface Window {
    __qevE2e?: E2eHooks;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Turns the plain JSON given for the route's record arguments into their records. */
export function readRecordArguments(routeName: string, args: unknown): unknown {
  if (!isPlainObject(args)) return args;
  const declaration = appManifest.find((page) => page.routeName === routeName);
  if (declaration === undefined) return args;
  const read: Record<string, unknown> = { ...args };
  for (const [camel, argument] of Object.entries(declaration.args)) {
    const fromJson = argument.type.fromJson;
    if (fromJson === undefined) continue;
    const key = snakeKey(camel);
    const value = read[key];
    if (isPlainObject(value)) read[key] = fromJson(value);
  }
  return read;
}

export function installE2eHooks(state: AppState): () => void {
  countLiveResources();
  const hooks: E2eHooks = {
    liveResources,
    pushNamed(name, args) {
      void state.navigatorKey.current?.pushNamed(name, { arguments: readRecordArguments(name, args) });
    },
  };
  window.__qevE2e = hooks;
  return () => {
    if (window.__qevE2e === hooks) delete window.__qevE2e;
  };
}
