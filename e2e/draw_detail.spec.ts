/*
 * Follows a finished drawing from the feed and the works list into its detail views, where
 * pictures are saved, turned into videos, reported or deleted. The tests steer the mock server
 * through control, which adds drawings, settles jobs and injects failures, while results are
 * checked through what the user sees. Sign-in is set up before the first page load, and
 * openDrawing brings the page to the imagine tab with the four pictures of one drawing. startVideo
 * stops after the tap, so its callers decide whether success or failure should follow.
 */
import type { Page } from '@playwright/test';
import { mineTab, openMineTab, signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';
import { expectAbove, expectOnTop } from './layout_steps';

test.beforeEach(async ({ control }) => {
  // An empty history keeps the exact counts below valid, such as four pictures in the feed. Jobs
  // that must finish are settled by the tests themselves.
  await control.seedHistory(0);
  await control.pace(3600);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: '图片详情' });
const dot = (page: Page, n: number) => page.getByRole('img', { name: `第 ${n} 张` });
const videoCard = (page: Page) => page.getByRole('region', { name: '生成视频' });
const motionField = (page: Page) => page.getByRole('textbox', { name: '动态效果描述' });

/** The imagine tab of a new user who has one finished drawing. */
async function openDrawing(
  page: Page,
  origin: string,
  control: { addDrawings(count: number): Promise<void> },
) {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '想象' }).tap();
  // Waits until the tab has shown its content without a drawing; the drawing is then added on the
  // server, and the reload brings it in.
  await expect(page.getByRole('button', { name: '新春海报' })).toBeVisible();
  await control.addDrawings(1);
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: '想象' }).tap();
  // One drawing gives four pictures, so a count of four also shows that no other drawing is
  // listed.
  await expect(page.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(4);
}

async function startVideo(page: Page, text: string): Promise<void> {
  await motionField(page).fill(text);
  // Names match by substring unless exact is set, so 生成 alone would also fit a button such as
  // 再次生成.
  await videoCard(page).getByRole('button', { name: '生成', exact: true }).tap();
}

test('a finished drawing opens large, saves, and turns into a video that shows in the feed', async ({
  page,
  mock,
  control,
}) => {
  // Fake timers have to be in place before the app loads, or the later jump in time would not
  // reach timers it had already set.
  await page.clock.install();
  await openDrawing(page, mock.url, control);

  await page.getByRole('button', { name: '图片 3' }).tap();
  await expect(dot(page, 3)).toHaveAttribute('aria-current', 'true');
  await sheet(page)
    .getByRole('region', { name: '图片' })
    .evaluate((pager) => {
      // Scroll offsets count from zero while the dots count from one: three page widths, 1125 at a
      // width of 375, land on picture 4.
      pager.scrollLeft = 3 * pager.clientWidth;
    });
  await expect(dot(page, 4)).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: 'test-results/ai-draw-image-detail.png' });

  for (const name of ['保存到相册', '生成视频']) {
    const button = sheet(page).getByRole('button', { name });
    await expectAbove(button.locator('img'), button.getByText(name));
  }

  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: '保存到相册' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();

  await sheet(page).getByRole('button', { name: '生成视频' }).tap();
  await page.screenshot({ path: 'test-results/ai-draw-video-panel.png' });
  await startVideo(page, '微笑');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('article').filter({ hasText: '微笑' }).getByText('生成中')).toBeVisible();

  await control.settleJob('latest', 'finished');
  // Settling comes first, so that the timers set off by this jump find the job finished. No real
  // ten seconds pass.
  await page.clock.fastForward(10_000);
  const tile = page.getByRole('article').filter({ hasText: '微笑' });
  await tile.getByRole('button', { name: '播放' }).tap();
  await expect(page.locator('video')).toBeAttached();
  await page.goBack();

  // Making the video again refills the panel with the earlier text and the reference picture, so
  // nothing is typed before the second start.
  await tile.getByRole('button', { name: '再次生成' }).tap();
  await expect(motionField(page)).toHaveValue('微笑');
  await expect(videoCard(page).getByText('参考图')).toBeVisible();
  await videoCard(page).getByRole('button', { name: '生成', exact: true }).tap();
  await expect(videoCard(page)).toHaveCount(0);
  await expect(page.getByText('生成中', { exact: true })).toBeVisible();
  // The finished video and the new one carry the same text, hence two articles.
  await expect(page.getByRole('article').filter({ hasText: '微笑' })).toHaveCount(2);
});

