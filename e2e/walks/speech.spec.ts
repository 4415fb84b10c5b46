/*
 * Covers the speech features: cloning a voice and speaking a text with it, dubbing a text with a
 * chosen speaker, and three faults that must leave the text in its field. Before each test,
 * recording limits and job pace are set low, so that jobs finish by themselves and no test settles
 * one. A successful save in the text-to-audio page ends on the tabs, which is how both tests
 * recognise it.
 */
import type { Page } from '@playwright/test';
import { expectNothingLeftAlive, expectTabs, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, signInFromSheet } from './walk_steps';

// Nothing on the tabs opens the speech features: their pages are pushed as a feature entry would.
const textToAudio = { inspiration: { title: '文本转音频', insId: 40, maxToken: 500 }, title: '文本转音频' };
const dubbing = {
  insId: 20,
  title: 'AI文本配音',
  subtitle: '输入文字，一键生成配音',
  hint: '请输入或粘贴要配音的文字',
};
const text = '春天来了，小草从地下探出头来，花儿也开了。';

/**
 * A string matches any part of a name, and a tap fails if two buttons match, so use it where the
 * name is unique on the page.
 */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).tap();

test.beforeEach(async ({ control }) => {
  // Set before launch in both tests. With a minimum of 1, the recording below can be stopped as
  // soon as the page shows 00:01.
  await control.timbreConf({ minTime: 1, maxTime: 3 });
  await control.pace(0.3);
});

test('speech: a cloned voice speaks a text, a chosen speaker dubs another; each plays and downloads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await firstLaunch(page);
  await pushRoute(page, '/text2audio', { ...textToAudio, type: 0 });
  await tap(page, '复刻我的声音');
  await tap(page, '接受并继续');
  await tap(page, '开始录音');
  await expect(page.getByText('00:01')).toBeVisible();
  await tap(page, '✓');
  await expect(page.getByRole('heading', { name: '录制完成' })).toBeVisible();
  await tap(page, '提交');
  // Recording and cloning run in real time, so this wait is given its own limit of twenty seconds.
  await expect(page.getByRole('heading', { name: '您的音色已复刻成功' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: '声音名称' }).fill('我的声音一号');
  await tap(page, '保存音色');
  await expect(page.getByRole('list', { name: '我的声音' }).getByRole('listitem').first()).toContainText(
    '我的声音一号',
  );
  await page.getByRole('textbox', { name: '口播文案' }).fill(text);
  // Saving takes two taps: this one asks for confirmation and "确定" sends the request. The fault
  // test repeats the same pair.
  await tap(page, '保存音频');
  await tap(page, '确定');
  await expectTabs(page);

  await pushRoute(page, '/ai_dubbing_video/my_audio', {});
  // exact keeps a clip named "音频10" from matching as well.
  const clip = page.getByRole('listitem', { name: '音频1', exact: true });
  await expect(clip).toBeVisible();
  await clip.getByRole('button', { name: '播放' }).tap();
  await expect(clip.getByRole('button', { name: '暂停' })).toBeVisible();
  await backToTabs(page);

  await pushRoute(page, '/audio/mixing', { inspiration: dubbing });
  await page.getByRole('textbox', { name: 'AI文本配音' }).fill(text);
  await tap(page, '一键配音');
  const sheet = page.getByRole('dialog', { name: '生成配置' });
  await sheet.getByRole('button', { name: '云希' }).tap();
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  const results = page.getByRole('region', { name: '结果' });
  await expect(results.getByText(text)).toBeVisible();
  await results.getByRole('button', { name: '播放' }).tap();
  await expect(results.getByRole('button', { name: '暂停' })).toBeVisible();
  // This opens the choice of ways to download; the file itself comes after "下载后分享", so listening
  // from the next line on is early enough.
  await results.getByRole('button', { name: '下载' }).tap();
  const download = page.waitForEvent('download');
  await tap(page, '下载后分享');
  expect((await download).suggestedFilename()).not.toBe('');

  await backToTabs(page);
  await expectNothingLeftAlive(page);
});

test('faults on the speech road: one message each, and the text stays', async ({ page, control }) => {
  await firstLaunch(page);
  await pushRoute(page, '/text2audio', { ...textToAudio, type: 2 });
  // The speakers have come and one is chosen: a save asked before that only says to choose one.
  await expect(page.locator('[data-voice-selected]')).toBeVisible();
  const field = page.getByRole('textbox', { name: '口播文案' });
  await field.fill(text);

  // The fault is set before the save that meets it, and a new one is set for each round. The text
  // is checked after each, as a cleared field would otherwise show up only later.
  await control.inject({ path: '/create/voice/generateVoice', failure: 'network' });
  await tap(page, '保存音频');
  await tap(page, '确定');
  await expect(page.getByText('合成失败')).toHaveCount(1);
  await expect(field).toHaveValue(text);

  await control.inject({
    path: '/create/voice/generateVoice',
    code: 8910,
    msg: '输入内容包含敏感信息，请修改后重试',
  });
  await tap(page, '保存音频');
  await tap(page, '确定');
  const popup = page.getByRole('dialog', { name: '内容敏感' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '我知道了' }).tap();
  await expect(field).toHaveValue(text);

  await control.inject({ path: '/create/voice/generateVoice', code: 1002, msg: '登录已过期，请重新登录' });
  await tap(page, '保存音频');
  await tap(page, '确定');
  await signInFromSheet(page);
  await expect(field).toHaveValue(text);
  // Signing in closes the sheet but does not repeat the save, so it is asked again. Nothing is
  // injected this time, and reaching the tabs shows that it went through.
  await tap(page, '保存音频');
  await tap(page, '确定');
  await expectTabs(page);
});
