/*
 * Exercises the detail page of a generated video: playing, saving, deleting, renaming and
 * enhancing it, with refusals from the mock server mixed in. The tests sign in before the app
 * loads, open the video records in the mine tab and enter a tile's detail page, which is
 * recognised by the creation time in its heading. That time, or the tile's name, is carried
 * through a test to tell whether the page or the record is still there. Faults are queued on the
 * mock just before the request they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { mineTab, openMineTab, signInBeforeLaunch } from './account_steps';
import { expect, test } from './fixtures';

function records(page: Page): Locator {
  return mineTab(page).getByRole('tabpanel', { name: '创作记录' });
}

/** The mine tab's video records, signed in with a new account. */
async function openVideoRecords(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await openMineTab(page);
  await page.getByRole('tab', { name: '视频' }).tap();
}

/** Opens the tile's detail page; answers the tile's name and the creation time it shows. */
async function openDetail(page: Page, tile: Locator): Promise<{ name: string; createTime: string }> {
  await expect(tile).toBeVisible();
  // The accessible name is read before the tap, because the tile is out of reach once the detail
  // page has opened.
  const name = (await tile.getAttribute('aria-label')) ?? '';
  const createTime = (await tile.textContent())?.match(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)?.[0] ?? '';
  // Stops here if the tile shows no creation time, since the heading is looked up by it and
  // callers compare against it later.
  expect(createTime).not.toBe('');
  await tile.tap();
  await expect(page.getByRole('heading', { name: createTime })).toBeVisible();
  return { name, createTime };
}

/** A finished story video of the seeded records. */
function finishedStoryTile(page: Page): Locator {
  // Tiles offering "继续编辑" are left out because they are not finished; of the remaining ones the
  // first is taken, so a tap has a single target.
  return records(page)
    .getByRole('button', { name: /推文视频 作品/ })
    .filter({ hasNotText: '继续编辑' })
    .first();
}

/**
 * Passes once the first video element is both unpaused and past position 0. Unpaused alone is not
 * enough, as an element counts as unpaused from the moment play is called, even while it still
 * waits for data.
 */
async function expectPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0),
    )
    .toBe(true);
}

test('a finished video plays and is saved after the covenant; a second save asks nothing', async ({
  page,
  mock,
}) => {
  await openVideoRecords(page, mock.url);
  await openDetail(page, finishedStoryTile(page));
  await expectPlaying(page);
  const save = page.getByRole('button', { name: '保存到相册' });
  // A filled button draws no browser frame around its fill.
  expect(await save.evaluate((button) => getComputedStyle(button).borderTopWidth)).toBe('0px');

  await save.tap();
  const sheet = page.getByRole('dialog', { name: '使用公约' });
  await expect(sheet.getByRole('heading', { name: '使用公约' })).toBeVisible();
  const tick = sheet.getByRole('checkbox', { name: '我已阅读并同意' });
  // The box is still unticked, so this tap must be refused: the row shakes and the sheet stays
  // open.
  await sheet.getByRole('button', { name: '同意约定' }).tap();
  // The shake runs on the element around the checkbox, not on the checkbox itself.
  const row = tick.locator('..');
  await expect
    .poll(() =>
      row.evaluate((element) => element.getAnimations().map((a) => (a as CSSAnimation).animationName)),
    )
    .toContain('covenant-shake');
  await expect(sheet).toBeVisible();

  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // The wait starts before the tap; a download that begins at once would otherwise be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '同意约定' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  await again;
  await expect(page.getByRole('dialog', { name: '使用公约' })).toHaveCount(0);
});

test('a covenant refused without a message says so readably once, when the save needs it', async ({
  page,
  mock,
  control,
}) => {
  const covenantPath = '/web/api/ai/videoProtocol.json';
  await openVideoRecords(page, mock.url);
  // Two refusals are queued before the detail page opens: one for the request made on opening, one
  // for the request made by the save.
  await control.inject({ path: covenantPath, code: 5000, msg: '', times: 2 });
  await openDetail(page, finishedStoryTile(page));
  // The opening request has to be over before the tap, so that the second one can be put down to
  // the save.
  await expect.poll(async () => (await control.requests(covenantPath)).length).toBe(1);
  await page.getByRole('button', { name: '保存到相册' }).tap();
  const sheet = page.getByRole('dialog', { name: '使用公约' });
  await expect(sheet.getByRole('heading', { name: '使用公约' })).toBeVisible();
  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  // Status elements without text are filtered out, so the count covers messages that can be read.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(1);
  expect(await control.requests(covenantPath)).toHaveLength(2);
  await expect(sheet.getByRole('button', { name: '同意约定' })).toBeVisible();
});

