/*
 * Takes the slide-deck page from a topic through a streamed outline and a chosen template to a
 * rendered deck, with its preview and download choices. The helpers build on each other:
 * `openPpt`, then `outlineFor`, then `renderFirstTemplate`, each starting from the screen the one
 * before it leaves. The tests end rendering jobs themselves with `control.settleJob`, and stream
 * settings or faults have to be in place before the tap that sends the request. Some tests leave
 * the page and push it again to check what its history brings back.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack, pushRoute, slowDown } from './app_steps';
import { expect, test } from './fixtures';
import { expectListFollows, lastLine } from './stream_steps';

/**
 * This is also the name of an example button, so after one send the exact text stands on the page
 * twice: on the button and in the sent bubble.
 */
const topic = '年终总结';

/** Opens the slide decks signed in; answers the account's token. */
async function openPpt(page: Page, origin: string): Promise<string> {
  const token = await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  // As a user opens it: over the tabs, once the start-up has shown them.
  await expectTabs(page);
  await pushRoute(page, '/ppt');
  await expect(page.getByText('向我发送PPT主题，或点击下面的示例')).toBeVisible();
  return token;
}

/** Sends the first example topic and waits for its outline's buttons. */
async function outlineFor(page: Page): Promise<void> {
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeVisible();
}

/** Takes the outline on to the recommended templates and renders the first. */
async function renderFirstTemplate(page: Page): Promise<void> {
  // The same button name serves two steps: the first tap takes the outline to the templates, the
  // second confirms the chosen one.
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '工作总结蓝色1' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  // Returns with the job still running; the caller decides through `control.settleJob` whether it
  // finishes or fails.
  await expect(page.getByText('正在生成PPT')).toBeVisible();
}

/** The colour at the centre of each slide picture of the preview, in order, as hex. */
function slideColours(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can't use constants or helpers of this module.
  return page.evaluate(() =>
    [...document.querySelectorAll('ul[aria-label="幻灯片"] li')].map((item) => {
      const image = item.querySelector('img:not([data-placeholder])') as HTMLImageElement | null;
      // A picture that has not loaded yet answers an empty text in its place. The order and length
      // stay right, and a polling caller simply tries again.
      if (image === null || !image.complete || image.naturalWidth === 0) return '';
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Copies the single centre pixel onto a 1 by 1 canvas, so the size of the picture doesn't
      // matter.
      context.drawImage(image, image.naturalWidth / 2, image.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      // Padding keeps two digits per channel: 59, 124, 255 becomes "3b7cff", while an unpadded 11
      // would give "b" and shift the rest.
      return [r, g, b].map((value) => (value ?? 0).toString(16).padStart(2, '0')).join('');
    }),
  );
}

/** Chooses a template in the open chooser, filtered by a colour, and confirms it. */
async function chooseInSheet(page: Page, colour: string, template: string): Promise<void> {
  // All lookups stay inside the dialog, because 下一步 is also the name of a button on the page
  // behind it.
  const sheet = page.getByRole('dialog', { name: '选择模版' });
  await expect(sheet.getByRole('heading', { name: '选择模版' })).toBeVisible();
  await sheet.getByRole('button', { name: '模版颜色' }).tap();
  // Without `exact`, a colour such as 红色 would also match template names that contain it, like
  // 教育培训红色5.
  await sheet.getByRole('button', { name: colour, exact: true }).tap();
  await sheet.getByRole('button', { name: template }).tap();
  await sheet.getByRole('button', { name: '下一步' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('a topic becomes an outline, a deck to preview and download, and a second deck of another template', async ({
  page,
  mock,
  control,
}) => {
  await openPpt(page, mock.url);
  for (const tip of ['年终总结', '述职报告', '产品发布会'])
    await expect(page.getByRole('button', { name: tip })).toBeVisible();
  // Set before the topic is sent. The pauses between the pieces leave time to see the progress
  // text before the outline is complete.
  await control.stream({ shape: 'split', pauseMs: 20 });
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByText('PPT大纲正在生成中')).toBeVisible();
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeVisible();
  await expect(page.getByText('第一章：背景与目标')).toBeVisible();
  // The outline is shown formatted, so the heading mark of its source must not appear.
  await expect(page.getByText('# 第一章')).toHaveCount(0);

  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('button', { name: '全部模版' })).toBeVisible();
  // Going on without a chosen template only brings up the request to choose one; the same button
  // works after the tap on a template.
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请选择模版')).toBeVisible();
  await page.getByRole('button', { name: '工作总结蓝色1' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('正在生成PPT')).toBeVisible();
  // The generating animation plays beside it.
  await expect(page.locator('[data-lottie] > svg')).toHaveCount(1);
  await control.settleJob('latest', 'finished');
  await expect(page.getByRole('button', { name: '预览PPT' })).toBeVisible();
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);

  await page.getByRole('button', { name: '预览PPT' }).tap();
  await expect(page.getByRole('heading', { name: 'PPT预览' })).toBeVisible();
  const slides = page.getByRole('list', { name: '幻灯片' }).getByRole('listitem');
  await expect(slides).toHaveCount(3);
  // The title slide (blue) comes first, then the content pages (light grey).
  await expect.poll(() => slideColours(page)).toEqual(['3b7cff', 'f2f4f8', 'f2f4f8']);
  await page.getByRole('button', { name: '下载' }).tap();
  await expect(page.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  // The first back closes just the download sheet, the second leaves the preview.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '选择下载方式' })).toHaveCount(0);
  await pressBack(page);

  await page.getByRole('button', { name: '下载PPT' }).tap();
  await expect(page.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: '更换PPT模版' }).tap();
  await chooseInSheet(page, '红色', '教育培训红色5');
  await expect(page.getByText('正在生成PPT')).toBeVisible();
  await control.settleJob('latest', 'finished');
  // The new deck joins the first instead of replacing it, so both offer a preview.
  await expect(page.getByRole('button', { name: '预览PPT' })).toHaveCount(2);
  // The log keeps the sending order, so the first entry belongs to the blue template and the
  // second to the red one. A request without a body gives `undefined` here and fails the
  // comparison instead of the parsing.
  const generated = await control.requests('/gppt/generate');
  expect(generated.map((request) => (JSON.parse(request.body ?? '{}') as { temp?: string }).temp)).toEqual([
    'templates/1.pptx',
    'templates/5.pptx',
  ]);
});

test('another outline resends the topic, and clearing empties the page', async ({ page, mock, control }) => {
  await openPpt(page, mock.url);
  await outlineFor(page);
  await page.getByRole('button', { name: '换个大纲' }).tap();
  await expect.poll(async () => (await control.requests('/conversation/stream/ppt')).length).toBe(2);
  await expect(page.getByRole('button', { name: '换个大纲' })).toHaveCount(1);
  // Two matches are also what a single send leaves, so the resend adds no second bubble.
  await expect(page.getByText(topic, { exact: true })).toHaveCount(2);
  await page.getByRole('button', { name: '清除全部' }).tap();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '换个大纲' })).toHaveCount(0);
  await expect(page.getByText('标题：年终总结')).toHaveCount(0);
});

