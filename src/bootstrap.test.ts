/*
 * Runs the start-up against a fake platform and a fresh #app element for each test. Two tests go
 * through `runAppZoned` with a preference store that fails to open, which must leave the page
 * empty and print the error; one goes through `startUp` and checks what is ready once it resolves.
 * The fake's `open` has to be replaced before the run begins, because the run reaches it without
 * further help from the test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { decodedImageCacheBytes, runAppZoned, startUp } from './bootstrap';
import { Environment } from './environment';
import { Flavor } from './flavor/flavor';
import { setUpFakePlatform } from './platform/set_up_fake_platform';
import { eventManager } from './services/event_manager';
import { localeManager } from './services/locale_manager';
import { serviceRegistry } from './services/service_registry';
import { installErrorHooks } from './toolkit/error_hooks';

const fake = setUpFakePlatform();
let container: HTMLElement;

beforeEach(() => {
  // The environment and the registry outlive a single test, so both are emptied before the next
  // start-up fills them.
  Environment.reset();
  serviceRegistry.reset();
  container = document.createElement('div');
  container.id = 'app';
  document.body.append(container);
});
afterEach(() => {
  vi.unstubAllEnvs();
  // `runAppZoned` drops the function that `installErrorHooks` returns, so this call fetches one
  // and runs it at once.
  installErrorHooks()();
  container.remove();
});

it('ends at a failing step: nothing is mounted, the splash stays and the flavour is not stored', async () => {
  fake.prefs.open = async () => {
    throw new Error('The preference store cannot be opened');
  };
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  runAppZoned(Flavor.fromSettings());
  // `runAppZoned` returns before its steps have run; the empty act lets the rejection travel to
  // its catch first.
  await act(async () => {});
  expect(printed).toHaveBeenCalledTimes(1);
  expect(container.childElementCount).toBe(0);
  expect(fake.splash).toMatchObject({ preserved: true, removed: false });
  // The flavour is assigned only after the environment and the singletons are ready, so a failure
  // before that leaves it unset.
  expect(() => Flavor.global).toThrow();
});

it("prints a failing step's error in a production build too, as its summary", async () => {
  vi.stubEnv('DEV', false);
  fake.prefs.open = async () => {
    throw Object.assign(new Error('The preference store cannot be opened'), { token: 'secret-token' });
  };
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  runAppZoned(Flavor.fromSettings());
  await act(async () => {});
  const text = printed.mock.calls.flat().map(String).join('\n');
  expect(text).toContain('Error: The preference store cannot be opened');
  expect(text).not.toContain('secret-token');
});

it('prepares the platform, the environment and the singletons before the view tree starts', async () => {
  const flavor = Flavor.fromSettings();
  const root = await act(() => startUp(flavor, { container }));
  expect(fake.systemUi.imageCacheLimit).toBe(decodedImageCacheBytes);
  expect(fake.orientation.portraitLocks).toBe(1);
  // Kept up by the start-up; the home page's first start-up step takes it away once the tree runs.
  expect(fake.splash.preserved).toBe(true);
  expect(Environment.channelId).toBeDefined();
  expect(localeManager().localizations?.copySuccess).toBe('复制成功');
  expect(eventManager()).toBe(eventManager());
  expect(Flavor.global).toBe(flavor);
  // Unmounting inside act finishes the tree's cleanup before the container is removed.
  act(() => root.unmount());
});
