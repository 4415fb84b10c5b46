/*
 * Exercises AI portraits in a browser against the mock server: the home page, the two editors, the
 * records, the record detail and failed requests. asNewUser launches the app for a fresh guest and
 * lets a test prepare that guest first, for example with a face archive. Pages are then opened by
 * pushing their routes with arguments, which works only once the app is running. Making a portrait
 * leads to the records, where control.settleJob and a fake clock bring the job to its end.
 */
import type { Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { pngBytes, screenshot, signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Passed as the argument of the home route; its title is the heading that openHome waits for.
 */
const portraitFeature = { id: 17, title: 'AI写真', otherSupport: 17 };
const makeButton = (page: Page) => page.getByRole('button', { name: '立即制作' });
const recordsHeading = (page: Page) => page.getByRole('heading', { name: '生成记录' });
/**
 * Open at the front, so a label may have other text before "新作品", but it must end in the number.
 */
const newTiles = (page: Page) => page.getByLabel(/新作品 \d+$/);

/** Signs a new guest in with no creation records, lets `beforeLaunch` prepare the guest, opens the app. */
async function asNewUser(
  page: Page,
  origin: string,
  control: MockControlClient,
  beforeLaunch: (username: string) => Promise<unknown> = async () => {},
): Promise<void> {
  // Has to precede the sign-in, because the setting applies to accounts created after it.
  await control.seedHistory(0);
  await signInBeforeLaunch(page, origin, 'guest');
  const users = await control.users();
  // Takes the last user in the list as the guest just created, so no other account may be made
  // between the sign-in and this point.
  await beforeLaunch(users.at(-1)?.info.username as string);
  await page.goto('/');
  await expectTabs(page);
}

/**
 * Needs a loaded app but no account; the signed-out test uses it too.
 */
async function openHome(page: Page): Promise<void> {
  await pushRoute(page, '/ai_photo', { inspiration: portraitFeature });
  await expect(page.getByRole('heading', { name: 'AI写真' })).toBeVisible();
}

test('the portrait home shows its strip and rows; without a face archive the editor invites one', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url, control);
  await openHome(page);
  await expect(page.getByRole('navigation', { name: '推荐分类' })).toBeVisible();
  await expect(page.getByRole('region', { name: '热门推荐' })).toBeVisible();
  await expect(page.getByRole('region', { name: '人像写真' })).toBeVisible();
  await screenshot(page, 'ai-photo-home');

  await page.getByRole('region', { name: '热门推荐' }).getByRole('button', { name: '古风写真' }).tap();
  await expect(makeButton(page)).toBeVisible();
  // The pressed state is what shows that the tapped template arrived in the editor as the chosen
  // one.
  await expect(page.getByRole('button', { name: '古风写真', pressed: true })).toBeVisible();
  await screenshot(page, 'ai-photo-edit1');
  await makeButton(page).tap();
  const sheet = page.getByRole('dialog', { name: '创建AI形象档案' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '立即创建' }).tap();
  await expect(page.getByRole('heading', { name: '创建AI形象档案' })).toBeVisible();
});

test('with a finished face archive a portrait is made, appears in the records and is deleted', async ({
  page,
  mock,
  control,
}) => {
  await page.clock.install();
  // The archive belongs to a user name that exists only after the sign-in, hence the callback,
  // which runs before the app loads.
  await asNewUser(page, mock.url, control, (username) => control.faceArchives(username, 1));
  await openHome(page);
  await page.getByRole('region', { name: '热门推荐' }).getByRole('button', { name: '古风写真' }).tap();
  await expect(page.getByRole('button', { name: '古风写真', pressed: true })).toBeVisible();
  await makeButton(page).tap();
  await expect(recordsHeading(page)).toBeVisible();
  await expect(newTiles(page)).toHaveCount(1);
  await expect(newTiles(page)).toContainText('生成中...');
  await control.settleJob('latest', 'finished');
  // The job is settled first, so a check by the app within these 10.5 seconds finds it finished.
  // runFor fires every timer along the way, whereas fastForward fires each due timer at most once.
  await page.clock.runFor(10_500);
  // Accepts the picture either straight from the mock server or as a blob made from it.
  await expect(newTiles(page).locator('img')).toHaveAttribute('src', /^blob:|\/media\/png/);
  await screenshot(page, 'ai-photo-records');

  // Back to the home page, then the catalogue on the second category.
  await pressBack(page);
  await expect(makeButton(page)).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: '人像写真 更多' }).tap();
  await expect(page.getByRole('tab', { name: '人像写真', selected: true })).toBeVisible();
  await screenshot(page, 'ai-photo-more');
  await page.getByRole('button', { name: '复古胶片' }).tap();
  await expect(makeButton(page)).toBeVisible();
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择相册照片' }).tap();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await pngBytes(mock.url, 60, 80, 'e8505b'),
  });
  await expect(page.getByRole('img', { name: '已选照片' })).toBeVisible();
  await screenshot(page, 'ai-photo-edit2');
  await makeButton(page).tap();
  await expect(recordsHeading(page)).toBeVisible();
  // The portrait made earlier in this test plus the one just started.
  await expect(newTiles(page)).toHaveCount(2);

  await page.getByRole('button', { name: '管理' }).tap();
  await page.getByRole('checkbox').first().tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // One of two records was ticked, so one has to remain.
  await expect(newTiles(page)).toHaveCount(1);
});