/** The backdrop filter behind the page's top bar. */
function barBackdrop(page: Page): Promise<string> {
  // The filter is set on the parent of the banner, so reading the banner itself would miss it.
  return page
    .getByRole('banner')
    .evaluate((bar) => getComputedStyle(bar.parentElement as HTMLElement).backdropFilter);
}

test('the page opens at the end of its history, and the top bar blurs what scrolls under it', async ({
  page,
  mock,
}) => {
  await openPpt(page, mock.url);
  expect(await barBackdrop(page)).toBe('none');
  await outlineFor(page);
  // A second topic makes the conversation long enough to scroll; at the top, before any outline,
  // the bar has no filter.
  await page.getByRole('textbox', { name: '输入PPT主题' }).fill('述职报告');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeInViewport();
  await expect.poll(() => barBackdrop(page)).toMatch(/^blur/);

  await pressBack(page);
  await pushRoute(page, '/ppt');
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeInViewport();
  // The greeting is the start of the list. Its being out of view shows that the reopened page
  // starts at the end and not at the top.
  await expect(page.getByText('向我发送PPT主题，或点击下面的示例')).not.toBeInViewport();
  await expect.poll(() => barBackdrop(page)).toMatch(/^blur/);
});

/** A readable outline of `chapters` chapters of three pages each, then `lastLine`. */
function longOutline(chapters: number): string {
  const lines = [`标题：${topic}`];
  for (let chapter = 1; chapter <= chapters; chapter += 1) lines.push(`${chapter}. 第${chapter}章`);
  for (let chapter = 1; chapter <= chapters; chapter += 1) {
    lines.push(`# 第${chapter}章：回顾与计划`);
    for (let page = 1; page <= 3; page += 1) {
      lines.push(`### 第${page}页：现状`, '#### 要点：现状分析');
      lines.push(`##### 内容：${'回顾过去一年的主要成绩，明确目标，分步推进。'.repeat(3)}`);
    }
  }
  // With 16 chapters this is 1 title, 16 contents lines, 16 * (1 + 3 * 3) = 160 body lines and the
  // last line: 178 lines, far more than a screen holds.
  return [...lines, lastLine].join('\n');
}

