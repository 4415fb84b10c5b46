/*
 * Plays a fixed mix of picture, video and error clips on a harness page and checks what a viewer
 * would see and hear. openReady loads the page and waits until the player reports initSuccess. For
 * whole runs, watch then samples the page on each animation frame until the state reads completed,
 * and the tests judge the collected samples afterwards. The player itself is reached through
 * window.mixPlayer where the page shows no text for a value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const harness = '/__harness/mix_player.html';

/**
 * One frame's sample. The time is in milliseconds since watching began, which is before "播放" is
 * tapped; clip and caption are undefined while none is in the page.
 */
interface Seen {
  at: number;
  clip: string | undefined;
  caption: string | undefined;
  sceneError: boolean;
  voice: boolean;
}

/** Records, every frame, which clip and caption show, until the player completes. */
function watch(page: Page): Promise<Seen[]> {
  // The promise lives in the page and settles on completion, so a caller must start it, tap "播放"
  // and only then await it. Awaiting it first would wait for a player nobody started.
  return page.evaluate(
    () =>
      new Promise<Seen[]>((resolve) => {
        const seen: Seen[] = [];
        const start = performance.now();
        const frame = () => {
          // During a fade two clips are in the page at once. Preferring the incoming one switches
          // the record at the start of the fade, so the outgoing clip cannot show up again after
          // it.
          const incoming = document.querySelector('[data-mix-fading="in"] [data-mix-clip]');
          const clip = (incoming ?? document.querySelector('[data-mix-clip]'))?.getAttribute('data-mix-clip');
          seen.push({
            at: performance.now() - start,
            clip: clip ?? undefined,
            caption: document.querySelector('[data-mix-caption]')?.textContent ?? undefined,
            sceneError: document.body.textContent?.includes('画面可能包含敏感内容') ?? false,
            voice: (window as unknown as { mixPlayer: { audioPlayer: { playing: boolean } } }).mixPlayer
              .audioPlayer.playing,
          });
          // The sample is stored before this check, so the frame on which the player completes is
          // recorded as well.
          if (document.querySelector('[data-state]')?.textContent === 'completed') resolve(seen);
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

async function openReady(page: Page, search = '') {
  await page.goto(`${harness}${search}`);
  // The page sets mixPlayerReady from its own script, so it has to exist before the next line can
  // await it.
  await page.waitForFunction(() => (window as unknown as { mixPlayerReady?: Promise<void> }).mixPlayerReady);
  await page.evaluate(() => (window as unknown as { mixPlayerReady: Promise<void> }).mixPlayerReady);
  await expect(page.locator('[data-state]')).toHaveText('initSuccess');
}

/** The distinct values in the order they first showed. */
const runs = <T>(values: T[]) => values.filter((value, index) => index === 0 || value !== values[index - 1]);

test('a picture, a video, an error clip and a picture play through in order with their voices and captions', async ({
  page,
}) => {
  await openReady(page);
  const watching = watch(page);
  await page.getByRole('button', { name: '播放' }).tap();
  const seen = await watching;
  // runs drops a value only when it equals the one just before it: image, image, video, error,
  // image becomes image, video, error, image. The second picture therefore stays in the list.
  expect(runs(seen.map((entry) => entry.clip))).toEqual(['image', 'video', 'error', 'image']);
  // Frames without a caption are filtered out first. There is no "字幕3" because the third clip is
  // the error clip.
  expect(runs(seen.map((entry) => entry.caption).filter((text) => text !== undefined))).toEqual([
    '字幕1',
    '字幕2',
    '字幕4',
  ]);
  // The error clip shows its placeholder and no caption.
  const during = seen.filter((entry) => entry.clip === 'error');
  expect(during.length).toBeGreaterThan(0);
  expect(during.every((entry) => entry.sceneError && entry.caption === undefined)).toBe(true);
  // The second caption comes with the video, about 2 s in (clips: 2 s, 1.5 s, 1.5 s, 2 s).
  const firstPlaying = seen.find((entry) => entry.caption !== undefined)?.at ?? 0;
  // A caption that never showed counts as 0, which makes the difference too small and fails the
  // lower bound.
  const second = seen.find((entry) => entry.caption === '字幕2')?.at ?? 0;
  expect(second - firstPlaying).toBeGreaterThan(1700);
  expect(second - firstPlaying).toBeLessThan(2600);
  // The voice played beside every clip and is paused at the end.
  for (const kind of ['image', 'video', 'error'])
    expect(seen.some((entry) => entry.clip === kind && entry.voice)).toBe(true);
  const voice = await page.evaluate(() => {
    const controller = (window as unknown as { mixPlayer: { audioPlayer: { playing: boolean } } }).mixPlayer;
    return controller.audioPlayer.playing;
  });
  // Read from the player after completion, as the samples stop there.
  expect(voice).toBe(false);
});

test('the video clip shows its picture over blurred bands in a square box', async ({ page }) => {
  await openReady(page);
  await page.getByRole('button', { name: '播放' }).tap();
  await page.waitForSelector('[data-mix-clip="video"] video');
  // Playback past 0.2 s means that frames have been decoded, so the video's size is known and the
  // canvas has had something to draw.
  await page.waitForFunction(
    () =>
      ((document.querySelector('[data-mix-clip="video"] video') as HTMLVideoElement | null)?.currentTime ??
        0) > 0.2,
  );
  // Pausing holds the video clip in place while it is measured; otherwise the player could move on
  // to the next one.
  await page.getByRole('button', { name: '暂停' }).tap();
  const figures = await page.evaluate(() => {
    const canvas = document.querySelector('[data-mix-clip="video"] canvas') as HTMLCanvasElement;
    const video = document.querySelector('[data-mix-clip="video"] video') as HTMLVideoElement;
    // The point lies near the left edge. The video is taller than wide, so in a square box its
    // bands are at the sides. An untouched canvas is transparent there, with alpha 0.
    const pixel = canvas.getContext('2d')?.getImageData(2, 32, 1, 1).data;
    return {
      filter: getComputedStyle(canvas).filter,
      painted: pixel !== undefined && pixel[3] !== 0,
      fit: getComputedStyle(video).objectFit,
      videoRatio: video.videoWidth / video.videoHeight,
      box: video.getBoundingClientRect().width / video.getBoundingClientRect().height,
    };
  });
  expect(figures.filter).toMatch(/^blur\(/);
  expect(figures.painted).toBe(true);
  expect(figures.fit).toBe('contain');
  // Two digits of precision allow a deviation below 0.005 from a square.
  expect(figures.box).toBeCloseTo(1, 2);
  expect(figures.videoRatio).toBeLessThan(1);
});

test('sending the page to the background pauses it', async ({ page }) => {
  await openReady(page);
  await page.getByRole('button', { name: '播放' }).tap();
  await expect(page.locator('[data-state]')).toHaveText('playing');
  await page.evaluate(() => {
    // The page is not really hidden here, so the property is overridden and the event sent by
    // hand. The property goes first, so that a listener reading it sees hidden.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.locator('[data-state]')).toHaveText('paused');
  const position = await page.evaluate(
    () => (window as unknown as { mixPlayer: { position: { value: number } } }).mixPlayer.position.value,
  );
  await page.waitForTimeout(500);
  const later = await page.evaluate(
    () => (window as unknown as { mixPlayer: { position: { value: number } } }).mixPlayer.position.value,
  );
  // Equal positions half a second apart show that the playback stopped and not just its label.
  expect(later).toBe(position);
});

test('a voice that is not there still plays the clips', async ({ page }) => {
  await openReady(page, '?voice404=1');
  const watching = watch(page);
  await page.getByRole('button', { name: '播放' }).tap();
  const seen = await watching;
  expect(runs(seen.map((entry) => entry.clip))).toEqual(['image', 'video', 'error', 'image']);
  // One sampled frame with the voice playing beside the video is enough; the order of clips must
  // match a run without the search parameter.
  expect(seen.some((entry) => entry.clip === 'video' && entry.voice)).toBe(true);
});
