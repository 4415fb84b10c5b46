// Loads the machine the way other browser jobs beside a test run do: headless Chromium pages that lay out,
// paint and play media on every frame. Each page moves a grid of text boxes (a layout a frame), paints a
// canvas, blurs an animated layer, loops an MP4 and a video of its own canvas, and plays a tone. Pages are
// closed and opened again now and then, as jobs come and go. Used by load_machine.mjs.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';

register();
const { findChromium } = await import('./browser_setup.ts');

const origin = 'http://load.invalid';
const clip = readFileSync(new URL('../mock-server/fixtures/portrait.mp4', import.meta.url));

const pageHtml = `<!doctype html><meta charset="utf-8"><title>load</title>
<style>
  body { margin: 0; font: 14px sans-serif; }
  #grid { display: flex; flex-wrap: wrap; }
  #grid div { padding: 2px; border: 1px solid #888; }
  #blur { position: fixed; inset: 0; filter: blur(6px); opacity: 0.4; animation: spin 2s linear infinite; }
  @keyframes spin { to { transform: rotate(360deg); } }
  video, canvas { width: 180px; height: 320px; }
</style>
<div id="grid"></div><div id="blur">波形 滚动 绘制 播放</div>
<canvas id="canvas" width="360" height="640"></canvas>
<video id="clip" src="${origin}/clip.mp4" muted loop autoplay playsinline></video>
<video id="live" muted autoplay playsinline></video>
<script>
  const grid = document.getElementById('grid');
  for (let i = 0; i < 600; i += 1) {
    const box = document.createElement('div');
    box.textContent = '字幕 ' + i;
    grid.append(box);
  }
  const canvas = document.getElementById('canvas');
  const context = canvas.getContext('2d');
  document.getElementById('live').srcObject = canvas.captureStream(30);
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  tone.connect(audio.destination);
  tone.start();
  window.painted = 0;
  window.played = 0;
  const clip = document.getElementById('clip');
  let last = 0;
  clip.addEventListener('timeupdate', () => {
    if (clip.currentTime > last) window.played += clip.currentTime - last;
    last = clip.currentTime;
  });
  function frame(time) {
    window.painted += 1;
    for (const box of grid.children) box.style.width = 40 + ((time / 10 + box.textContent.length * 7) % 60) + 'px';
    void grid.offsetHeight;
    for (let i = 0; i < 200; i += 1) {
      context.fillStyle = 'hsl(' + ((time / 5 + i * 3) % 360) + ' 70% 50%)';
      context.fillRect((i * 37 + time / 3) % 360, (i * 53) % 640, 40, 40);
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
</script>`;

async function openPage(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.route(`${origin}/**`, (route) => {
    const isClip = route.request().url().endsWith('.mp4');
    return route.fulfill({
      contentType: isClip ? 'video/mp4' : 'text/html',
      body: isClip ? clip : pageHtml,
    });
  });
  await page.goto(`${origin}/`);
  return page;
}

/** Reads how far a page got: frames painted and seconds of the clip played. */
function progressOf(page) {
  if (page === undefined) return { frames: 0, played: 0 };
  return page
    .evaluate(() => ({ frames: window.painted, played: window.played }))
    .catch(() => ({ frames: 0, played: 0 }));
}

/**
 * Starts `pageCount` pages over `browserCount` Chromium processes; answers `{ report, stop }`: `report()`
 * sums what the pages did, so a run can show that they really paint and play.
 */
export async function startBrowserLoad({ pageCount, browserCount, reopenMs = 20_000 }) {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
  const args = [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--no-first-run',
  ];
  const browsers = await Promise.all(
    Array.from({ length: browserCount }, () => chromium.launch({ executablePath, args })),
  );
  const pages = await Promise.all(
    Array.from({ length: pageCount }, (_, i) => openPage(browsers[i % browserCount])),
  );
  let totals = { frames: 0, played: 0 };
  let next = 0;
  let stopped = false;
  const reopen = setInterval(async () => {
    const index = next;
    next = (next + 1) % pages.length;
    const old = pages[index];
    const done = await progressOf(old);
    // Out of the list in the same turn as its figures join the totals, so a report counts them once.
    pages[index] = undefined;
    totals = { frames: totals.frames + done.frames, played: totals.played + done.played };
    await old?.close().catch(() => {});
    if (!stopped) pages[index] = await openPage(browsers[index % browserCount]).catch(() => old);
  }, reopenMs);

  return {
    async report() {
      const counted = totals;
      const now = await Promise.all(pages.map(progressOf));
      const frames = counted.frames + now.reduce((sum, p) => sum + p.frames, 0);
      const played = counted.played + now.reduce((sum, p) => sum + p.played, 0);
      return { frames, played };
    },
    async stop() {
      stopped = true;
      clearInterval(reopen);
      await Promise.all(browsers.map((browser) => browser.close().catch(() => {})));
    },
  };
}
