/*
 * Checks the video player on a harness page, apart from the rest of the app: loading, looping, the
 * control bar, the slider, being covered by another page and a missing file. The tests read the
 * position and the paused state from the video element itself and compare them with what the page
 * shows. Most wait for playback to start by itself before touching anything, since a tap means
 * pause while the video plays.
 */
import type { Page } from '@playwright/test';
import { pauseClock } from './app_steps';
import { expect, test } from './fixtures';

const playerPage = '/__harness/players.html';
const video = (page: Page) => page.locator('[data-cached-video] video');
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const isPaused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);
const bar = (page: Page) => page.locator('[data-control-bar]');

test('a finished video shows its cover until its first frame, then plays by itself and loops', async ({
  page,
}) => {
  // Held back for a moment, so the cover and spinner can be seen.
  await page.route('**/media/video/portrait.mp4', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // The delay above has to be in place before the page asks for the video, or the spinner could be
  // gone before it is looked for.
  await page.goto(playerPage);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await expect.poll(() => isPaused(page)).toBe(false);
  // The fixture lasts 2 s: a position that falls back again has looped.
  let highest = 0;
  // Sampled at a steady 100 ms, because the default polling slows down and could step over the
  // turn of a 2 s video. With 1.7 as the highest position seen, a reading of 0.1 passes.
  await expect
    .poll(
      async () => {
        const time = await currentTime(page);
        highest = Math.max(highest, time);
        return highest > 1.5 && time < 1;
      },
      { intervals: [100] },
    )
    .toBe(true);
  expect(await isPaused(page)).toBe(false);
});

test('a tap pauses and shows the bar, which fades 3 s after playing again', async ({ page }) => {
  await page.clock.install();
  await page.goto(playerPage);
  await expect.poll(() => isPaused(page)).toBe(false);
  await page.getByRole('button', { name: '视频' }).tap();
  await expect.poll(() => isPaused(page)).toBe(true);
  await expect(bar(page)).toHaveCSS('opacity', '1');
  // 5 s is well past the 3 s fade, so the bar stays up for as long as the video is paused.
  await page.clock.runFor(5000);
  await expect(bar(page)).toHaveCSS('opacity', '1');

  // Playing again from the bar leaves the bar up for 3 s.
  await pauseClock(page);
  await bar(page).getByRole('button', { name: '播放' }).tap();
  await expect.poll(() => isPaused(page)).toBe(false);
  await expect(bar(page)).toHaveCSS('opacity', '1');
  // 2900 ms stays short of the 3 s, and the 200 ms after it bring the total to 3100. The clock
  // stands still in between, so slow checks do not use up the time.
  await page.clock.runFor(2900);
  await expect(bar(page)).toHaveCSS('opacity', '1');
  await page.clock.runFor(200);
  await expect(bar(page)).toHaveCSS('opacity', '0');

  // A tap while it plays with the bar up pauses it and hides the bar.
  await page.getByRole('button', { name: '视频' }).tap();
  await expect(bar(page)).toHaveCSS('opacity', '1');
  // Plays again with the bar still up, since no page time passes before the next tap.
  await bar(page).getByRole('button', { name: '播放' }).tap();
  await page.getByRole('button', { name: '视频' }).tap();
  await expect.poll(() => isPaused(page)).toBe(true);
  await expect(bar(page)).toHaveCSS('opacity', '0');
});

test('dragging the slider moves the thumb and seeks only on release', async ({ page }) => {
  await page.goto(playerPage);
  await expect.poll(() => isPaused(page)).toBe(false);
  // Pausing brings up the bar and also freezes the position, so a change during the drag could
  // come only from seeking.
  await page.getByRole('button', { name: '视频' }).tap();
  await expect.poll(() => isPaused(page)).toBe(true);
  const slider = bar(page).getByRole('slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('no slider');
  const before = await currentTime(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.05, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
  const dot = await page.locator('[data-dot]').boundingBox();
  // A precision of -1 allows a difference of just under 5 px between the thumb's middle and the
  // pointer.
  expect((dot?.x ?? 0) + (dot?.width ?? 0) / 2).toBeCloseTo(box.x + box.width * 0.9, -1);
  expect(await currentTime(page)).toBe(before);
  await expect(bar(page)).toContainText('00:00 / 00:02');
  await page.mouse.up();
  // 90% of 2 s is 1.8 s, so more than 1.6 shows that the release did seek. The bar drops the
  // started second and reads 00:01.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(1.6);
  await expect(bar(page)).toContainText('00:01 / 00:02');
});

test('a page pushed over the player pauses it, and popping it resumes it', async ({ page }) => {
  await page.goto(playerPage);
  await expect.poll(() => isPaused(page)).toBe(false);
  await page.getByRole('button', { name: '打开下一页' }).tap();
  // The player stays in the document under the new page, so its paused state can still be read
  // there.
  await expect.poll(() => isPaused(page)).toBe(true);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => isPaused(page)).toBe(false);
});

test('an address that is not there says so instead of spinning', async ({ page }) => {
  await page.goto(`${playerPage}?src=/media/video/missing.mp4`);
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // The spinner must have given way to the retry button, not stand beside it.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/video_player/failed.png' });
});
