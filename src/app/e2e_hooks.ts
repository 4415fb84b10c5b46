import { Inspiration } from '../services/api/model/inspiration';
import type { AppState } from './app_state';

/** What builds for the browser tests put on `window`; other builds leave this module out. */
export interface E2eHooks {
  /**
   * Pushes a route by name on the application's navigator, as a page of the app would. Arguments that
   * are records ("inspiration") come as their JSON and are read with their record's reader.
   */
  pushNamed(name: string, args?: unknown): void;
}

declare global {
  interface Window {
    __qevE2e?: E2eHooks;
  }
}

/** The readers of the record arguments a test may pass as JSON, by argument name. */
const recordReaders: Readonly<Record<string, (json: unknown) => unknown>> = {
  inspiration: (json) => Inspiration.fromJson(json),
};

function readRecords(args: unknown): unknown {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return args;
  const read: Record<string, unknown> = { ...args };
  for (const [key, reader] of Object.entries(recordReaders)) {
    const value = read[key];
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      read[key] = reader(value);
    }
  }
  return read;
}

export function installE2eHooks(state: AppState): () => void {
  const hooks: E2eHooks = {
    pushNamed(name, args) {
      void state.navigatorKey.current?.pushNamed(name, { arguments: readRecords(args) });
    },
  };
  window.__qevE2e = hooks;
  return () => {
    if (window.__qevE2e === hooks) delete window.__qevE2e;
  };
}
