/*
 * Follows a guest through the face archives: creating one by camera, album or gallery, switching
 * the one in use, deleting, and recovering from failures. `asNewUser` gives each test a guest of
 * its own and can seed data before the app loads; the tests then push a route and work through the
 * page. Outcomes are read from the tiles on the records page and, for the gallery, from the
 * requests `callsOf` picks out by the guest's token.
 */
import type { Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Exact, because the heading of the creation page contains this title and would match as well.
 */
const recordsHeading = (page: Page) => page.getByRole('heading', { name: 'AI形象档案', exact: true });
const creationHeading = (page: Page) => page.getByRole('heading', { name: '创建AI形象档案' });
/**
 * Matches numbered archives only, which leaves out the button 新增AI形象档案.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^AI形象档案 \d+$/ });

/**
 * Signs a new guest in, lets `beforeLaunch` prepare the guest's data, opens the home page and answers the
 * guest's token.
 */
async function asNewUser(
  page: Page,
  origin: string,
  control: MockControlClient,
  beforeLaunch: (username: string) => Promise<unknown> = async () => {},
): Promise<string> {
  const token = await signInBeforeLaunch(page, origin, 'guest');
  const users = await control.users();
  // The guest just signed in is taken as the last user of the list. The data is prepared before
  // the page opens, so the app finds it on its first load.
  await beforeLaunch(users.at(-1)?.info.username as string);
  await page.goto('/');
  await expectTabs(page);
  return token;
}

/** The calls to `path` that the guest with `token` made. */
async function callsOf(control: MockControlClient, path: string, token: string) {
  // The header has to equal the bare token, which keeps calls made by other guests out of the
  // counts.
  return (await control.requests(path)).filter((request) => request.headers.authorization === token);
}

async function pickFiles(page: Page, tapped: () => Promise<void>, files: { name: string; buffer: Buffer }[]) {
  // Registered before the tap so that the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await tapped();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

test('a new user photographs a face, creates an archive and sees it become the one in use', async ({
  page,
  mock,
  control,
}) => {
  // Installed before the app loads so that its timers run on this clock; `runFor` below can then
  // move them forward without a real wait.
  await page.clock.install();
  await asNewUser(page, mock.url, control);
  await pushRoute(page, '/face_archive_records');
  await expect(recordsHeading(page)).toBeVisible();

  await page.getByRole('button', { name: '新增AI形象档案' }).tap();
  await expect(creationHeading(page)).toBeVisible();
  await page.getByRole('button', { name: /^示例/ }).tap();
  await expect(page.getByRole('heading', { name: '选择图片小技巧' })).toBeVisible();
  await page.getByRole('button', { name: '已了解，开始传图' }).tap();
  await expect(page.getByRole('heading', { name: '选择图片小技巧' })).toHaveCount(0);

  await page.getByRole('button', { name: '正脸照片' }).tap();
  await page.getByRole('button', { name: '直接拍摄' }).tap();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // A video element has a width of 0 until its stream delivers a picture. Shooting before that
  // would leave nothing to capture.
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍摄' }).tap();
  await expect(page.getByRole('img', { name: '正脸照片预览' })).toBeVisible();

  await page.getByRole('button', { name: '立即创建' }).tap();
  // Exactly one heading: creating has to return to the records page already open, not put a second
  // one on top.
  await expect(recordsHeading(page)).toHaveCount(1);
  await expect(recordsHeading(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('生成中...');

  const job = (await control.jobs()).filter((each) => each.kind === 'faceArchive').at(-1);
  // The job stays unfinished until the test settles it, which is why 生成中... could be checked
  // safely above.
  await control.settleJob(job?.id as string, 'finished');
  // Runs 5.5 seconds' worth of timers at once, in which the page has to notice the finished job
  // without being reloaded.
  await page.clock.runFor(5_500);
  await expect(tiles(page)).toContainText('使用中');
  // The `^` belongs to the first alternative only: the address either starts with `blob:` or
  // contains `/media/png/` anywhere.
  await expect(tiles(page).locator('img')).toHaveAttribute('src', /^blob:|\/media\/png\//);
});

test('the gallery page uploads the front photo and the squared extras that remain', async ({
  page,
  mock,
  control,
}) => {
  const token = await asNewUser(page, mock.url, control);
  await pushRoute(page, '/create_face_archive_from_gallery', { replace: false });
  await expect(creationHeading(page)).toBeVisible();
  const add = () => page.getByRole('button', { name: '添加照片' });

  // Before the front photo is chosen there is more than one 添加照片 button, and the first is the one
  // for the front. Afterwards a single one is left, for the extras.
  await pickFiles(page, () => add().first().tap(), [
    { name: 'front.png', buffer: await pngBytes(mock.url, 90, 120, 'e8b4a0') },
  ]);
  await expect(add()).toHaveCount(1);
  const extras = await Promise.all(
    ['a0c4e8', 'ff0000', 'b4e8a0'].map(async (color, index) => ({
      name: `extra${index}.png`,
      buffer: await pngBytes(mock.url, 120, 80, color),
    })),
  );
  await pickFiles(page, () => add().tap(), extras);
  const removes = page.getByRole('button', { name: '删除照片' });
  // One front photo and three extras. Removing the third button's photo takes out an extra and
  // leaves the front and two extras.
  await expect(removes).toHaveCount(4);
  await removes.nth(2).tap();
  await expect(removes).toHaveCount(3);

  await page.getByRole('button', { name: '立即创建' }).tap();
  await expect(recordsHeading(page)).toBeVisible();
  const uploads = await callsOf(control, '/create/photo/file', token);
  // Uploading waits for 立即创建, so the removed extra is never sent: three uploads, not four.
  expect(uploads).toHaveLength(3);
  // Matches the raw multipart body: the field's name, an empty line, then its value.
  for (const upload of uploads) expect(upload.body).toMatch(/name="isFace"\r\n\r\ntrue\r\n/);
  const [creation] = await callsOf(control, '/createFaceId/generateVideo', token);
  const { userImageList } = JSON.parse(creation?.body ?? '{}') as { userImageList: string };
  // Loads the sent addresses as images in the page to learn the real sizes of what was uploaded.
  const sizes = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(
          (address) =>
            new Promise<[number, number]>((resolve) => {
              const image = new Image();
              image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
              image.src = address;
            }),
        ),
      ),
    userImageList.split(','),
  );
  // The extras were 120 by 80 and arrive as squares of their shorter side, 80. There are two
  // entries, so the front photo, the third upload, is not part of this list.
  expect(sizes).toEqual([
    [80, 80],
    [80, 80],
  ]);
});

test('with three archives a tap moves "使用中", and managing deletes them until edit mode ends', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url, control, (username) => control.faceArchives(username, 3));
  await pushRoute(page, '/face_archive_records');
  await expect(tiles(page)).toHaveCount(3);
  // The third archive is in use at the start, so the tap on the first one has to move the mark,
  // not just set it.
  await expect(tiles(page).nth(2)).toContainText('使用中');

  await tiles(page).nth(0).tap();
  await expect(tiles(page).nth(0)).toContainText('使用中');
  await expect(tiles(page).filter({ hasText: '使用中' })).toHaveCount(1);

  await page.getByRole('button', { name: '管理' }).tap();
  // The names are noted before deleting, because positions shift as tiles vanish and `nth(0)`
  // would then point at another archive.
  const doomed = [
    await tiles(page).nth(0).getAttribute('aria-label'),
    await tiles(page).nth(1).getAttribute('aria-label'),
  ];
  await tiles(page).nth(0).tap();
  await tiles(page).nth(1).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  for (const name of doomed)
    await expect(page.getByRole('button', { name: name ?? '', exact: true })).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
  // 取消 still showing means edit mode outlasts a deletion as long as an archive remains.
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();

  await tiles(page).first().tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  // Deleting the last archive ends edit mode by itself: 管理 is back without a tap on 取消.
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '新增AI形象档案' })).toBeVisible();
});