test('a failed video start keeps the panel and the text; a failed source picture says so', async ({
  page,
  mock,
  control,
}) => {
  await openDrawing(page, mock.url, control);
  await page.getByRole('button', { name: '图片 1' }).tap();
  await sheet(page).getByRole('button', { name: '生成视频' }).tap();

  // The marked word is part of the text sent below, and the refusal has to leave that text in the
  // field.
  await control.markTextSensitive('敏感');
  await startVideo(page, '敏感的动作');
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(motionField(page)).toHaveValue('敏感的动作');
  // After this failure the same text is sent once more and goes through, so the test depends on
  // the injection lasting for one request.
  await control.inject({ path: '/img2video/generateVideo', failure: 'network' });
  await startVideo(page, '微笑');
  await expect(page.getByText('请求失败')).toBeVisible();
  await expect(motionField(page)).toHaveValue('微笑');
  await expect(sheet(page)).toBeVisible();

  await startVideo(page, '微笑');
  await expect(sheet(page)).toHaveCount(0);
  await control.settleJob('latest', 'finished');
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: '想象' }).tap();
  // Injected after the reload and just before the tap, so it meets the request behind 再次生成; the
  // panel must then stay closed.
  await control.inject({ path: '/draw/retryEdit', failure: 'network' });
  await page.getByRole('article').filter({ hasText: '微笑' }).getByRole('button', { name: '再次生成' }).tap();
  await expect(page.getByText('数据加载失败')).toBeVisible();
  await expect(videoCard(page)).toHaveCount(0);
});

test('the works list opens a finished drawing on its first picture, to report or delete', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  // Added while the app is open but before the works list is, so the list shows it without a
  // reload.
  await control.addDrawings(1);
  await openMineTab(page);
  const records = mineTab(page).getByRole('tabpanel', { name: '创作记录' });
  const drawing = records.getByRole('button', { name: /新作品/ });
  await drawing.tap();
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: 'test-results/ai-draw-record-detail.png' });

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '举报' }).tap();
  await expect(page.getByRole('heading', { name: '投诉举报' })).toBeVisible();
  // Goes back from the report page to the drawing, whose menu is opened a second time for the
  // delete.
  await page.goBack();

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Deleting has to close the detail view and also take the entry out of the list behind it.
  await expect(dot(page, 1)).toHaveCount(0);
  await expect(drawing).toHaveCount(0);
});

test('the image detail page copies, saves and deletes', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  const image = `${mock.url}/media/png?w=300&h=400&color=e8505b`;
  await pushRoute(page, '/image_detail', { image, id: 1, prompt: '湖边的小屋', ins_id: 5 });
  // A picture whose ratio was never recorded stands square at full width, the prompt in sight below it.
  const picture = page.locator('[data-route-name="/image_detail"] [data-network-image]');
  await expect(picture).toBeVisible();
  // The file is 300 by 400; kept in that ratio it would be 500 high at this width, so a height of
  // 375 proves the square fallback.
  expect(await picture.boundingBox()).toMatchObject({ width: 375, height: 375 });
  await expectOnTop(page.getByText('湖边的小屋'));
  await page.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('湖边的小屋')).toHaveCount(0);
});

test('the image edit detail page shows the input photo while the button is held', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/image_edit/detail', {
    image: `${mock.url}/media/png?w=300&h=400&color=e8505b`,
    origin_image: `${mock.url}/media/png?w=300&h=400&color=14b1ab`,
  });
  const compare = page.getByRole('button', { name: '对比原图' });
  await expect(page.getByRole('img', { name: '结果图' })).toBeVisible();
  // mouse.down presses wherever the pointer is, so it is moved onto the button first. A tap would
  // release at once and could not show the held state.
  await compare.hover();
  await page.mouse.down();
  await expect(page.getByRole('img', { name: '原图' })).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('img', { name: '结果图' })).toBeVisible();
});

test('the picture viewer still saves the picture it shows when its address fails', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  const image = `${mock.url}/media/png?w=300&h=400&color=5b4bd6`;
  await pushRoute(page, '/ai_pic_viewer', { image_url: image });
  await page.screenshot({ path: 'test-results/ai-pic-viewer.png' });
  // The picture must be complete before requests are cut off, or it would fail to load itself.
  await expect(page.locator('img[crossorigin]')).toHaveJSProperty('complete', true);
  // From here on a new fetch of the picture fails, so the saved file has to come from what the
  // page already holds.
  await page.route('**/media/png**', (route) => route.abort());
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).tap();
  await download;
  await expect(page.getByText('下载成功')).toBeVisible();
});
