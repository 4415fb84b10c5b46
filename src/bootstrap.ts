import { createElement } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { registerPageOpeners } from './app/page_openers';
import { Root } from './app/root';
import { installGlobalReactions } from './component/global_reactions';
import { Environment } from './environment';
import { Flavor } from './flavor/flavor';
import { ThemeColor } from './flavor/theme_color';
import { platform } from './platform/platform';
import { registerEventManager } from './services/event_manager';
import { localeManager, registerLocaleManager } from './services/locale_manager';
import { installErrorHooks, logDroppedError } from './toolkit/error_hooks';
import { RouteErrorBoundary } from './toolkit/route_error_boundary';

/** The most bytes of decoded images kept in memory: 1000 MiB. */
export const decodedImageCacheBytes = 1_048_576_000;

/** Registers the lazy singletons of the whole run and loads the locale. */
export async function registerSingletons(): Promise<void> {
  registerLocaleManager();
  registerEventManager();
  installGlobalReactions();
  registerPageOpeners();
  await localeManager().load();
}

export interface StartUpOptions {
  /** The element the view tree is mounted in; #app when absent. */
  container?: HTMLElement | null;
}

/**
 * The start-up body, each step awaited before the next. An error ends it at that step: the view tree is
 * never started and the splash stays up. Answers the started view tree.
 */
export async function startUp(flavor: Flavor, options: StartUpOptions = {}): Promise<ReactRoot> {
  const container = options.container ?? document.getElementById('app');
  if (container === null) throw new Error('The #app element is missing');
  platform.systemUi.setImageCacheLimit(decodedImageCacheBytes);
  platform.splash.preserve();
  platform.orientation.lockPortrait().catch(logDroppedError);
  const palette = new ThemeColor();
  // Light icons on the bars: the bars take the dark page colour.
  platform.systemUi.setThemeColor(palette.background);
  await Environment.initFirst();
  await registerSingletons();
  Flavor.global = flavor;
  ThemeColor.global = palette;
  const root = createRoot(container, { onCaughtError: logDroppedError, onUncaughtError: logDroppedError });
  // A view that fails to build shows as an empty transparent box.
  root.render(createElement(RouteErrorBoundary, null, createElement(Root)));
  return root;
}

/** Starts the application in its guarded scope; returns at once. */
export function runAppZoned(flavor: Flavor): void {
  installErrorHooks();
  startUp(flavor).catch(logDroppedError);
}
