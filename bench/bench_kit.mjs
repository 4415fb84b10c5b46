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
  if (rate !== 1) await throttleCpu(page, rate);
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
/**
 * Markdown as a model writes a long answer, `length` characters of it: headings, paragraphs with
 * emphasis, lists, a table and code blocks, then `end` on a line of its own (a mark to wait for).
 */
export function markdownAnswerOf(length, end = '全文完') {
  let text = '';
  for (let part = 1; text.length < length; part += 1) {
    text += `## 第${part}节\n\n先想清楚**目标**，再一步步去做；遇到\`问题\`时回头看看计划。\n\n`;
    text += `- 要点一：整理材料\n- 要点二：分配时间\n  - 细节：每天一小时\n\n1. 第一步\n2. 第二步\n\n`;
    if (part % 2 === 0)
      text += `| 项目 | 进度 | 负责人 |\n| --- | --- | --- |\n| 调研 | ${part}% | 小王 |\n| 设计 | 50% | 小李 |\n\n`;
    if (part % 3 === 0) {
      text += `\`\`\`js\nfunction step${part}(items) {\n  return items.filter((item) => item.done).length;\n}\n\`\`\`\n\n`;
    }
  }
  return `${text.slice(0, length)}\n\n${end}`;
}

/** One line of `length` characters with no space or mark in it, then `end` after a blank line. */
export function unbrokenLineOf(length, end = '全文完') {
  return `${'长文本abc123'.repeat(Math.ceil(length / 9)).slice(0, length)}\n\n${end}`;
}

/**
 * Slows the page's CPU `rate` times (1 ends it) through the DevTools protocol; answers the session,
 * which `streamingFigures` reads the main thread's busy time from.
 */
export async function throttleCpu(page, rate, cdp) {
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await session.send('Performance.enable');
  return session;
}

/**
 * Runs `start` (what makes the page stream an answer) and waits for `finished` (a function the page
 * evaluates, true once the answer is complete), at most `timeoutMs`; answers what the main thread did
 * meanwhile: its busy time, its longest task (tasks under 50 ms are not reported by the browser), and
 * the frames painted (how many a second, the 95th percentile and the longest).
 */
export async function streamingFigures(page, cdp, start, finished, timeoutMs = 240_000) {
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  await page.evaluate(() => {
    window.benchLongest = 0;
    window.benchLongTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.benchLongest = Math.max(window.benchLongest, entry.duration);
    });
    window.benchLongTasks.observe({ type: 'longtask' });
    window.benchStart = performance.now();
  });
  await startFrameTimes(page);
  const busyBefore = await busy();
  await start();
  let complete = true;
  try {
    await page.waitForFunction(finished, undefined, { timeout: timeoutMs, polling: 250 });
  } catch {
    complete = false;
  }
  const busyMs = ((await busy()) - busyBefore) * 1000;
  const frames = await stopFrameTimes(page);
  const { longestMs, elapsedMs } = await page.evaluate(() => {
    window.benchLongTasks.disconnect();
    return { longestMs: window.benchLongest, elapsedMs: performance.now() - window.benchStart };
  });
  return {
    complete,
    elapsedMs: Math.round(elapsedMs),
    busyMs: Math.round(busyMs),
    longestTaskMs: longestMs === 0 ? '<50' : Math.round(longestMs),
    framesPerSecond: Number(((frames.frames / elapsedMs) * 1000).toFixed(1)),
    p95FrameMs: frames.p95FrameMs,
    maxFrameMs: frames.maxFrameMs,
  };
}

/**
 * The streamed answers a bench writes: Markdown at three lengths and one long unbroken line (BENCH_TEXTS,
 * names separated by commas, picks some).
 */
export const streamedTexts = [
  ['10k', () => markdownAnswerOf(10_000)],
  ['20k', () => markdownAnswerOf(20_000)],
  ['40k', () => markdownAnswerOf(40_000)],
  ['line 200k', () => unbrokenLineOf(200_000)],
].filter(
  ([name]) => process.env.BENCH_TEXTS === undefined || process.env.BENCH_TEXTS.split(',').includes(name),
);

/** Prints the figures of `rows` ({road, build, text, …figures}) and the 40k / 10k busy-time ratio. */
export function printStreamingFigures(rows) {
  console.table(rows);
  const groups = new Map();
  for (const row of rows)
    groups.set(`${row.road} · ${row.build}`, [...(groups.get(`${row.road} · ${row.build}`) ?? []), row]);
  for (const [name, group] of groups) {
    const of = (text) => group.find((row) => row.text === text)?.busyMs;
    const ratio = of('40k') / of('10k');
    console.log(`${name}: busy time 40k / 10k = ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}`);
  }
}

/** The build folders named on the command line (each a label of its own), else dist/. */
export function distDirsFromArgs(args) {
  const dirs = args.length > 0 ? args : [fileURLToPath(new URL('../dist/', import.meta.url))];
  for (const dir of dirs) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`${dir} holds no built app: run \`VITE_E2E_HOOKS=1 npx vite build\` first`);
      process.exit(1);
    }
  }
  return dirs;
}
