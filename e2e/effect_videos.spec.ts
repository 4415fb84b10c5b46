/*
 * Drives the effect-video and song-video pages against a mock server, from choosing a photo and a
 * template to the creation request that results. The tests enter through `open`, which signs a
 * guest in, loads the home page and pushes a route carrying an inspiration; the last test pushes
 * its routes without one. Faults are injected through `control` just before the step they should
 * hit. What the app sent is then read back from the requests the mock recorded, while the page is
 * checked for the choices it kept.
 */
import type { Page } from '@playwright/test';
import { pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Handed to the route as its inspiration. The `insId` has to come back in the body of the creation
 * request: 25 for the effect video, 26 for the song.
 */
const special = { insId: 25, title: 'AI特效视频' };
const song = { insId: 26, title: 'AI对口型唱歌' };
const records = (page: Page) => page.getByRole('heading', { name: '生成记录' });
const strip = (page: Page, title: string) => page.getByRole('region', { name: title });
const photoArea = (page: Page) => page.getByRole('button', { name: '上传照片' });
/**
 * The digits at the end keep this to photos already uploaded; the button 上传照片, which starts an
 * upload, does not match.
 */
const uploaded = (page: Page) => page.getByRole('button', { name: /^上传的照片\d+$/ });

/**
 * The order matters: the sign-in has to be in place before the app loads, and the route is pushed
 * only once the tabs show that the app is up.
 */
async function open(page: Page, origin: string, route: string, inspiration: object): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, route, { inspiration });
}

/**
 * `tap` is whatever opens the file chooser on the page at hand, so the same steps serve the upload
 * card and the 相册导入 button of the sheet.
 */
async function choosePhoto(page: Page, origin: string, tap: () => Promise<void>) {
  // Not awaited yet: the wait has to be registered before the tap, or a chooser that opens at once
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: await pngBytes(origin, 300, 400, 'e8505b'),
  });
}

async function openSpecialEditor(page: Page, origin: string): Promise<void> {
  await open(page, origin, '/ai_special_effects_video/edit', special);
  // Waiting for a template of the first category means the strip has loaded, so faults injected
  // afterwards cannot hit that loading.
  await expect(strip(page, '选择特效模板').getByRole('button', { name: '特效1-1' })).toBeVisible();
}

test('a new user makes a special-effect video from an uploaded photo and a template picked in the full page', async ({
  page,
  mock,
  control,
}) => {
  await open(page, mock.url, '/ai_special_effects_video', special);
  await expect(page.locator('[data-template-video] video')).toHaveCount(1);
  await page.getByRole('button', { name: '立即制作' }).tap();
  await expect(page.getByText('示例图片')).toBeVisible();
  // The button disappearing shows that the tap led on to the editor, whose own button reads 立即生成.
  await expect(page.getByRole('button', { name: '立即制作' })).toHaveCount(0);

  // Holds the upload back for 800 ms so that 上传中 stays on screen long enough to be seen; an
  // instant answer could remove it before the check.
  await control.inject({ path: '/usr/upload/file', failure: 'delay', delayMs: 800 });
  await choosePhoto(page, mock.url, () => photoArea(page).tap());
  await expect(page.getByText('上传中')).toBeVisible();
  await expect(page.getByText('上传历史')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  await expect(uploaded(page)).toHaveCount(1);
  // Nobody taps the new photo: a finished upload becomes the selected one by itself.
  await expect(uploaded(page)).toHaveAttribute('aria-pressed', 'true');
  // No template has been tapped either, so the first of the first category is the default. The
  // pick further down has to replace it.
  await expect(page.getByText('已选择特效1-1')).toBeVisible();

  const templateStrip = strip(page, '选择特效模板');
  await templateStrip.getByRole('button', { name: '全部' }).tap();
  await expect(page.getByRole('heading', { name: '选择特效模版' })).toBeVisible();
  await page.getByRole('tab', { name: '热门' }).tap();
  const grid = page.locator('[data-template-grid="103"]');
  // `exact` is needed because names match by substring: 特效3-1 would also find 特效3-10 and those
  // that follow.
  await expect(grid.getByRole('button', { name: '特效3-1', exact: true })).toBeVisible();
  // Scrolled to the end until the last page has come: a scroll while a page loads brings nothing more.
  await expect(async () => {
    // Scrolling and counting are repeated together, since each page that arrives makes the grid
    // taller and moves its end.
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await grid.getByRole('button', { name: '特效3-26' }).count()).toBeGreaterThan(0);
  }).toPass();
  // The grid may still lay out the page that just came: the tap is tried again until it lands.
  await expect(async () => {
    const last = grid.getByRole('button', { name: '特效3-26' });
    await last.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await last.tap({ timeout: 5000 });
  }).toPass();
  const preview = page.getByRole('dialog', { name: '特效3-26' });
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: '制作同款' }).tap();

  // Picking in the full page has to close it and carry the choice back to the strip: the tab
  // changes to 热门, and the list scrolls sideways until the picked template is in view.
  await expect(page.getByRole('heading', { name: '选择特效模版' })).toHaveCount(0);
  await expect(page.getByText('已选择特效3-26')).toBeVisible();
  await expect(templateStrip.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  const list = templateStrip.locator('[data-template-list="103"]');
  // Polled because the list may still be scrolling. A value of 0 would mean it stayed at its
  // start, where template 26 is out of sight.
  await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await expect(list.getByRole('button', { name: '特效3-26' })).toBeInViewport();

  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(records(page)).toBeVisible();
  const [sent] = await control.requests('/create/Special/generate');
  // Template 特效3-26 has to arrive as modelId 103026. Had no request been made, `sent` would be
  // undefined and the `{}` fallback would fail this match instead of throwing on a missing body.
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ modelId: 103026, insId: 25 });
  // The photo is sent as the address its upload received, not as the local file.
  expect(JSON.parse(sent?.body ?? '{}').imageUrl).toMatch(/\/media\/uploads\//);
  // Going back from the records has to find the editor as it was left, with the picked template
  // still chosen.
  await pressBack(page);
  await expect(page.getByText('已选择特效3-26')).toBeVisible();
});