test('"删除" of the more sheet returns to the list without the video; "举报" opens the complaint page', async ({
  page,
  mock,
}) => {
  await openVideoRecords(page, mock.url);
  const { name } = await openDetail(page, finishedStoryTile(page));
  await page.getByRole('button', { name: '更多' }).tap();
  const more = page.getByRole('dialog', { name: '更多' });
  await more.getByRole('button', { name: '举报' }).tap();
  await expect(page.getByRole('heading', { name: '投诉举报' })).toBeVisible();
  // Goes back from the complaint page to the detail page, where the more sheet is opened afresh
  // for the deletion.
  await page.evaluate(() => history.back());

  await page.getByRole('button', { name: '更多' }).tap();
  await more.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(records(page)).toBeVisible();
  // An exact match matters here: a name ending in 1 would otherwise also match a tile whose name
  // ends in 12, and the count would not reach 0.
  await expect(records(page).getByRole('button', { name, exact: true })).toHaveCount(0);
});

test('a refused re-edit opens the login sheet and leaves the page as it was', async ({
  page,
  mock,
  control,
}) => {
  await openVideoRecords(page, mock.url);
  const { createTime } = await openDetail(page, finishedStoryTile(page));
  await control.inject({ path: '/tuiWenV2/retryEdit', code: 1002, msg: '登录已过期，请重新登录' });
  await page.getByRole('button', { name: '重新编辑' }).tap();
  const sheet = page.getByRole('dialog', { name: '编辑名称' });
  const name = sheet.getByRole('textbox', { name: '编辑名称' });
  // A ratio of 1 asks for the whole field to be on screen, not just a part of it.
  await expect(name).toBeInViewport({ ratio: 1 });
  await name.fill('新的名字');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(page.getByText('加载失败')).toBeVisible();
  await page.evaluate(() => history.back());
  // Going back takes away the login sheet alone; the name sheet beneath it is still open.
  await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);
  // The name sheet keeps what was typed, for the same tap again.
  await expect(name).toHaveValue('新的名字');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: createTime })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  // One request in total: the refused call was not sent again behind the login sheet.
  expect(await control.requests('/tuiWenV2/retryEdit')).toHaveLength(1);
});

test('a failed face enhancement says why once, keeps its sheet and the page, and the same tap works again', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The record is added and its job settled before the app loads, so the list holds a finished
  // video from the start.
  const added = await control.addHistoryRecord({ insId: 6 });
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await openMineTab(page);
  await page.getByRole('tab', { name: '视频' }).tap();
  const { createTime } = await openDetail(
    page,
    records(page).getByRole('button', { name: new RegExp(`新作品 ${added.id}$`) }),
  );
  const path = '/create/digitalVideo/faceQuality';
  await page.getByRole('button', { name: '面部增强' }).tap();
  const sheet = page.getByRole('dialog', { name: '画质面部增强' });
  // Three kinds of failure with the text expected for it: a refusal bringing its own message, a
  // lost connection and an error status. The last two get their wording from the app.
  const faults: [Parameters<typeof control.inject>[0], string][] = [
    [{ path, code: 500, msg: '增强服务繁忙' }, '增强服务繁忙'],
    [{ path, failure: 'network' }, '网络错误~'],
    [{ path, status: 500 }, '服务器错误'],
  ];
  for (const [fault, text] of faults) {
    // A fault serves one request, so the three taps meet the three faults in turn and the tap
    // after the loop goes through.
    await control.inject(fault);
    await sheet.getByRole('button', { name: '确认提交' }).tap();
    await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    await expect(sheet).toBeVisible();
    // The page lies under the sheet, hidden from the accessibility tree while the sheet is up.
    await expect(page.getByRole('heading', { name: createTime, includeHidden: true })).toBeVisible();
  }
  await sheet.getByRole('button', { name: '确认提交' }).tap();
  await expect(sheet).toHaveCount(0);
  // Hidden headings are included, so a count of 0 means the detail page has gone and is not merely
  // covered.
  await expect(page.getByRole('heading', { name: createTime, includeHidden: true })).toHaveCount(0);
  // Three failed taps and one good one make four requests, which rules out silent retries.
  expect(await control.requests(path)).toHaveLength(faults.length + 1);
});
