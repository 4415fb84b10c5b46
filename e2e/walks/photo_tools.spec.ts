/*
 * Takes three photo tools from picture to saved file and checks that the cut-out page's records
 * pill leads nowhere. Pages are pushed with a feature entry built from the mock server's seeds,
 * photos are generated PNGs, and saves are seen as browser downloads followed by a toast. The
 * first test installs the page clock before launch, because savedOnce and the muscle job both move
 * time forward by hand. Between tools the walk returns to the tabs, so that the next page is
 * pushed from there.
 */
import type { Page } from '@playwright/test';
import { seedInspirations } from '../../mock-server/store/seed_inspirations';
import { pngBytes } from '../account_steps';
import { expectNothingLeftAlive, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, pickFromAlbum } from './walk_steps';

// Nothing on the tabs opens the photo tools: their pages are pushed as a feature entry would.
function feature(origin: string, title: string): Record<string, unknown> {
  // One seeded entry serves the three features that need one, with its title replaced. If no seed
  // had this id, spreading undefined would add nothing and the page would get a title alone.
  const entry = seedInspirations(origin).find((item) => item.id === 15);
  return { ...entry, title };
}

async function photo(origin: string, color: string) {
  return { name: 'photo.png', mimeType: 'image/png', buffer: await pngBytes(origin, 300, 400, color) };
}

/** The toast "保存成功", once; it is let go, so that the next save shows its own. */
async function savedOnce(page: Page): Promise<void> {
  await expect(page.getByText('保存成功')).toHaveCount(1);
  // The toast goes away on a page timer, so five seconds of page time are run instead of waited
  // for. A toast left standing could be taken for the next save's.
  await page.clock.runFor(5_000);
  await expect(page.getByText('保存成功')).toHaveCount(0);
}

async function saveToAlbum(page: Page): Promise<void> {
  // The wait begins before the tap: a download that starts at once would otherwise be over before
  // anyone listened.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  await download;
  await savedOnce(page);
}

test('a restored photo, an erased mark and a muscle gain are each saved to the album', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await firstLaunch(page);

  // The restoration's result page, as its job hands it over.
  await pushRoute(page, '/ai/repair', {
    image_url: `${mock.url}/media/png?w=300&h=400&color=808080`,
    origin_image_url: `${mock.url}/media/png?w=300&h=400&color=e8505b`,
  });
  await expect(page.getByRole('heading', { name: '结果对比' })).toBeVisible();
  await page.getByRole('button', { name: '前后对比' }).tap();
  await expect(page.getByRole('slider', { name: '对比分界' })).toBeVisible();
  await saveToAlbum(page);
  await backToTabs(page);

  await pushRoute(page, '/ai_erase_picture', { inspiration: feature(mock.url, 'AI消除') });
  await pickFromAlbum(
    page,
    () => page.getByRole('button', { name: '添加图片' }).tap(),
    await photo(mock.url, '2878c8'),
  );
  const canvas = page.getByTestId('erase-canvas');
  await expect(canvas).toBeVisible();
  // boundingBox can be null, and the fallback to 0 satisfies the types; the canvas was seen
  // visible just before.
  const box = await canvas.boundingBox();
  const x = (box?.x ?? 0) + 60;
  const y = (box?.y ?? 0) + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Draws one stroke in eight moves with the button held. From the canvas corner it runs from (60,
  // 100) to (60 + 8 × 15, 100 + 8 × 4) = (180, 132), and must leave exactly one mark.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + step * 15, y + step * 4);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '移除标记' })).toHaveCount(1);
  const mask = page.waitForEvent('download');
  await page.getByRole('button', { name: '开始消除' }).tap();
  // The erased picture downloads straight from the start button, with no tap on "保存到相册", so
  // saveToAlbum cannot be used here.
  expect((await mask).suggestedFilename()).toMatch(/\.png$/);
  await savedOnce(page);
  await backToTabs(page);

  await pushRoute(page, '/ai_gain_muscle/edit', { inspiration: feature(mock.url, 'AI增肌') });
  await expect(page.getByRole('heading', { name: 'AI增肌' })).toBeVisible();
  await pickFromAlbum(
    page,
    () => page.getByRole('button', { name: '添加照片' }).tap(),
    await photo(mock.url, 'c08040'),
  );
  await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
  await page.getByRole('button', { name: '中度' }).tap();
  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(page.getByText('生成中...').first()).toBeVisible();
  // Picks the newest muscle job by kind, so that a job of another kind cannot be settled by
  // mistake.
  const job = (await control.jobs()).filter((each) => each.kind === 'muscle').at(-1);
  await control.settleJob(job?.id as string, 'finished');
  // Unlike fastForward, runFor fires the timers along the way as often as they fall due, so a
  // repeated check by the page gets its turn.
  await page.clock.runFor(5_500);
  // On the records page the strength picked in the editor names the finished record, and tapping
  // it opens the result.
  await page.getByRole('button', { name: '中度' }).first().tap();
  await expect(page.getByRole('img', { name: '结果图' })).toBeVisible();
  await saveToAlbum(page);

  await backToTabs(page);
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});

// The cut-out pages do no cut-out work: the feature page holds its title and records pill, and the
// records pill of a signed-in user opens nothing, as there are no cut-out records.
test('the cut-out page opens with its title and records pill, which opens nothing for a signed-in user', async ({
  page,
  mock,
}) => {
  await firstLaunch(page);
  await pushRoute(page, '/ai_image_matting', { inspiration: feature(mock.url, 'AI抠图') });
  await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
  await page.getByRole('button', { name: '生成记录' }).tap();
  // The checks after this one would pass at once even if something were about to open, so the page
  // gets half a second of real time first.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await backToTabs(page);
  await expectNothingLeftAlive(page);
});
