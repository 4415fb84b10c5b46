import { afterEach, beforeEach } from 'vitest';
import { createFakePlatform, type FakePlatform, installPlatform, type Platform } from './platform';

/**
 * Gives each of the enclosing tests new fakes: before each test the answered platform's members are
 * renewed and installed (all of them, or those `pick` chooses), and after it the previous members are put
 * back. Hooks registered after this call run after the install and before the restore.
 */
export function setUpFakePlatform(
  pick: (fake: FakePlatform) => Partial<Platform> = (fake) => fake,
): FakePlatform {
  const fake = createFakePlatform();
  let restore: (() => void) | undefined;
  beforeEach(() => {
    Object.assign(fake, createFakePlatform());
    restore = installPlatform(pick(fake));
  });
  afterEach(() => {
    restore?.();
    restore = undefined;
  });
  return fake;
}