test('a long outline keeps its newest line on screen while it streams and ends with its buttons in view', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(240_000);
  await openPpt(page, mock.url);
  await control.stream({ text: longOutline(16), pauseMs: 10 });
  // Applied after the page has opened, so the start-up runs at normal speed. The slowed page and
  // the long stream are why the timeout above is four minutes.
  await slowDown(page, 4);
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByText(`标题：${topic}`)).toBeVisible();
  const another = page.getByRole('button', { name: '换个大纲' });
  await expectListFollows(page.getByText('向我发送PPT主题，或点击下面的示例'), another, [
    page.getByText(lastLine),
    another,
    page.getByRole('button', { name: '下一步' }),
  ]);
});

test('a deck that renders while the page is closed shows when it is opened again', async ({
  page,
  mock,
  control,
}) => {
  await openPpt(page, mock.url);
  await outlineFor(page);
  await renderFirstTemplate(page);
  await pressBack(page);
  // The progress text must be gone first; otherwise the check after reopening could match the page
  // that is still closing.
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);
  await pushRoute(page, '/ppt');
  await expect(page.getByText('正在生成PPT')).toBeVisible();
  // The job is settled only after the page is back, so the reopened page has to follow a job it
  // did not start itself.
  await control.settleJob('latest', 'finished');
  await expect(page.getByRole('button', { name: '预览PPT' })).toBeVisible();
});

test('an outline the parser cannot read is refused', async ({ page, mock, control }) => {
  await openPpt(page, mock.url);
  await control.stream({ text: '这不是大纲' });
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByText('解析正文失败，请重新生成')).toBeVisible();
  // The unreadable answer stays on screen next to the error, but without the button that would
  // lead on to the templates.
  await expect(page.getByText('这不是大纲')).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
});

test('the server line of sensitive content shows its message', async ({ page, mock, control }) => {
  await openPpt(page, mock.url);
  await control.stream({ errorLine: true });
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByText('包含敏感内容').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
});

test('after a failed job another template can be chosen', async ({ page, mock, control }) => {
  await openPpt(page, mock.url);
  await outlineFor(page);
  await renderFirstTemplate(page);
  await control.settleJob('latest', 'failed');
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);
  // The outline stays usable after a failed job, so the next template needs no new outline.
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '全部模版' }).tap();
  await chooseInSheet(page, '绿色', '工作总结绿色3');
  await expect(page.getByText('正在生成PPT')).toBeVisible();
  await control.settleJob('latest', 'finished');
  await expect(page.getByRole('button', { name: '预览PPT' })).toBeVisible();
});

test('a refused rendering shows the server message and the template can be chosen again', async ({
  page,
  mock,
  control,
}) => {
  await openPpt(page, mock.url);
  await outlineFor(page);
  // The fault hits one request only, so the second template below goes through.
  await control.inject({ path: '/gppt/generate', code: 500, msg: '参数错误' });
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '工作总结蓝色1' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('参数错误')).toBeVisible();
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '工作总结红色2' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('正在生成PPT')).toBeVisible();
});

test('an expired token opens the login sheet and the topic stays in its bubble', async ({
  page,
  mock,
  control,
}) => {
  const token = await openPpt(page, mock.url);
  // The token expires after the page has opened, so sending the topic is the step that runs into
  // it.
  await control.expireTokens(token);
  await page.getByRole('button', { name: topic }).tap();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(page.getByText(topic, { exact: true })).toHaveCount(2);
});

test('a failed deck of the history says so and offers another template', async ({ page, mock, control }) => {
  await openPpt(page, mock.url);
  await outlineFor(page);
  await renderFirstTemplate(page);
  await pressBack(page);
  // Settled while the page is closed, so the failure can only reach the page through its history.
  await control.settleJob('latest', 'failed');
  await pushRoute(page, '/ppt');
  await expect(page.getByText('PPT生成失败')).toBeVisible();
  await expect(page.getByText('正在生成PPT')).toHaveCount(0);
  await page.getByRole('button', { name: '更换PPT模版' }).tap();
  await chooseInSheet(page, '绿色', '工作总结绿色3');
  await control.settleJob('latest', 'finished');
  await expect(page.getByRole('button', { name: '预览PPT' })).toBeVisible();
});
