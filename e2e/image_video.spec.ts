/*
 * Walks the image-to-video feature from choosing pictures to the finished record, against a mock
 * server that the tests steer through `control`. `openImageVideo` signs in and opens the form, and
 * `pickPictures` feeds the file chooser; one picture lands on the form, two lead to the collage
 * page. The tests then check what the screen shows and, in several cases, which requests the mock
 * received. Faults are injected before the step that should meet them. Tests that wait for a job
 * install a fake clock before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack, recordToasts, toastsShown } from './app_steps';
import { expect, test } from './fixtures';

const heading = (page: Page) => page.getByRole('heading', { name: '图生视频' });
const field = (page: Page) => page.getByRole('textbox', { name: '提示词' });
const generate = (page: Page) => page.getByRole('button', { name: '一键生成视频' });
const chosen = (page: Page) => page.getByRole('img', { name: '已选图片' });
/**
 * Takes the last match in document order, since the same note may be in the page more than once.
 */
const recordsNote = (page: Page) => page.getByText('生成记录会为您保留7天，请及时下载').last();

/** The colour of a picture's middle pixel, as the six hex digits the mock's pictures are made with. */
async function colourOf(picture: Locator): Promise<string> {
  return picture.evaluate((image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    // Copies one source pixel onto the 1 × 1 canvas. For a 600 × 800 picture that is the pixel at
    // (300, 400).
    context?.drawImage(image, image.naturalWidth / 2, image.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
    // The data holds red, green, blue and alpha; alpha is dropped. Without a canvas context the
    // zeros stand in, giving 000000.
    const [r = 0, g = 0, b = 0] = context?.getImageData(0, 0, 1, 1).data ?? [];
    // Padding keeps two digits per channel: 20, 177 and 171 give 14b1ab, while a channel of 10
    // would otherwise shrink to a single "a".
    return [r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('');
  });
}

async function openImageVideo(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '图生视频' }).first().tap();
  await expect(heading(page)).toBeVisible();
}

/**
 * The order is fixed: the first file is 866efd and the second 14b1ab. The collage test relies on
 * it to tell left from right.
 */
async function pickPictures(page: Page, origin: string, count: 1 | 2): Promise<void> {
  // The pictures are fetched before the chooser opens, so nothing slow happens while it waits for
  // files.
  const files = await Promise.all(
    ['866efd', '14b1ab'].slice(0, count).map(async (color, index) => ({
      name: `photo${index}.png`,
      mimeType: 'image/png',
      buffer: await pngBytes(origin, 600, 800, color),
    })),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /点击上传图片/ }).tap();
  await (await chooser).setFiles(files);
}

test('one picture and a style become a job; its record is saved, run again and reopened to edit its prompt', async ({
  page,
  mock,
  control,
}) => {
  // Has to come before the page loads, so that the app's timers are set on the fake clock which
  // `runFor` moves on later.
  await page.clock.install();
  await openImageVideo(page, mock.url);
  await pickPictures(page, mock.url, 1);
  await expect(chosen(page)).toBeVisible();
  await page.getByRole('button', { name: '微笑眨眼' }).tap();
  await expect(field(page)).toHaveValue('人物对着镜头微笑，轻轻眨眼');
  await page.getByRole('button', { name: '随机' }).tap();
  // The random prompt is not known beforehand, so it is read from the field. It then serves to
  // check the request, to find the record's tile and to recognise the reopened form.
  const prompt = await field(page).inputValue();
  expect(prompt).not.toBe('');
  await page.screenshot({ path: 'test-results/image_video.png' });

  await generate(page).tap();
  await expect(recordsNote(page)).toBeVisible();
  const [upload] = await control.requests('/img2video/file');
  // Query values arrive as lists of strings, hence ['3'] here, while the JSON body of the job
  // carries insId as the number 3.
  expect(upload?.query).toMatchObject({ type: ['image'], insId: ['3'] });
  const [job] = await control.requests('/img2video/generateVideo');
  expect(JSON.parse(job?.body ?? 'null')).toMatchObject({ prompt, cfg: 0.5, insId: 3 });
  const tile = page.getByRole('button', { name: prompt, exact: true });
  await expect(tile).toContainText('生成中...');
  await control.settleJob('latest', 'finished');
  // Moves the page's clock on by 10.5 s, so the timers due in that span fire at once and the tile
  // can pick up the settled job.
  await page.clock.runFor(10_500);
  await expect(tile).toContainText('AI生成');

  await tile.tap();
  await expect(page.getByRole('heading', { name: '作品详情' })).toBeVisible();
  await expect(page.getByText('作品信息')).toBeVisible();
  await page.screenshot({ path: 'test-results/image_video_detail.png' });
  // Listens before the tap, because the download may begin before a later wait would be in place.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存相册' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.getByRole('button', { name: '再次生成' }).tap();
  const sheet = page.getByRole('dialog', { name: '再次生成' });
  await expect(sheet.getByText('再次生成将使用上次的图片和描述，并重新消耗次数')).toBeVisible();
  await sheet.getByRole('button', { name: '确认提交' }).tap();
  await expect(recordsNote(page)).toBeVisible();
  // A length of one shows that confirming sent a single retry.
  expect(await control.requests('/img2video/retryGenerate')).toHaveLength(1);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '作品详情' })).toBeVisible();

  // Reopening from the detail page must bring back both the prompt and the picture, not an empty
  // form.
  await page.getByRole('button', { name: '修改咒语' }).tap();
  await expect(heading(page)).toBeVisible();
  await expect(field(page)).toHaveValue(prompt);
  await expect(chosen(page)).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();
});

