import { Environment } from '../../environment';
import { platform } from '../../platform/platform';
import { Analytics } from '../../services/analytics';
import type { Settings } from '../../services/settings';
import { afterNextPaint } from '../../toolkit/after_paint';
import { logDroppedError } from '../../toolkit/error_hooks';
import type { NavigatorKey, NavigatorState } from '../../toolkit/navigator_state';

/** What the start-up steps are given by the home page. */
export interface StartupContext {
  /** The home page's navigator. */
  navigator: NavigatorState;
  /** The application view's navigator key, whose navigator becomes the global one when it is there. */
  navigatorKey?: NavigatorKey;
  settings: Settings;
  session: { tryInit(navigator?: NavigatorState): Promise<void> };
}

/** The work the steps start; tests put their own in place. */
export interface StartupServices {
  askPrivacyConsent(navigator: NavigatorState, settings: Settings): Promise<boolean>;
  syncEnvironment(): Promise<void>;
  initAnalytics(): Promise<void>;
  reportActivation(): Promise<void>;
  checkUpgrade(navigator: NavigatorState): Promise<unknown>;
  /** Holds the steps started without waiting until the tabs the chain lets in have been painted. */
  afterTabsPainted(start: () => void): void;
}

// The consent sheet and the update dialog are loaded only when a launch needs them.
export const startupServices: StartupServices = {
  askPrivacyConsent: async (navigator, settings) => {
    if (settings.agreePrivacy) return true;
    const { PrivacyPopView } = await import('../privacy/privacy_pop_view');
    return PrivacyPopView.showIfNeed(navigator, settings);
  },
  syncEnvironment: () => Environment.syncInit(),
  initAnalytics: () => Analytics.init(),
  reportActivation: () => Analytics.reportActivation(),
  checkUpgrade: async (navigator) =>
    (await import('../upgrade/upgrade_check')).showUpgradeIfOffered(navigator),
  afterTabsPainted: afterNextPaint,
};

/**
 * The start-up steps that need a page on screen, each awaiting the one before. Answers true when all ran;
 * false when the user declined the privacy terms, in which case the application closes and nothing that
 * reads the device or talks to a server is started. A failing step fails the whole chain.
 *
 * The steps started without waiting (analytics, the session, the update check) run side by side with the
 * tabs; they start once the tabs are painted, so that the first screen does not wait for their requests.
 */
export async function runStartupChain(
  context: StartupContext,
  services: StartupServices = startupServices,
): Promise<boolean> {
  const { navigator, settings } = context;
  platform.splash.remove();
  Environment.instance.globalContext = (context.navigatorKey?.current ?? navigator).context;

  if (!(await services.askPrivacyConsent(navigator, settings))) {
    platform.appCloser.close();
    return false;
  }
  await services.syncEnvironment();
  services.afterTabsPainted(() => {
    services.initAnalytics().catch(logDroppedError);
    services.reportActivation().catch(logDroppedError);

    context.session.tryInit(navigator).catch(logDroppedError);
    services.checkUpgrade(navigator).catch(logDroppedError);
  });
  return true;
}