test('a failed creation keeps the photo, and the same tap succeeds afterwards', async ({
  page,
  mock,
  control,
}) => {
  await asNewUser(page, mock.url, control);
  await pushRoute(page, '/create_face_archive_page', { replace: false });
  // Without a photo the tap only brings up a hint, and the page stays where it is.
  await page.getByRole('button', { name: '立即创建' }).tap();
  await expect(page.getByText('请选择一张正脸照片')).toBeVisible();

  await page.getByRole('button', { name: '正脸照片' }).tap();
  await pickFiles(page, () => page.getByRole('button', { name: '相册导入' }).tap(), [
    { name: 'me.png', buffer: await pngBytes(mock.url, 90, 120, 'e8b4a0') },
  ]);
  const preview = page.getByRole('img', { name: '正脸照片预览' });
  await expect(preview).toBeVisible();

  const create = page.getByRole('button', { name: '立即创建' });
  await control.inject({
    path: '/createFaceId/generateVideo',
    method: 'POST',
    code: 8910,
    msg: '涉及敏感信息',
  });
  // The sensitive answer opens a dialog that has to be confirmed, unlike the two faults below,
  // which just show 创建失败.
  await create.tap();
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(preview).toBeVisible();

  // Covers a server error on the creation and a dropped connection on the photo upload. `as const`
  // keeps `'network'` from widening to a plain string.
  for (const fault of [
    { path: '/createFaceId/generateVideo', method: 'POST', status: 500 },
    { path: '/create/photo/file', method: 'POST', failure: 'network' as const },
  ]) {
    await control.inject(fault);
    await create.tap();
    // The message of the previous round may still be on screen, and two matches would make the
    // check fail without `first()`.
    await expect(page.getByText('创建失败').first()).toBeVisible();
    await expect(create).toBeEnabled();
    await expect(creationHeading(page)).toBeVisible();
    await expect(preview).toBeVisible();
  }
  // No fault is left, so the same photo goes through without being chosen again.
  await page.getByRole('button', { name: '立即创建' }).tap();
  await expect(recordsHeading(page)).toBeVisible();
});