test('two pictures are joined on the collage page; the joined PNG is uploaded', async ({
  page,
  mock,
  control,
}) => {
  await openImageVideo(page, mock.url);
  await pickPictures(page, mock.url, 2);
  await expect(page.getByRole('heading', { name: '图片拼接' })).toBeVisible();
  const left = page.getByRole('img', { name: '左侧图片' });
  const right = page.getByRole('img', { name: '右侧图片' });
  await expect(left).toBeVisible();
  await expect(right).toBeVisible();
  // Confirms the starting order, first picture on the left; without it the colours checked after
  // the drag would not prove a swap.
  expect(await colourOf(left)).toBe('866efd');
  await page.screenshot({ path: 'test-results/image_combination.png' });
  const from = await page.getByRole('group', { name: '左侧图片' }).boundingBox();
  const to = await page.getByRole('group', { name: '右侧图片' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the check also narrows the types
  // for the arithmetic below.
  if (from === null || to === null) throw new Error('no halves');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 3);
  await page.mouse.down();
  // Five intermediate moves make the pointer travel across the halves as a finger would, instead
  // of jumping to the target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 3, { steps: 5 });
  await page.mouse.up();
  // Polled, because the pictures may change places some time after the button is released.
  await expect.poll(() => colourOf(right)).toBe('866efd');
  await expect.poll(() => colourOf(left)).toBe('14b1ab');
  await page.getByRole('button', { name: '拼合完成' }).tap();
  await expect(heading(page)).toBeVisible();
  await expect(chosen(page)).toBeVisible();

  await field(page).fill('两个人挥手');
  await generate(page).tap();
  await expect(recordsNote(page)).toBeVisible();
  const [upload] = await control.requests('/img2video/file');
  // The upload's body names the type of its file part, which shows that the joined picture is sent
  // as a PNG.
  expect(upload?.body ?? '').toContain('Content-Type: image/png');
});

test('back from the collage without joining keeps the previous picture', async ({ page, mock }) => {
  await openImageVideo(page, mock.url);
  await pickPictures(page, mock.url, 2);
  await expect(page.getByRole('heading', { name: '图片拼接' })).toBeVisible();
  await pressBack(page);
  await expect(heading(page)).toBeVisible();
  // Nothing had been chosen before the collage, so the state to be kept is the empty one, in which
  // the upload button is still offered.
  await expect(page.getByRole('button', { name: /点击上传图片/ })).toBeVisible();
});

test('a sample fills the prompt and the picture', async ({ page, mock }) => {
  await openImageVideo(page, mock.url);
  await page.getByRole('button', { name: '热门案例 2' }).tap();
  const preview = page.getByRole('dialog', { name: '素材预览' });
  await preview.getByRole('button', { name: '创作同款' }).tap();
  await expect(field(page)).toHaveValue('案例 2：画面中的主体缓缓转身，光影流动');
  await expect(chosen(page)).toBeVisible();
});

test('faults keep the form: a refused prompt, a lost upload, an expired token', async ({
  page,
  mock,
  control,
}) => {
  await openImageVideo(page, mock.url);
  await pickPictures(page, mock.url, 1);
  await field(page).fill('敏感的内容');
  // The mock must know the word before 一键生成视频 is tapped. The prompt contains it, so the refusal is
  // expected exactly once, as one dialog.
  await control.markTextSensitive('敏感');
  await generate(page).tap();
  const sensitive = page.getByRole('dialog', { name: '内容敏感' });
  await expect(sensitive).toHaveCount(1);
  await sensitive.getByRole('button', { name: '我知道了' }).tap();
  await expect(field(page)).toHaveValue('敏感的内容');

  await field(page).fill('海边的日落');
  // The fault is expected to be spent on one request: the second tap below goes through without
  // any reset.
  await control.inject({ path: '/img2video/file', failure: 'network' });
  await generate(page).tap();
  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  await expect(field(page)).toHaveValue('海边的日落');
  await expect(chosen(page)).toBeVisible();
  await generate(page).tap();
  await expect(recordsNote(page)).toBeVisible();
  await pressBack(page);

  // This answer leads to the login page instead of an error text. After the guest login the form
  // must be showing again with its prompt and picture.
  await control.inject({ path: '/img2video/generateVideo', code: 1002, msg: '登录已过期' });
  await generate(page).tap();
  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
  await expect(field(page)).toHaveValue('海边的日落');
  await expect(chosen(page)).toBeVisible();
});

test('a job settled failed shows failed on the records page', async ({ page, mock, control }) => {
  await page.clock.install();
  await openImageVideo(page, mock.url);
  await pickPictures(page, mock.url, 1);
  await field(page).fill('失败的任务');
  await generate(page).tap();
  await expect(recordsNote(page)).toBeVisible();
  // The job is settled on the mock first; only then does the clock move, so the page's next look
  // finds the failure.
  await control.settleJob('latest', 'failed');
  await page.clock.runFor(10_500);
  await expect(page.getByRole('button', { name: '失败的任务', exact: true })).toContainText('生成异常');
});

test('settings that fail to load offer a retry, which keeps the picture already chosen', async ({
  page,
  mock,
  control,
}) => {
  // Injected before the page opens, since the settings are requested on opening.
  await control.inject({ path: '/img2video/configInfo', failure: 'network' });
  await openImageVideo(page, mock.url);
  await expect(page.getByText('网络连接失败')).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0);
  // The picture is chosen while the settings are still missing, so the retry has something it
  // could lose.
  await pickPictures(page, mock.url, 1);
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('button', { name: '热门案例 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '随机' })).toBeVisible();
  await expect(chosen(page)).toBeVisible();
});

test.describe('opened while every call fails, the page says so once', () => {
  for (const [name, fault, text] of [
    ['a dropped connection', { failure: 'network' as const }, '网络错误~'],
    ['HTTP 500', { status: 500 }, '服务器错误'],
    ['HTTP 400', { status: 400 }, '请求错误'],
  ] as const) {
    test(name, async ({ page, mock, control }) => {
      // Recording starts before the app loads, so that no toast can slip by unseen.
      await recordToasts(page);
      await signInBeforeLaunch(page, mock.url, 'guest');
      await page.goto('/');
      await expectTabs(page);
      await page.getByRole('tab', { name: '发现' }).tap();
      const userRefreshes = async () => (await control.requests('/api/v1/user/')).length;
      // Waits for the launch's own user request. Otherwise the fault could strike that one and the
      // page's refresh would go untested.
      await expect.poll(userRefreshes).toBeGreaterThan(0);
      const atStart = await userRefreshes();
      // The page's settings and its refresh of the user both fail.
      await control.inject({ path: '/img2video/configInfo', ...fault });
      // This path is also part of '/api/v1/user/', the one counted above.
      await control.inject({ path: '/v1/user/', ...fault });
      await page.getByRole('button', { name: '图生视频' }).first().tap();
      await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
      // A count above the starting one proves that the second failing call was really made, so a
      // single toast is not just the result of a single failure.
      await expect.poll(userRefreshes).toBeGreaterThan(atStart);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      // Compared after the toast has gone, and against the whole list: a repeat or a differing
      // second message would make it longer than one.
      expect(await toastsShown(page)).toEqual([text]);
    });
  }
});