test('a new user makes a song video from an album photo; leaving the camera without a shot keeps that photo', async ({
  page,
  mock,
  control,
}) => {
  await open(page, mock.url, '/ai_sing_video', song);
  await page.getByRole('button', { name: '选择图片' }).tap();
  const sheet = page.getByRole('dialog', { name: '上传形象建议' });
  await expect(sheet).toBeVisible();
  await choosePhoto(page, mock.url, () => sheet.getByRole('button', { name: '相册导入' }).tap());
  await expect(page.getByRole('button', { name: '移除照片' })).toBeVisible();

  // With a photo already chosen, the sheet is opened again and the camera entered, then left by
  // the back key. The album photo has to survive this.
  await page.getByRole('button', { name: '选择图片' }).tap();
  await page.getByRole('dialog', { name: '上传形象建议' }).getByRole('button', { name: '直接拍摄' }).tap();
  await expect(page.getByRole('button', { name: '拍摄' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('button', { name: '拍摄' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '移除照片' })).toBeVisible();

  const songStrip = strip(page, '歌曲模板');
  await songStrip.getByRole('button', { name: '歌曲1-3' }).tap();
  const preview = page.getByRole('dialog', { name: '歌曲1-3' });
  // 制作同款 is the label of a button in the preview and of one on the page. This tap is scoped to the
  // dialog and only picks the song; the later one on the page starts the creation.
  await preview.getByRole('button', { name: '制作同款' }).tap();
  await expect(page.getByText('已选择歌曲1-3')).toBeVisible();
  await page.getByRole('button', { name: '制作同款' }).tap();
  await expect(records(page)).toBeVisible();
  // One upload for the whole flow: the camera visit added none.
  expect(await control.requests('/create/photo/file')).toHaveLength(1);
  const [sent] = await control.requests('/create/digitalSong/generateSong');
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ modelId: 201003, insId: 26 });
});

test('failed categories show "网络连接失败" and "重试" loads them', async ({ page, mock, control }) => {
  // Injected before the page opens because the categories are requested on entry. Nothing clears
  // the fault later, so the test counts on the first request using it up and the retry getting
  // through.
  await control.inject({ path: '/inspire/config/category', failure: 'network' });
  await open(page, mock.url, '/ai_special_effects_video/edit', special);
  const templateStrip = strip(page, '选择特效模板');
  await expect(templateStrip.getByText('网络连接失败')).toBeVisible();
  await templateStrip.getByRole('button', { name: '重试' }).tap();
  await expect(templateStrip.getByRole('button', { name: '特效1-1' })).toBeVisible();
});

