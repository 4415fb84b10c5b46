/*
 * Takes a story record through its character step in the browser, against a mock server whose
 * background jobs the test settles by hand. Every test begins with openCharacterEditor, which
 * leaves the character page open; startRegeneration then goes from there into the sheet of the
 * second character. The page runs on Playwright's installed clock, so a change of job state is
 * usually followed by running that clock forward. The requests the mock recorded show what the
 * page really sent.
 */
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pauseClock, pressBack, pushRoute } from './app_steps';
import { expect, test } from './fixtures';
import { expectCoversScreen } from './layout_steps';
import { pictureColour } from './picture_steps';

/** Opens the character editor of a new story record whose character step has finished. */
async function openCharacterEditor(page: Page, origin: string, control: MockControlClient) {
  await control.pace(1000);
  // The clock goes in before the first navigation, so timers the app starts while loading already
  // run on it. The pauseClock and runFor steps of the tests depend on this.
  await page.clock.install();
  await signInBeforeLaunch(page, origin, 'guest');
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 1 });
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  // The closing `$` keeps ids apart: with id 1 the pattern accepts a label ending in "新作品 1" but
  // not one ending in "新作品 12".
  const tile = page.getByLabel(new RegExp(`新作品 ${added.id}$`));
  await expect(tile).toContainText('角色编辑');
  await tile.tap();
  await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
  return { added, tile: () => page.getByLabel(new RegExp(`新作品 ${added.id}$`)) };
}

/**
 * Needs the character page open. It returns while the progress dialog still stands over the sheet
 * and leaves the new job unsettled, so the caller decides through settleJob('latest', …) whether
 * the drawing succeeds.
 */
async function startRegeneration(page: Page, prompt: string): Promise<Locator> {
  await page.getByRole('button', { name: /^角色2: / }).tap();
  const sheet = page.getByRole('dialog', { name: /^角色2: / });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: '形象描述' }).fill(prompt);
  await sheet.getByRole('button', { name: '重新生成', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '生成画面' })).toBeVisible();
  return sheet;
}

test('a character drawn again is taken into the project, whose scenes then lead to the records', async ({
  page,
  mock,
  control,
}) => {
  const { added, tile } = await openCharacterEditor(page, mock.url, control);
  const card = page.getByRole('button', { name: /^角色2: / });
  const before = await pictureColour(card);

  // Paused before the job starts, because a running clock could move the progress past 0% before
  // it is read.
  await pauseClock(page);
  const sheet = await startRegeneration(page, '穿红衣服的少年');
  const progress = page.getByRole('dialog', { name: '生成画面' });
  await expect(progress).toContainText('生成画面 0%');
  await page.clock.runFor(2000);
  await expect(progress).not.toContainText('生成画面 0%');
  await expect(progress).toContainText('生成中，请耐心等待');
  await control.settleJob('latest', 'finished');
  // With the clock still paused, the page's timers need this stretch to run before the dialog can
  // close on the finished job.
  await page.clock.runFor(1100);
  await expect(progress).toHaveCount(0);
  await page.clock.resume();
  // The new picture is read in the sheet first; the card takes it over after "使用", where the same
  // colour is expected again.
  const drawn = await pictureColour(sheet);
  expect(drawn).not.toBe(before);
  // If no request came in, `retry` is undefined and the fallback `{}` fails the match below with a
  // readable difference instead of a parse error.
  const [retry] = await control.requests('/tuiWenV2/retryGenerateCharacter');
  expect(JSON.parse(retry?.body ?? '{}')).toMatchObject({
    id: added.recordId,
    paintingPrompt: '穿红衣服的少年',
  });

  await sheet.getByRole('button', { name: '使用' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText('穿红衣服的少年');
  expect(await pictureColour(card)).toBe(drawn);
  await page.screenshot({ path: 'test-results/character-edit.png' });

  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('分镜绘制中，请稍候')).toBeVisible();
  const [save] = await control.requests('/tuiWenV2/saveStatus');
  const saved = JSON.parse(save?.body ?? '{}') as { characterList: string };
  // characterList is a JSON string inside the JSON body, hence the second parse. Index 1 is the
  // character labelled 角色2.
  expect(JSON.parse(saved.characterList)[1]).toMatchObject({ paintingPrompt: '穿红衣服的少年', status: 1 });
  expect(await control.requests('/tuiWenV2/generateScene')).toHaveLength(1);

  // The latest job is now the scene job started by "下一步", no longer the redrawing settled above.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(tile()).toContainText('分镜画面编辑');
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);
  await expectTabs(page);
});

test('a failed retry shows its reason on two lines; "取消" returns to the sheet as it was', async ({
  page,
  mock,
  control,
}) => {
  await openCharacterEditor(page, mock.url, control);
  const card = page.getByRole('button', { name: /^角色2: / });
  const before = await pictureColour(card);
  const sheet = await startRegeneration(page, '另一种样貌');
  await control.settleJob('latest', 'failed');
  await page.clock.runFor(3100);
  const progress = page.getByRole('dialog', { name: '生成画面' });
  const reason = progress.getByText('画面生成失败');
  // innerText keeps the line break, which Playwright's text matchers would fold into a space, so
  // this proves two separate lines.
  await expect(reason).toHaveJSProperty('innerText', '画面生成失败\n请修改描述后重试');
  await expect(progress).not.toContainText('%');

  await progress.getByRole('button', { name: '取消' }).tap();
  await expect(progress).toHaveCount(0);
  // Cancelling keeps the typed description but also the old picture. Tapping "使用" afterwards must
  // not carry that description to the card, as no picture was drawn for it.
  await expect(sheet.getByRole('textbox', { name: '形象描述' })).toHaveValue('另一种样貌');
  expect(await pictureColour(sheet)).toBe(before);
  await sheet.getByRole('button', { name: '使用' }).tap();
  await expect(card).not.toContainText('另一种样貌');
});

test('"下一步" refused for an expired login opens the login sheet; the changes stay, no scene job starts', async ({
  page,
  mock,
  control,
}) => {
  await openCharacterEditor(page, mock.url, control);
  const cards = page.getByRole('button', { name: /^角色\d: / });
  // The number of characters comes from the record, so the checks compare with this count instead
  // of a fixed figure.
  const count = await cards.count();
  await page.getByRole('button', { name: '管理' }).tap();
  await page.getByRole('checkbox', { name: /^角色1: / }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(cards).toHaveCount(count - 1);

  await control.inject({ path: '/tuiWenV2/saveStatus', code: 1002, msg: '登录已过期，请重新登录' });
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  // Saving comes before scene generation, so a refused save must leave the scene endpoint
  // uncalled.
  expect(await control.requests('/tuiWenV2/generateScene')).toHaveLength(0);
  // This back press closes the login sheet alone; the editor beneath must still show the deletion.
  await pressBack(page);
  await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
  await expect(cards).toHaveCount(count - 1);
  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled();
});

test('"稍后查看" after "下一步" leaves one records page above the home page', async ({
  page,
  mock,
  control,
}) => {
  await openCharacterEditor(page, mock.url, control);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expectCoversScreen(page.getByRole('status', { name: '生成中' }));
  await page.getByRole('button', { name: '稍后查看' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '角色绘制' })).toHaveCount(0);
  // The scene job is left unsettled here. A single back press has to reach the tabs, which would
  // fail if the editor or a second records page were still stacked below.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '角色绘制' })).toHaveCount(0);
  await expectTabs(page);
});
