/*
 * Checks planBrowserSetup as a plain decision: a hand-written probe goes in and a plan comes out,
 * so no case here starts a process or needs apt-get. The cases begin from one probe of a machine
 * that has both browser and fonts, and override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { type MachineProbe, planBrowserSetup } from './browser_setup';

/**
 * Neither root nor sudo is granted, so a case that expects an install has to grant one of them
 * itself.
 */
const ready: MachineProbe = {
  chromium: '/usr/bin/chromium',
  cjkFonts: true,
  apt: true,
  root: false,
  sudo: false,
};

describe('planBrowserSetup', () => {
  it.each<[string, Partial<MachineProbe>, ReturnType<typeof planBrowserSetup>]>([
    ['a machine with both runs', {}, { kind: 'ready' }],
    [
      'fonts that cannot be told do not stop a machine with chromium',
      { cjkFonts: undefined },
      { kind: 'ready' },
    ],
    [
      'root installs both with apt-get',
      { chromium: undefined, cjkFonts: undefined, root: true },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'], sudo: false },
    ],
    [
      'passwordless sudo installs only what is missing',
      { chromium: undefined, sudo: true },
      { kind: 'install', packages: ['chromium'], sudo: true },
    ],
    [
      'missing fonts alone are installed',
      { cjkFonts: false, root: true },
      { kind: 'install', packages: ['fonts-noto-cjk'], sudo: false },
    ],
  ])('%s', (_, probe, plan) => {
    // A key set to undefined still replaces the ready value in the spread; that is how a row takes
    // chromium away.
    expect(planBrowserSetup({ ...ready, ...probe })).toEqual(plan);
  });

  it('stops at once with the one command to run where the user may not install', () => {
    const plan = planBrowserSetup({ ...ready, chromium: undefined, cjkFonts: false });
    expect(plan).toEqual({
      kind: 'stop',
      message: expect.stringContaining(
        'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
      ),
    });
  });

  it('stops without apt-get, naming CHROMIUM_PATH', () => {
    // Root is granted, yet the plan is to stop: a missing apt-get is looked at before the user's
    // rights.
    const plan = planBrowserSetup({ ...ready, chromium: undefined, apt: false, root: true });
    expect(plan).toEqual({ kind: 'stop', message: expect.stringContaining('CHROMIUM_PATH') });
  });
});