test('an upload refused by the server shows one toast and keeps the chosen photo', async ({
  page,
  mock,
  control,
}) => {
  await openSpecialEditor(page, mock.url);
  // An example other than the default is chosen first, so that the last check can tell a kept
  // choice from a reset one.
  await page.getByRole('button', { name: '示例2' }).tap();
  await expect(page.getByRole('button', { name: '示例2' })).toHaveAttribute('aria-pressed', 'true');
  await control.inject({ path: '/usr/upload/file', code: 500, msg: '图片格式不支持' });
  await choosePhoto(page, mock.url, () => photoArea(page).tap());
  // A count of exactly 1 also fails when the same message is shown twice, which a plain visibility
  // check would not state.
  await expect(page.getByText('图片格式不支持')).toHaveCount(1);
  await expect(page.getByText('上传中')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '示例2' })).toHaveAttribute('aria-pressed', 'true');
});

test('a token expiry on the upload opens the login sheet, keeps the choices, and the signed-out card shows the examples', async ({
  page,
  mock,
  control,
}) => {
  await openSpecialEditor(page, mock.url);
  // The first upload succeeds and creates a history. Only then is the expiry injected, so its
  // disappearance afterwards can be observed.
  await choosePhoto(page, mock.url, () => photoArea(page).tap());
  await expect(page.getByText('上传历史')).toBeVisible();
  await control.inject({ path: '/usr/upload/file', code: 1002, msg: '登录已过期，请重新登录' });
  await choosePhoto(page, mock.url, () => photoArea(page).tap());
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await pressBack(page);
  // Once the login sheet is dismissed the user is signed out: the examples take the place of the
  // history, yet the chosen photo and template remain.
  await expect(page.getByText('示例图片')).toBeVisible();
  await expect(page.getByText('上传历史')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '移除照片' })).toBeVisible();
  await expect(page.getByText('已选择特效1-1')).toBeVisible();
});

test('a photo marked sensitive gets the sensitive popup; a dropped connection reads "制作失败"', async ({
  page,
  mock,
  control,
}) => {
  await openSpecialEditor(page, mock.url);
  await choosePhoto(page, mock.url, () => photoArea(page).tap());
  await expect(uploaded(page)).toHaveCount(1);
  // Uploaded photos are sent by an address containing this path, as the first test checks, so
  // marking the text makes the coming creation count as sensitive.
  await control.markTextSensitive('/media/uploads/');
  await page.getByRole('button', { name: '立即生成' }).tap();
  const sensitive = page.getByRole('dialog', { name: '内容敏感' });
  await expect(sensitive).toHaveCount(1);
  await sensitive.getByRole('button', { name: '我知道了' }).tap();

  await control.inject({ path: '/create/Special/generate', failure: 'network' });
  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(page.getByText('制作失败')).toBeVisible();
  // A failed creation must not move on to the records; the user stays in the editor with the photo
  // still selected.
  await expect(records(page)).toHaveCount(0);
  await expect(uploaded(page)).toHaveAttribute('aria-pressed', 'true');
});

test('the full template pages opened by their route names load with a cache of their own', async ({
  page,
  mock,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  // No editor was opened before, so the page cannot rely on templates an editor has already
  // loaded. The song page below even opens without arguments.
  await pushRoute(page, '/ai_special_effects_video/templates', { ins_id: 25 });
  await expect(page.getByRole('heading', { name: '选择特效模版' })).toBeVisible();
  await expect(page.getByRole('button', { name: '特效1-9' })).toBeVisible();
  await pressBack(page);
  await pushRoute(page, '/ai_sing_video/template');
  await expect(page.getByRole('heading', { name: '选择歌曲模版' })).toBeVisible();
  await page.getByRole('tab', { name: '古风' }).tap();
  await expect(page.getByRole('button', { name: '歌曲4-1', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '古风' })).toHaveAttribute('aria-selected', 'true');
  // A swipe back one page makes its category the current tab.
  const pager = page.getByRole('tabpanel', { name: '古风' }).locator('..');
  // The pager is the parent of the tab panels, one screen width per page. 古风 is the fourth tab, so
  // its offset is 3 widths; waiting for exactly 3 lets the scroll started by the tap come to rest
  // before the next one begins.
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(3);
  // One width back goes from page 3 to page 2. With a width of 390, for example, that is from 1170
  // to 780, where 热歌 and its 歌曲3-1 are.
  await pager.evaluate((element) => element.scrollTo({ left: element.scrollLeft - element.clientWidth }));
  await expect(page.getByRole('tab', { name: '热歌' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '歌曲3-1', exact: true })).toBeVisible();
});
