/*
 * Checks how several screens are drawn, beyond the mere presence of their elements: pictures that
 * really loaded, sizes, corner radii, layers and slide timings. openHome signs in and loads the
 * app, after which a test taps its way to a screen or jumps there with pushRoute. Much of the
 * measuring runs inside the page, where layout boxes and computed styles can be read, and plain
 * values come back to be compared.
 */
import type { Locator, Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

async function openHome(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
}

/** The picture has loaded and is drawn at a size of its own. */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // complete is also true for an image that failed to load, so a natural width above 0 is needed
  // to tell a real picture from a broken one.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const computed = (element: Locator, property: string) =>
  element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

test('the talking-head intro draws its heading and make button, the editor its scanner', async ({
  page,
  mock,
}) => {
  await openHome(page, mock.url);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await expectDrawn(page.getByRole('heading', { name: '真人出镜 · AI配音口播' }).getByRole('img'));
  const make = page.getByRole('button', { name: '立即制作' });
  await expectDrawn(make.locator('img'));
  await expect(page.locator('[data-route-name="/ai_dubbing_video"] video')).toBeVisible();
  await page.screenshot({ path: 'test-results/drawn_dubbing_intro.png' });

  await make.tap();
  const area = page.getByRole('button', { name: '添加视频' });
  await expect(area).toBeVisible();
  const scanner = page.locator('[data-scanner]');
  await expectDrawn(scanner);
  // Behind the upload area: a tap in the middle reaches its button.
  await area.tap();
  await expect(page.getByText('上传视频建议')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('上传视频建议')).toHaveCount(0);

  await page
    .getByRole('button', { name: /^上传视频 \d+$/ })
    .first()
    .tap();
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  await expectDrawn(scanner);
  // With a clip in place the scanner is still shown, and none lets taps pass through it to what
  // lies beneath.
  expect(await computed(scanner, 'pointer-events')).toBe('none');
  await page.screenshot({ path: 'test-results/drawn_dubbing_scanner.png' });
});

test('the voice record sheet is titled for recording and writes the name over the success disk', async ({
  page,
  mock,
  control,
}) => {
  // Set before the app opens, so that the recording of about one second made below is long enough.
  await control.timbreConf({ voiceMinTime: 1 });
  await openHome(page, mock.url);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await page.getByRole('button', { name: '立即制作' }).tap();
  await page.getByRole('button', { name: '从文件夹选择' }).tap();
  await page.getByRole('button', { name: '通过录音添加' }).tap();
  await page.getByRole('textbox', { name: '请输入您要录制的文案内容' }).fill('欢迎来到我的频道');
  await page.getByRole('button', { name: '开始录制' }).tap();
  await expect(page.getByRole('heading', { name: '通过录音添加音频' })).toBeVisible();
  await expect(page.getByText('00:01')).toBeVisible({ timeout: 5_000 });
  await page.getByRole('button', { name: '✓' }).tap();
  await expect(page.getByRole('heading', { name: '录制完成' })).toBeVisible({ timeout: 10_000 });

  // The name field lies over the lower part of a picture 300 wide, 133 and more from its top.
  const name = page.getByRole('textbox', { name: '声音名称' });
  await expect(name).toBeVisible();
  // Both boxes are read in one call, so they belong to the same layout. The first image that
  // encloses the field on its four sides is taken as the picture behind it; without one the result
  // is undefined and the checks below fail.
  const under = await name.evaluate((field) => {
    const box = field.getBoundingClientRect();
    const picture = [...document.querySelectorAll('img')].find((image) => {
      const place = image.getBoundingClientRect();
      return (
        place.left <= box.left &&
        place.right >= box.right &&
        place.top <= box.top &&
        place.bottom >= box.bottom
      );
    });
    if (picture === undefined) return undefined;
    const place = picture.getBoundingClientRect();
    return { loaded: picture.naturalWidth > 0, width: place.width, offset: box.top - place.top };
  });
  expect(under?.loaded).toBe(true);
  // With 0 digits the difference must stay under 0.5: 299.6 passes, 299.4 does not.
  expect(under?.width).toBeCloseTo(300, 0);
  // A picture whose top is at 200 needs the field's top at 333 or lower on the screen.
  expect(under?.offset).toBeGreaterThanOrEqual(133);
  await page.screenshot({ path: 'test-results/drawn_voice_recorded.png' });
});

test('the voice clone recording step shows its tips picture', async ({ page, mock }) => {
  await openHome(page, mock.url);
  await pushRoute(page, '/text2audio', {
    inspiration: { title: '文本转音频', insId: 40, maxToken: 500 },
    title: '文本转音频',
    type: 1,
  });
  await page.getByRole('button', { name: '复刻我的声音' }).tap();
  // The tips picture belongs to the step behind the consent, so the consent has to be accepted
  // first.
  await page.getByRole('button', { name: '接受并继续' }).tap();
  await expectDrawn(page.getByRole('img', { name: '请朗读以下文字' }));
  await page.screenshot({ path: 'test-results/drawn_voice_clone_tips.png' });
});

test('muscle gain: "立即生成" is 300 wide and the waiting and failure views round their corners', async ({
  page,
  mock,
}) => {
  await openHome(page, mock.url);
  await pushRoute(page, '/ai_gain_muscle/edit', {
    inspiration: { id: 15, title: 'AI增肌', otherSupport: 15 },
  });
  const generate = page.getByRole('button', { name: '立即生成' });
  await expect(generate).toBeVisible();
  expect((await generate.boundingBox())?.width).toBeCloseTo(300, 0);
  await page.screenshot({ path: 'test-results/drawn_muscle_editor.png' });

  await page.getByRole('button', { name: '生成记录' }).tap();
  // Several records can be in the same state, and a visibility check fails on a locator that
  // matches more than one element, so the first is taken.
  const waiting = page.getByText('生成中...').first();
  const failed = page.getByText('生成异常').first();
  await expect(waiting).toBeVisible();
  await expect(failed).toBeVisible();
  // Climbs from the text to the nearest element with an aspect ratio set, which is the panel whose
  // corners count. If it passes the top without finding one, it returns a text that matches
  // neither radius.
  const panelRadius = (text: Locator) =>
    text.evaluate((node) => {
      let box: Element | null = node;
      while (box !== null && getComputedStyle(box).aspectRatio === 'auto') box = box.parentElement;
      return box === null ? '' : getComputedStyle(box).borderTopLeftRadius;
    });
  // The two views differ by 2px, so one shared radius for both would fail here.
  expect(await panelRadius(waiting)).toBe('20px');
  expect(await panelRadius(failed)).toBe('22px');
  await expect(page.getByText('请耐心等待').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/drawn_muscle_results.png' });
});

test('managing slides the delete bar up over 280 ms, and its end slides the add-archive button back', async ({
  page,
  mock,
}) => {
  await openHome(page, mock.url);
  await pushRoute(page, '/face_archive_records');
  const add = page.getByRole('button', { name: '新增AI形象档案' });
  await expect(add).toBeVisible();
  // The listener goes in before the first tap, since a transition that ended earlier leaves no
  // trace. It uses the capture phase, which sees the event on its way down even if an element
  // below stops it.
  await page.evaluate(() => {
    const seen: [string, number, string][] = [];
    // Kept on window so that later calls into the page can read the same array.
    (window as unknown as { transitions: typeof seen }).transitions = seen;
    document.addEventListener(
      'transitionend',
      (event) =>
        seen.push([event.propertyName, event.elapsedTime, (event.target as Element).textContent ?? '']),
      true,
    );
  });
  const transitions = () =>
    page.evaluate(() => (window as unknown as { transitions: unknown[] }).transitions);
  await page.getByRole('button', { name: '管理' }).tap();
  // elapsedTime is in seconds, so 280 ms reads 0.28. The text of the element that moved tells the
  // delete bar from the add button, and further transitions in the list do no harm.
  await expect.poll(transitions).toContainEqual(['transform', 0.28, '删除']);
  // The two bars take turns: the add button is gone while managing and comes back on cancel with a
  // slide of its own.
  await expect(add).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(add).toBeVisible();
  await expect.poll(transitions).toContainEqual(['transform', 0.28, '新增AI形象档案']);
  await page.screenshot({ path: 'test-results/drawn_face_archive_records.png' });
});
