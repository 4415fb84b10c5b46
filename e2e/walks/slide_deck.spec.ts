/*
 * Turns a typed topic into an outline and the outline into a slide deck, then previews it,
 * downloads it and finds it again in the conversation. Control sets the shape of the streamed
 * outline before the topic is sent and settles the deck's job once the page shows it as running.
 * No page clock is installed, so the page notices the finished job in real time.
 */
import { expectNothingLeftAlive, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch } from './walk_steps';

const topic = '社区读书会活动方案';

test('a typed topic becomes an outline, then a deck of the chosen template that previews and downloads', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await firstLaunch(page);
  // Nothing on the tabs opens the slide decks: the page is pushed as a feature entry would.
  await pushRoute(page, '/ppt');
  await expect(page.getByText('向我发送PPT主题，或点击下面的示例')).toBeVisible();

  // Set before the topic goes out, since it shapes the stream that the send starts.
  await control.stream({ shape: 'split', pauseMs: 20 });
  await page.getByRole('textbox', { name: '输入PPT主题' }).fill(topic);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('PPT大纲正在生成中')).toBeVisible();
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeVisible();
  await expect(page.getByText(topic, { exact: true })).toBeVisible();
  await expect(page.getByText('第一章：背景与目标')).toBeVisible();
  // The outline comes with Markdown heading signs; finding one in the text would mean that it was
  // shown raw. The check for the chapter's title comes first, so that an outline not yet there
  // cannot pass.
  await expect(page.getByText('# 第一章')).toHaveCount(0);

  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('button', { name: '全部模版' })).toBeVisible();
  await page.getByRole('button', { name: '工作总结蓝色1' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('正在生成PPT')).toBeVisible();
  await control.settleJob('latest', 'finished');
  const slide = page.getByRole('button', { name: '预览PPT' });
  await expect(slide).toBeVisible();
  // The busy line must be replaced by the deck, not left standing beside it.
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '下载PPT' })).toBeVisible();

  await slide.tap();
  await expect(page.getByRole('heading', { name: 'PPT预览' })).toBeVisible();
  await expect(page.getByRole('list', { name: '幻灯片' }).getByRole('listitem')).toHaveCount(3);
  await page.getByRole('button', { name: '下载', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  // Listening starts before the tap that triggers the download, so a quick one is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载后分享' }).tap();
  // The file is named by 32 hexadecimal digits, not by the topic.
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.pptx$/);
  // The sheet stays for another way; the busy label is gone.
  await expect(page.getByRole('button', { name: '下载后分享' })).toBeEnabled();
  await expect(page.getByText('下载中...')).toHaveCount(0);

  // Opened again, the page shows the conversation with its deck.
  await backToTabs(page);
  await pushRoute(page, '/ppt');
  await expect(page.getByText(topic, { exact: true })).toBeVisible();
  // An element scrolled out of sight still counts as visible, so this asks for more: the page must
  // open scrolled to the deck.
  await expect(page.getByRole('button', { name: '预览PPT' })).toBeInViewport();

  await backToTabs(page);
  await expectNothingLeftAlive(page);
});
