// Makes sure the browser tests have their browser: Debian's chromium and a CJK font for the Chinese texts.
// Where they are missing and the user may install packages (root, or sudo without a password) it installs
// them with apt-get; otherwise it stops at once with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; Playwright never downloads a browser here. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** What the machine has and what its user may do. */
export interface MachineProbe {
  chromium: string | undefined;
  /** Whether a font covers Chinese; undefined where that cannot be told (no fontconfig). */
  cjkFonts: boolean | undefined;
  apt: boolean;
  root: boolean;
  /** sudo without a password. */
  sudo: boolean;
}

export type SetupPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; sudo: boolean }
  | { kind: 'stop'; message: string };

export function planBrowserSetup(probe: MachineProbe): SetupPlan {
  const missingBrowser = probe.chromium === undefined;
  const missingFonts = probe.cjkFonts === false || (probe.cjkFonts === undefined && missingBrowser);
  const packages = [...(missingBrowser ? ['chromium'] : []), ...(missingFonts ? ['fonts-noto-cjk'] : [])];
  if (packages.length === 0) return { kind: 'ready' };
  if (!probe.apt) {
    return {
      kind: 'stop',
      message:
        'The browser tests need Chromium and a CJK font: install them, or set CHROMIUM_PATH to a Chromium.',
    };
  }
  if (probe.root || probe.sudo) return { kind: 'install', packages, sudo: !probe.root };
  const list = packages.join(' ');
  return {
    kind: 'stop',
    message: `The browser tests need ${list}. Install ${packages.length > 1 ? 'them' : 'it'} with:\n  sudo apt-get update && sudo apt-get install -y ${list}`,
  };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function hasCjkFonts(): boolean | undefined {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.error !== undefined || listed.status !== 0) return undefined;
  return listed.stdout.trim() !== '';
}

function probeMachine(): MachineProbe {
  return {
    chromium: findChromium(),
    cjkFonts: hasCjkFonts(),
    apt: succeeds('apt-get', ['--version']),
    root: process.getuid?.() === 0,
    sudo: succeeds('sudo', ['-n', 'true']),
  };
}

function install(packages: string[], sudo: boolean): boolean {
  const apt = (args: string[]) => {
    const [command, rest] = sudo ? ['sudo', ['-n', 'apt-get', ...args]] : ['apt-get', args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(command, rest as string[], { stdio: 'inherit', env }).status === 0;
  };
  console.log(`Installing ${packages.join(' ')} with apt-get`);
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...packages]);
}

/** Answers whether the browser tests can run, installing what is missing where the user may. */
export function setUpBrowser(): boolean {
  const plan = planBrowserSetup(probeMachine());
  if (plan.kind === 'ready') return true;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    return false;
  }
  if (install(plan.packages, plan.sudo) && planBrowserSetup(probeMachine()).kind === 'ready') return true;
  console.error(`Installing ${plan.packages.join(' ')} failed.`);
  return false;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(setUpBrowser() ? 0 : 1);
}
