/*
 * Checks on the running app that small controls take taps over a square of about 24 px, although
 * they are drawn smaller. Each test walks to the screen where a control appears and hands its
 * locator to one of two helpers. `expectHitArea` waits for the control to rest and probes four
 * points around its centre; `expectSmallHitArea` adds that the drawing itself is still small. The
 * probes ask the browser which element lies at a point and do not tap, so measuring leaves the
 * screen as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { mineTab, openMineTab, pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

/** Half the side of the smallest square a fingertip needs, a little inside it. */
const REACH = 11.5;

/**
 * Taps at the four corners of a 24 × 24 square around the control's centre land on the control, wherever
 * its drawing ends. Answers the control's drawn box.
 */
async function expectHitArea(control: Locator): Promise<{ width: number; height: number }> {
  await expect(control).toBeVisible();
  // A sheet or page that slides in moves the control: measure where it has come to rest.
  let box = await control.boundingBox();
  // Polls until two readings in a row agree, which means that the control has stopped moving.
  // Probing earlier would test points that the control has already left.
  await expect
    .poll(async () => {
      const previous = box;
      box = await control.boundingBox();
      // Each reading is a new object, so they are compared as text. Two null readings also agree,
      // hence the null check after the poll.
      return JSON.stringify(box) === JSON.stringify(previous);
    })
    .toBe(true);
  if (box === null) throw new Error('the control has no box');
  const { x, y, width, height } = box;
  const centre = { x: x + width / 2, y: y + height / 2 };
  // A 16 × 16 control at (100, 200) has its centre at (108, 208), so the probes fall at 96.5 and
  // 119.5 across and at 196.5 and 219.5 down, all outside the drawn box.
  for (const [dx, dy] of [
    [-REACH, -REACH],
    [REACH, -REACH],
    [-REACH, REACH],
    [REACH, REACH],
  ] as const) {
    const point = { x: centre.x + dx, y: centre.y + dy };
    // The callback runs in the page and cannot see the test's variables, so the point is passed as
    // an argument. Both the box and `elementFromPoint` count from the viewport's corner.
    const hit = await control.evaluate((element, at) => {
      const target = document.elementFromPoint(at.x, at.y);
      // A hit on the control or on a descendant counts, and so does one on its pseudo-elements,
      // which the browser reports as the control itself. A neighbour lying over the corner makes
      // the check fail.
      return target !== null && element.contains(target);
    }, point);
    expect(hit, `a tap at (${dx}, ${dy}) from the centre reaches the control`).toBe(true);
  }
  return { width, height };
}

/** The control is still drawn smaller than the square it takes taps over. */
async function expectSmallHitArea(control: Locator): Promise<void> {
  const box = await expectHitArea(control);
  // One short side is enough: a 60 × 18 link passes, a 24 × 24 icon does not.
  expect(Math.min(box.width, box.height)).toBeLessThan(24);
}

async function openHome(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
}

test('the answer actions of a conversation are fingertip-sized', async ({ page, mock, control }) => {
  // The scripted answer has to be in place before the message is sent.
  await control.stream({ reasoning: '先想一想。', text: '这是回答。' });
  await openHome(page, mock.url);
  const field = page.getByRole('textbox', { name: '发送消息...' });
  await field.tap();
  await field.fill('你好');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('这是回答。')).toBeVisible();
  // Names match by substring unless `exact` is set, so a longer name that contains 复制 or 删除 could
  // otherwise match as well.
  for (const name of ['收起思考', '朗读', '复制', '删除']) {
    await expectSmallHitArea(page.getByRole('button', { name, exact: true }));
  }
});

test('the account id, the manage action and the covenant row are fingertip-sized', async ({ page, mock }) => {
  await openHome(page, mock.url);
  await openMineTab(page);
  await expectSmallHitArea(mineTab(page).getByRole('button', { name: /^ID : / }));

  await pushRoute(page, '/ai_gain_muscle/results');
  await expectSmallHitArea(page.getByRole('button', { name: '管理' }));

  await page.goBack();
  await mineTab(page).getByRole('tab', { name: '视频' }).tap();
  // Tiles that offer 继续编辑 are left out, because the steps below need a work whose page has the
  // save button and the covenant row.
  const finished = mineTab(page)
    .getByRole('button', { name: /推文视频 作品/ })
    .filter({ hasNotText: '继续编辑' })
    .first();
  await finished.tap();
  await expect(page.getByRole('button', { name: '保存到相册' })).toBeVisible();
  await expectSmallHitArea(page.getByRole('checkbox', { name: '我已阅读并同意' }));
  await expectSmallHitArea(page.getByRole('button', { name: '《视频使用公约》' }));
});