test('the record detail enlarges the portrait, saves it and opens a recommended template', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url, control);
  const portrait = `${mock.url}/media/png?w=360&h=480&color=b5487a`;
  // The record is handed over as a route argument, so the page can be shown without making a
  // portrait first.
  await pushRoute(page, '/ai_photo_record_detail', {
    my_production_model: {
      id: 1,
      insId: 17,
      recordType: 1008,
      videoUrl: portrait,
      audioUrl: `${mock.url}/media/png?w=332&h=442&color=1f7a8c`,
    },
  });
  await expect(page.getByText('以下是为您制作的写真')).toBeVisible();
  await expect(page.getByRole('region', { name: '更多主题推荐' })).toBeVisible();
  await screenshot(page, 'ai-photo-record-detail');

  await page.getByRole('button', { name: '写真成片' }).tap();
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('button', { name: '保存到相册' })).toBeVisible();

  // Started before the tap and awaited after it, so the message is checked only once a download
  // has really begun.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).tap();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.getByRole('region', { name: '更多主题推荐' }).getByRole('button', { name: '油画肖像' }).tap();
  await expect(page.getByRole('button', { name: '油画肖像', pressed: true })).toBeVisible();
});

test('signed out, "生成记录" opens the login sheet', async ({ page }) => {
  // Sets the same first-launch flag as signInBeforeLaunch but no token, so the app starts as a
  // returning user who is signed out.
  await page.addInitScript(() => localStorage.setItem('key.settings.first.time.open.app', 'false'));
  await page.goto('/');
  await expectTabs(page);
  await openHome(page);
  await page.getByRole('button', { name: '生成记录' }).tap();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(recordsHeading(page)).toHaveCount(0);
});

test.describe('faults', () => {
  test('a configuration the server failed shows "加载失败" and "重试" loads the editor', async ({
    page,
    mock,
    control,
  }) => {
    await asNewUser(page, mock.url, control);
    // The test relies on this hitting one request: the retry below asks again and has to succeed.
    await control.inject({ path: '/samePhoto/getInsDetail', status: 500 });
    await pushRoute(page, '/ai_photo_edit2', { ins_id: 17, model_id: 104 });
    await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
    // A server that answers with 500 was still reached, so the message about the connection must
    // not appear.
    await expect(page.getByText('网络连接失败')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(makeButton(page)).toBeVisible();
  });

  // In the last column, "login" is a marker for the branch below and not a text on the page; other
  // values are looked up as messages. as const keeps the literal types, so that "network" is not
  // widened to string when the entry is passed to inject.
  for (const [name, injection, expected] of [
    ['a dropped job request', { path: '/create/photo/generateImage', failure: 'network' }, '制作失败'],
    ['an expired token', { path: '/create/photo/generateImage', code: 1002, msg: '登录已过期' }, 'login'],
  ] as const) {
    test(`${name} keeps the photo and the template in the editor`, async ({ page, mock, control }) => {
      await asNewUser(page, mock.url, control);
      await pushRoute(page, '/ai_photo_edit2', { ins_id: 17, model_id: 105 });
      await expect(page.getByRole('button', { name: '复古胶片', pressed: true })).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择相册照片' }).tap();
      await (await chooser).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: await pngBytes(mock.url, 60, 80, 'e8505b'),
      });
      // Injected after the template and the photo are in the editor, so there is something to lose
      // when the request fails.
      await control.inject(injection);
      await makeButton(page).tap();
      if (expected === 'login') {
        await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
        // Closes the login sheet, so that the editor beneath it can be checked like in the other
        // case.
        await pressBack(page);
      } else {
        await expect(page.getByText(expected)).toBeVisible();
      }
      await expect(page.getByRole('button', { name: '复古胶片', pressed: true })).toBeVisible();
      await expect(page.getByRole('img', { name: '已选照片' })).toBeVisible();
      // A job that starts leads to the records, so their absence shows that the failure left the
      // user in the editor.
      await expect(recordsHeading(page)).toHaveCount(0);
    });
  }
});
