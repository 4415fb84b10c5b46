/*
 * Makes a lip-sync song video and a special-effect video from a photo and a template, and follows
 * each to its playing result. The editors differ, but both hand over to followToFinished on the
 * records page and come back through backToEditor, after which the picks must still be there. The
 * feature's title ties the steps together: it goes into the pushed page and later finds the tile
 * by its label. History is emptied first, so one tile per feature is expected.
 */
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../../mock-server/control/mock_control_client';
import { pngBytes } from '../account_steps';
import { expectNothingLeftAlive, pressBack, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, pickFromAlbum } from './walk_steps';

// Nothing on the tabs opens these features: their pages are pushed as a feature entry would.
const song = { insId: 26, title: 'AI对口型唱歌' };
const special = { insId: 25, title: 'AI特效视频' };

/**
 * paused turns false as soon as playback is asked for, so callers poll this instead of reading it
 * once.
 */
const isPlaying = (video: Locator) => video.evaluate((element: HTMLVideoElement) => !element.paused);
const strip = (page: Page, title: string) => page.getByRole('region', { name: title });

async function facePhoto(origin: string) {
  return { name: 'face.png', mimeType: 'image/png', buffer: await pngBytes(origin, 300, 400, 'e8505b') };
}

/** On the records page the walk reached: the one new tile runs, its job finishes, and it opens. */
async function followToFinished(page: Page, control: MockControlClient, feature: string) {
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // The title goes into the pattern unescaped, which works because neither title holds a special
  // character. The bar is escaped, or it would mean "or" and match nearly anything.
  const tile = page.getByLabel(new RegExp(`^${feature} \\| `));
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('生成中...');
  // Both videos are jobs of kind "history", so on the second call the newest one is the effect
  // video and the song's is already finished.
  const job = (await control.jobs()).filter((entry) => entry.kind === 'history').at(-1);
  await control.settleJob(job?.id as string, 'finished');
  // The tile asks again after its ten seconds.
  await expect(tile).not.toContainText('生成中...');
  await expect(tile).toHaveText(/新作品 \d+$/);
  // A finished tile opens its video, headed by the record's creation time.
  await page.getByRole('button', { name: new RegExp(`^${feature} \\| `) }).tap();
  await expect(page.getByRole('heading', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/ })).toBeVisible();
  // The page opened last comes last in the document, so its video is taken even if another is
  // still mounted underneath.
  await expect.poll(() => isPlaying(page.locator('video').last())).toBe(true);
}

/** From the video's detail page back over the records page to the editor, which keeps its picks. */
async function backToEditor(page: Page) {
  await pressBack(page);
  // Waits until the first step back has landed; a second one pressed too early could act on the
  // page being left.
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);
}

test('a photo and a template make a song video and a special-effect video, each finished on its records page', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(90_000);
  await control.seedHistory(0);
  await firstLaunch(page);

  await pushRoute(page, '/ai_sing_video', { inspiration: song });
  await page.getByRole('button', { name: '选择图片' }).tap();
  const advice = page.getByRole('dialog', { name: '上传形象建议' });
  // The photo is an argument, so it is fully generated before pickFromAlbum runs and taps the
  // import button.
  await pickFromAlbum(
    page,
    () => advice.getByRole('button', { name: '相册导入' }).tap(),
    await facePhoto(mock.url),
  );
  await expect(page.getByRole('button', { name: '移除照片' })).toBeVisible();
  await strip(page, '歌曲模板').getByRole('button', { name: '歌曲1-3' }).tap();
  // The dialog and the editor both have a button "制作同款": the first takes the song, the second
  // starts the video.
  await page.getByRole('dialog', { name: '歌曲1-3' }).getByRole('button', { name: '制作同款' }).tap();
  await expect(page.getByText('已选择歌曲1-3')).toBeVisible();
  await page.getByRole('button', { name: '制作同款' }).tap();
  await followToFinished(page, control, song.title);
  await backToEditor(page);
  await expect(page.getByRole('button', { name: '移除照片' })).toBeVisible();
  await expect(page.getByText('已选择歌曲1-3')).toBeVisible();
  await backToTabs(page);

  await pushRoute(page, '/ai_special_effects_video', { inspiration: special });
  await page.getByRole('button', { name: '立即制作' }).tap();
  await expect(page.getByText('示例图片')).toBeVisible();
  await pickFromAlbum(
    page,
    () => page.getByRole('button', { name: '上传照片' }).tap(),
    await facePhoto(mock.url),
  );
  await expect(page.getByText('上传历史')).toBeVisible();
  const uploaded = page.getByRole('button', { name: /^上传的照片\d+$/ });
  await expect(uploaded).toHaveCount(1);
  // The uploaded photo is chosen without a tap on it.
  await expect(uploaded).toHaveAttribute('aria-pressed', 'true');
  await strip(page, '选择特效模板').getByRole('button', { name: '特效1-2' }).tap();
  const preview = page.getByRole('dialog', { name: '特效1-2' });
  await preview.getByRole('button', { name: '制作同款' }).tap();
  // The preview must be gone before going on, as it would lie over the editor's own button.
  await expect(preview).toHaveCount(0);
  await expect(page.getByText('已选择特效1-2')).toBeVisible();
  await page.getByRole('button', { name: '立即生成' }).tap();
  await followToFinished(page, control, special.title);
  await backToEditor(page);
  // A locator is looked up anew at each use, so this one made before the records page still finds
  // the photo on return.
  await expect(uploaded).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('已选择特效1-2')).toBeVisible();

  await backToTabs(page);
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