test('the video detail’s play button and the image-to-video clears are fingertip-sized', async ({
  page,
  mock,
}) => {
  await openHome(page, mock.url);
  await openMineTab(page);
  await mineTab(page).getByRole('tab', { name: '视频' }).tap();
  await mineTab(page)
    .getByRole('button', { name: /推文视频 作品/ })
    .filter({ hasNotText: '继续编辑' })
    .first()
    .tap();
  // A tap on the picture pauses it; the bar then stays until it plays again.
  await page.getByRole('button', { name: '视频', exact: true }).tap();
  await expectSmallHitArea(page.locator('[data-control-bar]').getByRole('button', { name: '播放' }));

  await page.goBack();
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '图生视频' }).first().tap();
  // The wait starts before the tap; a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /点击上传图片/ }).tap();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await pngBytes(mock.url, 600, 800, '866efd'),
  });
  await expect(page.getByRole('img', { name: '已选图片' })).toBeVisible();
  await expectSmallHitArea(page.getByRole('button', { name: '移除图片' }));
  // The prompt gets text before its clear button is looked for.
  await page.getByRole('textbox', { name: '提示词' }).fill('猫咪对着镜头眨眼睛');
  await expectSmallHitArea(page.getByRole('button', { name: '清空提示词' }));
});

test('the dubbing result’s seek bar takes taps a fingertip high', async ({ page, mock }) => {
  await openHome(page, mock.url);
  await pushRoute(page, '/audio/mixing', {
    inspiration: { insId: 20, title: 'AI文本配音', hint: '请输入或粘贴要配音的文字' },
  });
  await page.getByRole('textbox', { name: 'AI文本配音' }).fill('春天来了，万物复苏。');
  await page.getByRole('button', { name: '一键配音' }).tap();
  const sheet = page.getByRole('dialog', { name: '生成配置' });
  await sheet.getByRole('button', { name: '云希' }).tap();
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  // Uses the plain helper, because a seek bar may be drawn wide and only its reach matters here.
  await expectHitArea(page.getByRole('region', { name: '结果' }).getByRole('slider'));
});

test('the story link, the slide-deck topics and clears, the uploaded clip × and my audio are fingertip-sized', async ({
  page,
  mock,
}) => {
  await openHome(page, mock.url);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '推文视频' }).tap();
  await expectSmallHitArea(page.getByRole('button', { name: '没有故事？试试AI生成故事' }));
  await page.goBack();

  await pushRoute(page, '/ppt');
  await expectSmallHitArea(page.getByRole('button', { name: '年终总结' }));
  await expectSmallHitArea(page.getByRole('button', { name: '清除全部' }));
  await page.getByRole('textbox').first().fill('年终总结');
  await expectSmallHitArea(page.getByRole('button', { name: '清空' }));
  await page.goBack();

  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await page.getByRole('button', { name: '立即制作' }).tap();
  await page
    .getByRole('button', { name: /^上传视频 \d+$/ })
    .first()
    .tap();
  await expectSmallHitArea(page.getByRole('button', { name: '删除上传' }));
  await expectSmallHitArea(page.getByRole('button', { name: '我的音频' }));

  await page.getByRole('button', { name: '从文件夹选择' }).tap();
  await page.getByRole('button', { name: '通过录音添加' }).tap();
  await page.getByRole('textbox', { name: '请输入您要录制的文案内容' }).fill('欢迎来到我的频道');
  await expectSmallHitArea(page.getByRole('button', { name: '清空' }));
});

test('the scene editor’s reset is fingertip-sized', async ({ page }) => {
  await page.goto('/__harness/scene_edit.html?scenes=2');
  // The harness page puts `sceneEdit` on window from its script, which may finish after `goto`
  // returns.
  await page.waitForFunction(() => 'sceneEdit' in window);
  await page.evaluate(() => {
    // `evaluate` waits for a promise that its callback returns, so `void` drops this one; the test
    // must go on while the editor is open.
    void (window as unknown as { sceneEdit: { open(): Promise<unknown> } }).sceneEdit.open();
  });
  await expectSmallHitArea(page.getByRole('button', { name: '重置' }));
});
