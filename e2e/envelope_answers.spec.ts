/*
 * Checks that a streamed answer consisting of only a success envelope is treated as a failure,
 * both in the chat and in the story writer. Each envelope yields one test for each of the two, and
 * `openSignedIn` brings the app to its tabs before the stream is replaced.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs } from './app_steps';
import { expect, test } from './fixtures';

/** Bodies of a streamed answer that hold nothing but an envelope whose code says all went well. */
const envelopes = [
  { code: 0, msg: 'success' },
  { code: 200, msg: 'OK' },
];

async function openSignedIn(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
}

// The code is part of the titles because Playwright refuses two tests of the same title in one
// file.
for (const envelope of envelopes) {
  test(`a chat answer of nothing but {code: ${envelope.code}} says the answer went wrong`, async ({
    page,
    mock,
    control,
  }) => {
    await openSignedIn(page, mock.url);
    await control.stream({ error: envelope });
    await page.getByRole('textbox', { name: '发送消息...' }).fill('只有信封');
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('出现未知问题, 请稍后重试')).toBeVisible();
    // The envelope's own text, such as `OK`, must not be shown as if it were the answer.
    await expect(page.getByText(envelope.msg, { exact: true })).toHaveCount(0);
  });

  test(`a story of nothing but {code: ${envelope.code}} says the writing failed, back at the theme`, async ({
    page,
    mock,
    control,
  }) => {
    await openSignedIn(page, mock.url);
    await control.stream({ error: envelope });
    await page.getByRole('tab', { name: '发现' }).tap();
    await page.getByRole('button', { name: '推文视频' }).tap();
    await page.getByRole('button', { name: '没有故事？试试AI生成故事' }).tap();
    const sheet = page.getByRole('dialog');
    const theme = sheet.getByRole('textbox', { name: '故事主题' });
    await theme.fill('侦探');
    await sheet.getByRole('button', { name: '开始创作' }).tap();
    await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '开始创作' })).toBeVisible();
    // The sheet returns to its first step with the theme still filled in, so the user can retry
    // without typing.
    await expect(theme).toHaveValue('侦探');
    await expect(page.getByText(envelope.msg, { exact: true })).toHaveCount(0);

    // The stream is not replaced again, so this second attempt gets a normal story and has to
    // reach its ending.
    await sheet.getByRole('button', { name: '开始创作' }).tap();
    await expect(sheet.getByText('故事迎来了温暖的结局')).toBeVisible();
  });
}
