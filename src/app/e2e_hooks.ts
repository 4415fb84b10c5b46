import type { AppState } from './app_state';

/** What builds for the browser tests put on `window`; other builds leave this module out. */
export interface E2eHooks {
  /** Pushes a route by name on the application's navigator, as a page of the app would. */
  pushNamed(name: string, args?: unknown): void;
}

declare global {
  interface Window {
    __qevE2e?: E2eHooks;
  }
}

export function installE2eHooks(state: AppState): () => void {
  const hooks: E2eHooks = {
    pushNamed(name, args) {
      void state.navigatorKey.current?.pushNamed(name, { arguments: args });
    },
  };
  window.__qevE2e = hooks;
  return () => {
    if (window.__qevE2e === hooks) delete window.__qevE2e;
  };
}
