/*
 * Drives the photo tools in a browser against the mock server: the muscle-gain editor and its
 * results, the erase canvas, the before/after comparison, and the cut-out and restoration pages. A
 * test first launches the app, signed in or signed out, waits for its tabs and then pushes a
 * route, often with a seeded inspiration as its argument. Faults, job outcomes and the request log
 * go through `control`, so a fault has to be injected before the step that sends the request it
 * should hit. Screen state and logged requests are checked side by side.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../mock-server/media/png';
import { seedInspirations } from '../mock-server/store/seed_inspirations';
import { pngBytes, signInBeforeLaunch } from './account_steps';
import { asReturningUser, expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

const generatePath = '/create/muscle/generateImage';
const strengthPath = '/create/muscle/getMuscleStrength';

/**
 * An id that no seed has falls back to the first seed instead of throwing, so a wrong id shows up
 * as another record. The title is spread in only when given: `{ title: undefined }` would
 * overwrite the seeded one.
 */
function inspiration(origin: string, id: number, title?: string): Record<string, unknown> {
  const entry = seedInspirations(origin).find((item) => item.id === id) ?? seedInspirations(origin)[0];
  return { ...entry, ...(title === undefined ? {} : { title }) };
}

async function asNewUser(page: Page, origin: string): Promise<string> {
  const token = await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  return token;
}

