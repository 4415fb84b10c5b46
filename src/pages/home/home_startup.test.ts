/*
 * Pins down the order of the start-up chain and which of its steps may stop it. The scripted
 * services write a word to a shared log as they run, so a test can compare the whole sequence or
 * show that a step was never reached. A fake platform records the splash removal and the closing
 * of the app. Most cases call runStartupChain directly; the others go through HomeModel.tryInit,
 * which turns the chain's outcome into its ready flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../environment';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { Settings } from '../../services/settings';
import { createNavigatorKey, NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { HomeModel } from './home_model';
import { runStartupChain, type StartupContext, type StartupServices } from './home_startup';

/**
 * Overrides are spread last and replace a default completely, including its log entry: an
 * overridden step leaves no word in the log unless it writes one itself.
 */
function scripted(consent: () => Promise<boolean>, log: string[], overrides: Partial<StartupServices> = {}) {
  const services: StartupServices = {
    askPrivacyConsent: async () => {
      // Logged before the answer is known, so "consent" appears for a refusal or a failure as
      // well.
      log.push('consent');
      return consent();
    },
    syncEnvironment: async () => {
      log.push('environment');
    },
    initAnalytics: async () => {
      log.push('analytics init');
    },
    reportActivation: async () => {
      log.push('activation');
    },
    checkUpgrade: async () => {
      log.push('upgrade check');
    },
    // Starts the remaining work at once by default. A test that needs the moment before the tabs
    // are painted overrides this and keeps the callback.
    afterTabsPainted: (start) => {
      log.push('tabs painted');
      start();
    },
    ...overrides,
  };
  return services;
}

describe('the start-up chain', () => {
  let fake: FakePlatform;
  let restore: () => void;
  let log: string[];
  let context: StartupContext;

  // Everything is built anew for each test, so a test may replace parts of the context, such as
  // navigatorKey or session, without affecting the next.
  beforeEach(async () => {
    fake = createFakePlatform();
    restore = installPlatform(fake);
    await fake.prefs.open();
    log = [];
    const navigator = new NavigatorState(
      {},
      createPageRoute({ settings: { name: '/' }, builder: () => null }),
    );
    context = {
      navigator,
      navigatorKey: createNavigatorKey(),
      settings: new Settings(),
      session: {
        tryInit: async () => {
          log.push('session');
        },
      },
    };
  });
  afterEach(() => {
    restore();
    // The chain sets the global context, which would otherwise outlive the test.
    Environment.reset();
  });

  it('removes the splash, keeps the navigator, asks, reads the device, then starts the rest once the tabs are painted', async () => {
    let paint = () => {};
    const services = scripted(async () => true, log, {
      afterTabsPainted: (start) => {
        // Holds the callback back instead of running it, which splits the start-up into the part
        // that is waited for and the part that begins with paint().
        paint = start;
      },
    });
    const model = new HomeModel();
    await model.tryInit(context, services);
    expect(fake.splash.removed).toBe(true);
    expect(Environment.instance.globalContext).toBe(context.navigator.context);
    // The chain has completed and the tabs are let in before anything was started without waiting.
    expect(model.ready).toBe(true);
    expect(log).toEqual(['consent', 'environment']);

    paint();
    // The first two entries are from before. The other four follow synchronously from paint(), in
    // the order in which they were started.
    expect(log).toEqual([
      'consent',
      'environment',
      'analytics init',
      'activation',
      'session',
      'upgrade check',
    ]);
  });

  // The key's navigator takes precedence over context.navigator. With the empty key of the other
  // tests, the latter is used.
  it('takes the navigator of the key as the global one when it has one', async () => {
    const other = new NavigatorState({}, createPageRoute({ builder: () => null }));
    context.navigatorKey = { current: other };
    await runStartupChain(
      context,
      scripted(async () => true, log),
    );
    expect(Environment.instance.globalContext).toBe(other.context);
  });

  // A refusal is a normal result, not an error: the chain resolves to false, the app is closed
  // once and the log ends at "consent".
  it('closes the app when the user declines, and starts nothing that reads the device or calls a server', async () => {
    expect(
      await runStartupChain(
        context,
        scripted(async () => false, log),
      ),
    ).toBe(false);
    expect(fake.appCloser.closeCount).toBe(1);
    expect(log).toEqual(['consent']);
  });

  // Contrast with a refusal: a rejected question rejects the chain and closeCount stays 0, so an
  // error cannot pass for a "no".
  it('never takes a failure to ask for consent: the chain fails and the app stays open', async () => {
    const chain = runStartupChain(
      context,
      scripted(() => Promise.reject(new Error('no sheet')), log),
    );
    await expect(chain).rejects.toThrow('no sheet');
    expect(fake.appCloser.closeCount).toBe(0);
    expect(log).toEqual(['consent']);
  });

  it('fails when the device environment cannot be read, before analytics and the session', async () => {
    const services = scripted(async () => true, log, {
      syncEnvironment: () => Promise.reject(new Error('no device')),
    });
    await expect(runStartupChain(context, services)).rejects.toThrow('no device');
    // The override that rejects writes nothing, so "environment" is missing although the step was
    // tried. What matters is that nothing from after it appears.
    expect(log).toEqual(['consent']);
  });

  it('is not held back or failed by analytics, the session or the update check', async () => {
    // A promise that never settles: if the chain awaited the session or the update check, this
    // test would time out instead of getting true.
    const never = new Promise<void>(() => {});
    const services = scripted(async () => true, log, {
      initAnalytics: () => Promise.reject(new Error('no channel')),
      checkUpgrade: () => never,
    });
    context.session = { tryInit: () => never };
    expect(await runStartupChain(context, services)).toBe(true);
  });

  describe('HomeModel.tryInit', () => {
    // Each row holds the words for the test title, the consent answer and the expected ready flag.
    // The rejected promise is created inside a function, so it does not exist before its test
    // runs.
    const consents: [string, () => Promise<boolean>, boolean][] = [
      ['completes', async () => true, true],
      ['is declined', async () => false, false],
      ['fails', () => Promise.reject(new Error('no sheet')), false],
    ];
    it.each(consents)('shows the tabs only when the chain %s', async (_case, consent, ready) => {
      const model = new HomeModel();
      let notified = 0;
      model.addListener(() => notified++);
      // Must resolve in all three cases: tryInit catches the rejection that runStartupChain itself
      // lets through.
      await model.tryInit(context, scripted(consent, log));
      expect(model.ready).toBe(ready);
      // Listeners hear of the change only on success, and once. After a refusal or a failure
      // nothing has changed, so nothing is announced.
      expect(notified).toBe(ready ? 1 : 0);
    });
  });
});
