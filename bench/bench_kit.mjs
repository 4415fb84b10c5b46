// What the benches share.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

/** The project's root folder. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Debian's chromium, through CHROMIUM_PATH or on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/** Builds the app as `npm start` does (no test hooks) into `outDir`; answers `outDir`. */
export async function buildApp(outDir) {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * The built harness folder (HARNESS_DIR, else dist-harness/); a bench whose harness page `file` is not
 * there says how to build it and exits.
 */
export function harnessDirFor(file, what) {
  const dir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
  if (!existsSync(`${dir}${file}`)) {
    console.error(`${dir} holds no ${what}: run \`npx vite build -c vite.harness.config.ts\` first`);
    process.exit(1);
  }
  return dir;
}

/** Chromium for a bench: headless, without a GPU, media playing without a gesture. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * Keeps every video and audio element the page makes, so that a bench can count them:
 * `liveVideos()` and `liveMedia()` those still holding media, `madeVideos()` and `madeMedia()` all made.
 */
export function countMediaElements(page) {
  return page.addInitScript(() => {
    const made = [];
    const create = document.createElement.bind(document);
    document.createElement = (name, options) => {
      const element = create(name, options);
      const tag = String(name).toLowerCase();
      if (tag === 'video' || tag === 'audio') made.push(element);
      return element;
    };
    const of = (tags) => made.filter((element) => tags.includes(element.tagName.toLowerCase()));
    const holding = (tags) => of(tags).filter((element) => element.getAttribute('src') !== null).length;
    window.liveVideos = () => holding(['video']);
    window.liveMedia = () => holding(['video', 'audio']);
    window.madeVideos = () => of(['video']).length;
    window.madeMedia = () => made.length;
  });
}

/** Starts timing the page's frames (each the time since the one before). */
export function startFrameTimes(page) {
  return page.evaluate(() => {
    window.frameTimes = [];
    window.stopFrames = false;
    let last = performance.now();
    const tick = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (!window.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops timing the frames; answers how many, those over two refreshes, the 95th percentile and the longest. */
export function stopFrameTimes(page) {
  return page.evaluate(() => {
    window.stopFrames = true;
    // The first one counts from the start, not from a frame.
    const times = window.frameTimes.slice(1);
    const sorted = [...times].sort((a, b) => a - b);
    return {
      frames: times.length,
      droppedFrames: times.filter((time) => time > 33.4).length,
      p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
      maxFrameMs: Math.round(Math.max(...times)),
    };
  });
}

/**
 * A phone-sized context (375 × 812, two device pixels a CSS pixel, touch; `options` add to these) in which
 * a new guest of the mock at `serverUrl` is signed in, so that the app opens on its tabs. The bench must
 * have registered tsx (the mock is TypeScript).
 */
export async function signedInPhone(browser, serverUrl, options = {}) {
  const { signedCall } = await import('../mock-server/testing/signed_call.ts');
  const answer = await signedCall(serverUrl, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `bench-${crypto.randomUUID()}` },
  });
  const { data: token } = await answer.json();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    ...options,
  });
  await context.addInitScript((stored) => {
    localStorage.setItem('key.settings.first.time.open.app', 'false');
    localStorage.setItem('jwt.token', JSON.stringify(stored));
  }, token);
  return context;
}

/** Slows the page's CPU `rate` times through the DevTools protocol (1: normal speed). */
export async function slowCpu(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The builds a bench compares, from its arguments `name=folder` (folders ending in '/'), e.g.
 * `before=/tmp/old-dist/ after=dist/`; without any, the one build `fallbackDir` named "this build".
 */
export function buildsToCompare(args, fallbackDir) {
  const builds = args
    .filter((arg) => arg.includes('='))
    .map((arg) => {
      const [name, dir] = [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)];
      return { name, dir: dir.endsWith('/') ? dir : `${dir}/` };
    });
  return builds.length > 0 ? builds : [{ name: 'this build', dir: fallbackDir }];
}

/** Frame figures of a list of frame times: the 95th percentile, the longest, those over two refreshes. */
export function frameFigures(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    frames: times.length,
    p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    maxFrameMs: Math.round(sorted.at(-1) ?? 0),
    framesOver33Ms: times.filter((time) => time > 33.4).length,
  };
}