async function pickFile(page: Page, tapped: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, as
  // nothing has opened a chooser yet; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapped();
  // Every file is declared as a PNG, whatever its bytes, which lets the erase test offer plain
  // text that looks like a picture by name and type.
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

/** The width and height written in a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
  // chunk, so the width is at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloadedBytes(download: import('@playwright/test').Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const resultsHeading = (page: Page) => page.getByRole('heading', { name: '生成记录' });
const editorHeading = (page: Page) => page.getByRole('heading', { name: 'AI增肌' });
/** The tiles of the results page, whatever their state. */
const tiles = (page: Page) =>
  page
    .locator('[role="button"], [role="group"], [role="checkbox"]')
    .filter({ hasText: /\d{4}-\d\d-\d\d/, visible: true });

/**
 * The strengths are requested while the editor opens, so a fault meant for them must be injected
 * before this call.
 */
async function openEditor(page: Page, origin: string): Promise<void> {
  await asNewUser(page, origin);
  await pushRoute(page, '/ai_gain_muscle/edit', { inspiration: inspiration(origin, 15) });
  await expect(editorHeading(page)).toBeVisible();
}

async function fillEditor(page: Page, origin: string): Promise<void> {
  const photo = await pngBytes(origin, 300, 400, 'c08040');
  await pickFile(page, () => page.getByRole('button', { name: '添加照片' }).tap(), {
    name: 'me.png',
    buffer: photo,
  });
  // The delete button stands for an accepted photo; waiting for it keeps the later taps from
  // running ahead of the picked file.
  await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
  await page.getByRole('button', { name: '女' }).tap();
  await page.getByRole('button', { name: '中度' }).tap();
  await expect(page.getByRole('button', { name: '中度' })).toHaveAttribute('aria-pressed', 'true');
}

test('a failed muscle-gain record is retried from its filled editor and its result deleted from the detail page', async ({
  page,
  mock,
  control,
}) => {
  // Installed before the first navigation, so that the page's own timers run on this clock and
  // `runFor` can fire them below.
  await page.clock.install();
  await asNewUser(page, mock.url);
  await pushRoute(page, '/ai_gain_muscle/results');
  await expect(resultsHeading(page)).toBeVisible();
  // The signed-in guest starts with five records. The later counts build on this: six after the
  // retry, five again after the delete.
  await expect(tiles(page)).toHaveCount(5);

  await page.getByRole('button', { name: '重新生成' }).tap();
  await expect(editorHeading(page)).toBeVisible();
  // Nothing was filled in by this test, so the pressed buttons and the photo can only come from
  // the failed record.
  await expect(page.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '紧致' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '增肌照片' })).toBeVisible();

  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(resultsHeading(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(6);
  await expect(tiles(page).first()).toContainText('生成中...');
  // The retry reuses the record's picture, so a new job exists without any upload.
  expect(await control.requests('/v1/oss/file')).toHaveLength(0);

  // The newest muscle job is the one just started. It is settled before the clock moves 5.5
  // seconds, so that timers due in that span find the outcome already in place.
  const job = (await control.jobs()).filter((each) => each.kind === 'muscle').at(-1);
  await control.settleJob(job?.id as string, 'finished');
  await page.clock.runFor(5_500);
  // The editor's strength button has this name too. Here it means the finished tile, because the
  // results heading was awaited before.
  const result = page.getByRole('button', { name: '紧致' });
  await expect(result).toBeVisible();

  await result.tap();
  await expect(page.getByRole('img', { name: '结果图' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(resultsHeading(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: '紧致' })).toHaveCount(0);
});

test('the muscle-gain editor uploads the picked photo and sends the female sex', async ({
  page,
  mock,
  control,
}) => {
  await openEditor(page, mock.url);
  await fillEditor(page, mock.url);
  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(resultsHeading(page)).toBeVisible();

  // The log holds query values as arrays, hence `['image']` and `['2']`. A missing request leaves
  // `undefined`, which fails the assertion instead of throwing on the property access.
  const [upload] = await control.requests('/v1/oss/file');
  expect(upload?.query.type).toEqual(['image']);
  const [generate] = await control.requests(generatePath);
  expect(generate?.query.sex).toEqual(['2']);
  // The photo travels in two steps: the upload stores it, and the generate request then carries
  // only its address.
  expect(generate?.query.url?.[0]).toMatch(/\/media\/uploads\//);
});

// Only the first case fixes the wording of the error; `undefined` skips that check. `as const`
// keeps each row a tuple of literals, so that `fault` can be spread into `inject`.
for (const [name, fault, message] of [
  ['a refusal without a message', { code: 5000, msg: '' }, '请求失败，请稍后重试'],
  ['HTTP 500', { status: 500 }, undefined],
  ['a dropped connection', { failure: 'network' }, undefined],
] as const) {
  test(`muscle-gain strengths that fail to load (${name}) are asked for once and load again on 重试`, async ({
    page,
    mock,
    control,
  }) => {
    await control.inject({ path: strengthPath, ...fault });
    await openEditor(page, mock.url);
    const retry = page.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    if (message !== undefined) await expect(page.getByText(message)).toHaveCount(1);
    // Counted once the retry button shows: one request so far means the page did not repeat it by
    // itself. The tap below brings the count to two.
    expect(await control.requests(strengthPath)).toHaveLength(1);

    await retry.tap();
    // 轻度 is pressed without a tap, so it is the preselected strength once the list has loaded.
    await expect(page.getByRole('button', { name: '轻度' })).toHaveAttribute('aria-pressed', 'true');
    await expect(retry).toHaveCount(0);
    expect(await control.requests(strengthPath)).toHaveLength(2);
  });
}

test('a sensitive refusal and a dropped connection keep the photo and strength', async ({
  page,
  mock,
  control,
}) => {
  await openEditor(page, mock.url);
  await fillEditor(page, mock.url);

  // An injected fault is used up by one request, so each attempt gets its own. The page answers
  // this code with its own sentence, not with the injected `msg`.
  await control.inject({ path: generatePath, code: 8910, msg: '内容敏感' });
  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(page.getByText('您输入的内容可能包含敏感信息，请修改后重试。')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editorHeading(page)).toBeVisible();

  await control.inject({ path: generatePath, failure: 'network' });
  await page.getByRole('button', { name: '立即生成' }).tap();
  await expect(page.getByText('网络错误~')).toBeVisible();
  await expect(editorHeading(page)).toBeVisible();
  // Nothing is filled in again between the two attempts, so these checks cover both failures at
  // once.
  await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
  await expect(page.getByRole('button', { name: '中度' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
});

test('the results page deletes two selected records; a refused delete keeps them', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url);
  await pushRoute(page, '/ai_gain_muscle/results');
  await expect(tiles(page)).toHaveCount(5);
  await page.getByRole('button', { name: '管理' }).tap();
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(5);

  await control.inject({ path: '/create/muscle/delete', code: 500, msg: '服务异常' });
  await boxes.nth(0).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('服务异常')).toBeVisible();
  await expect(boxes).toHaveCount(5);

  // Only the second box is tapped. The first is still ticked from before the refusal, so the
  // selection survived it.
  await boxes.nth(1).tap();
  await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(boxes).toHaveCount(3);
  // The refused request is logged as well, in sending order: one id in the first, two in the
  // second, which leaves 5 - 2 = 3 records.
  const [refused, sent] = await control.requests('/create/muscle/delete');
  expect(refused?.query.drawIdList).toHaveLength(1);
  expect(sent?.query.drawIdList).toHaveLength(2);
});

test('the erase tool saves the mask of a stroke at the display size', async ({ page, mock }) => {
  await asNewUser(page, mock.url);
  await pushRoute(page, '/ai_erase_picture', { inspiration: inspiration(mock.url, 15, 'AI消除') });
  const picture = encodePng({ width: 4000, height: 3000, color: [40, 120, 200, 255] });
  await pickFile(page, () => page.getByRole('button', { name: '添加图片' }).tap(), {
    name: 'wide.png',
    buffer: picture,
  });
  const canvas = page.getByTestId('erase-canvas');
  await expect(canvas).toBeVisible();
  const box = await canvas.boundingBox();
  expect(box).toMatchObject({ width: 375 });
  // The picture is 4:3, so at a width of 375 its height is 375 * 3000 / 4000 = 281.25, which
  // rounds to 281.
  expect(Math.round(box?.height ?? 0)).toBe(281);

  const x = (box?.x ?? 0) + 60;
  const y = (box?.y ?? 0) + 140;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves end 200 to the right and 30 below the start, at 260 of 375 across and 170 of 281
  // down, so the stroke stays on the canvas. The button is held until the magnifier has been seen.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 20, y + step * 3);
  await expect(page.getByTestId('erase-magnifier')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '移除标记' })).toHaveCount(1);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '开始消除' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^sorble_mask_\d+\.png$/);
  // The mask has the size of the canvas on screen, not the 4000 by 3000 of the picked picture.
  expect(pngSize(await downloadedBytes(file))).toEqual({ width: 375, height: 281 });
  await expect(page.getByText('保存成功')).toBeVisible();
});

test('the erase tool refuses a file that is no picture', async ({ page, mock }) => {
  await asNewUser(page, mock.url);
  await pushRoute(page, '/ai_erase_picture', { inspiration: inspiration(mock.url, 15, 'AI消除') });
  await pickFile(page, () => page.getByRole('button', { name: '添加图片' }).tap(), {
    name: 'notes.png',
    buffer: Buffer.from('these are no pixels'),
  });
  await expect(page.getByText('图片处理失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  // Checked after the error message, since a count of zero would also hold before the file had
  // been processed.
  await expect(page.getByTestId('erase-canvas')).toHaveCount(0);
});

test('the restoration page compares across the divider and saves the restored photo', async ({
  page,
  mock,
}) => {
  await asNewUser(page, mock.url);
  // The two pictures differ only in colour, so the saved bytes tell which was saved. The restored
  // one goes in `origin_image_url`; swapping the two arguments would fail the last check.
  const before = `${mock.url}/media/png?w=300&h=400&color=808080`;
  const restored = `${mock.url}/media/png?w=300&h=400&color=e8505b`;
  await pushRoute(page, '/ai/repair', { image_url: before, origin_image_url: restored });
  await expect(page.getByRole('heading', { name: '结果对比' })).toBeVisible();
  await page.getByRole('button', { name: '前后对比' }).tap();

  const slider = page.getByRole('slider', { name: '对比分界' });
  await expect(slider).toHaveAttribute('aria-valuenow', '0.5');
  const box = await slider.boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, y);
  await page.mouse.down();
  await page.mouse.move((box?.x ?? 0) + 40, y);
  // The drag ends 20 pixels beyond the left edge, so the value has to stop at 0 instead of turning
  // negative. At 0 the before layer is cut by 100% from its right side and the restored photo
  // shows alone.
  await page.mouse.move((box?.x ?? 0) - 20, y);
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByText('修复后')).toBeVisible();
  await expect(page.getByTestId('before-layer').locator('..')).toHaveCSS(
    'clip-path',
    'inset(0px 100% 0px 0px)',
  );

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  const file = await download;
  const bytes = await downloadedBytes(file);
  expect(bytes.equals(await pngBytes(mock.url, 300, 400, 'e8505b'))).toBe(true);
});

test('signed out, "生成记录" of the cut-out page opens the login sheet', async ({ page, mock }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai_image_matting', { inspiration: inspiration(mock.url, 15, 'AI抠图') });
  await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
  await page.getByRole('button', { name: '生成记录' }).tap();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
});

test('the cut-out edit page opens without a picture', async ({ page, mock }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai_image_matting/edit', { inspiration: inspiration(mock.url, 15, 'AI抠图') });
  await expect(page.getByRole('img', { name: 'AI抠图编辑' })).toBeVisible();
});

test('the restoration guide has no page: it opens as the empty view', async ({ page, mock }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai/repair/guide', { repair: 1, inspiration: inspiration(mock.url, 15, 'AI修复') });
  // Scoped to the pushed route, so that an error view elsewhere does not count. `toBeAttached`
  // asks for presence only, not visibility.
  await expect(page.locator('[data-route-name="/ai/repair/guide"] [data-route-error]')).toBeAttached();
});

test('the restoration records are the portrait records page of the feature', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url);
  await pushRoute(page, '/ai/repair/result', { ins_id: 17 });
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
  await expect
    .poll(async () => (await control.requests()).some((call) => call.query.insId?.[0] === '17'))
    .toBe(true);
});
