/*
 * Drives the account pages in a browser against the mock server: signing in and out, profile
 * edits, WeChat binding, account deletion, complaints, customer service and the layout of the mine
 * tab. A test first prepares the stored state, as a signed-out returning user or a signed-in
 * account, because the app reads it when it loads. Most then walk from the mine tab to the
 * settings page. They check what the page shows and, through `control`, what the server received;
 * `control.inject` makes a chosen request fail and has to come before the step that sends it.
 */
import {
  confirmLogOff,
  mineTab,
  openMineTab,
  openSettings,
  pngBytes,
  screenshot,
  signInBeforeLaunch,
} from './account_steps';
import { asReturningUser, expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

/**
 * The digits of a guest's name differ from account to account, so tests match its shape. The
 * anchors make it fit the whole name, whether it is read from a button, a text or a field's value.
 */
const guestName = /^游客\d+$/;

test('"/profile" while signed out opens the login sheet; a guest sign-in closes it and opens nothing else', async ({
  page,
  control,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, '登录/注册');
  await expect(page.getByText('ID :', { exact: true })).toBeVisible();
  await screenshot(page, 'mine-tab-signed-out');

  // Signed out, the settings button brings up the login sheet in place of the settings page.
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  await screenshot(page, 'login-sheet');

  // Without the agreement nothing is sent and nothing is said.
  await guest.tap();
  await page.getByRole('button', { name: '微信登录' }).tap();
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
  // sent request or a message the time to show up.
  await page.waitForTimeout(800);
  expect(await control.requests('/v1/user/generate/tourist')).toHaveLength(0);
  await expect(page.getByText('手机未安装微信，无法使用微信登录')).toHaveCount(0);

  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toBeChecked();
  await page.getByRole('button', { name: '微信登录' }).tap();
  await expect(page.getByText('手机未安装微信，无法使用微信登录')).toBeVisible();
  // With the agreement ticked, the WeChat button gets as far as its own error, and that failure
  // leaves the sheet open for another way in.
  await expect(guest).toBeVisible();

  await guest.tap();
  await expect(guest).toHaveCount(0);
  await expect(mineTab(page).getByText(guestName)).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  // The guest button was tapped twice, but the tap before the agreement sent nothing, so one
  // request is expected.
  expect(await control.requests('/v1/user/generate/tourist')).toHaveLength(1);

  // The same button that brought up the login sheet now leads to the settings page, which shows
  // that the sign-in took hold.
  await openSettings(page);
});

test('the agreement link of the login sheet opens the user agreement', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, '登录/注册');
  await page.getByText('登录/注册').tap();
  await page.getByRole('button', { name: '《用户协议》' }).tap();
  // The agreement is a web page in a frame; finding its heading inside shows that the document
  // loaded, not just that a page opened around it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
});

test('nickname, sex and avatar edited in the settings page show on the mine tab', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  await screenshot(page, 'mine-tab');

  await openSettings(page);
  await expect(page.getByRole('button', { name: /账号绑定\s*未绑定/ })).toBeVisible();
  await screenshot(page, 'settings');

  await page.getByRole('button', { name: /^昵称/ }).tap();
  const field = page.getByRole('textbox', { name: '修改昵称' });
  // The field starts with the current name, and `fill` replaces it whole.
  await expect(field).toHaveValue(guestName);
  await field.fill('星河画师');
  await screenshot(page, 'nickname-sheet');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Saving closes the settings page along with the sheet, so each further edit begins by opening
  // the settings again.
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await expect(mineTab(page).getByText('星河画师')).toBeVisible();

  await openSettings(page);
  await expect(page.getByRole('button', { name: /性别\s*未设置/ })).toBeVisible();
  await page.getByRole('button', { name: /^性别/ }).tap();
  // With no sex set, the sheet opens with 男 already chosen. The test picks 女, so the saved value
  // cannot be that preselection.
  await expect(page.getByRole('radio', { name: '男' })).toBeChecked();
  await page.getByRole('radio', { name: '女' }).tap();
  await screenshot(page, 'sex-sheet');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /性别\s*女/ })).toBeVisible();

  // Listening starts before the tap and is awaited after it; a listener added later could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^头像/ }).tap();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await pngBytes(mock.url, 120, 120, 'ff7a45'),
  });
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  // The mine tab draws the avatar from a `blob:` address, while the server is sent the uploaded
  // file's own address, as checked below.
  await expect(mineTab(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/);

  // Each edit sends the one field it changed and nothing else. Comparing the whole list also fixes
  // their number and order: three saves, three bodies, with 女 sent as 0.
  const puts = (await control.requests('/v1/user/')).filter((request) => request.method === 'PUT');
  expect(puts.map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
    { nickname: '星河画师' },
    { sex: 0 },
    // The picked file is kept under a name of our own, never the one it came with.
    { avatarUrl: expect.stringMatching(/\/media\/uploads\/\d+\/[\w-]+\.png$/) },
  ]);
  await screenshot(page, 'mine-tab-edited');
});

test('a bound account confirms the sign-out first', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'wechat');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, /^微信用户/);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /账号绑定\s*已绑定/ })).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('heading', { name: '退出登录确认' })).toBeVisible();
  await screenshot(page, 'logout-popup');
  // Cancelling is tried first, since it needs the account still signed in: the popup goes, the
  // settings page stays and the token is kept.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('heading', { name: '退出登录确认' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();

  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确认退出' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await expect(mineTab(page).getByText('登录/注册')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).toBeNull();
  // Signing out has to remove the stored user record as well as the token; either one left behind
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('user.lite'))).toBeNull();
});

test('a guest is offered the WeChat binding instead of the sign-out, and stays signed in', async ({
  page,
  mock,
}) => {
  const errors: string[] = [];
  // Attached before the app loads, so an uncaught error at any point, including the failed
  // binding, is caught by the check at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  await openSettings(page);

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('heading', { name: '请绑定微信后再退出' })).toBeVisible();
  await screenshot(page, 'logout-bind-popup');
  await page.getByRole('button', { name: '绑定微信' }).tap();
  await expect(page.getByText('手机未安装微信，无法使用微信登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // Waits for the first message to go. Otherwise the check after the second tap could be met by
  // the old message and prove nothing.
  await expect(page.getByText('手机未安装微信，无法使用微信登录')).toHaveCount(0);

  // "账号绑定" starts the same binding.
  await page.getByRole('button', { name: /账号绑定/ }).tap();
  await expect(page.getByText('手机未安装微信，无法使用微信登录')).toBeVisible();
  // Neither failed binding may cost the guest the session.
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
  expect(errors).toEqual([]);
});

test('the deletion page needs its agreement; the reason dialog deletes the account and signs out', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  // The server can hold other accounts too; the `e2e-` prefix picks out the one this test signed
  // in with. It is read now because after the deletion it should no longer be listed.
  const [account] = (await control.users()).filter((user) => user.udid?.startsWith('e2e-'));
  expect(account).toBeDefined();
  await openSettings(page);

  await page.getByRole('button', { name: /注销账号/ }).tap();
  await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
  await screenshot(page, 'log-off-page');
  await page.getByRole('button', { name: '继续注销' }).tap();
  await expect(page.getByText('请阅读并注销协议')).toBeVisible();
  // Without the agreement the button gives a message and the reason dialog does not open.
  await expect(page.getByRole('heading', { name: '注销理由' })).toHaveCount(0);

  await page.getByRole('checkbox', { name: '同意注销协议' }).tap();
  await page.getByRole('button', { name: '继续注销' }).tap();
  await expect(page.getByRole('heading', { name: '注销理由' })).toBeVisible();
  await expect(page.getByText('0/200')).toBeVisible();
  await page.getByRole('textbox', { name: '注销理由' }).fill('不再使用了');
  // The counter follows the typed text: the reason has five characters, so 0/200 becomes 5/200.
  await expect(page.getByText('5/200')).toBeVisible();
  await screenshot(page, 'log-off-pop');
  await page.getByRole('button', { name: '确认注销' }).tap();

  // One confirmation closes three layers, the dialog, the deletion page and the settings page, and
  // ends on the signed-out mine tab.
  await expect(page.getByRole('heading', { name: '注销理由' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '账号注销' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await expect(mineTab(page).getByText('登录/注册')).toBeVisible();
  const [logoff] = await control.requests('/v1/user/logoff');
  // If no request arrived, `{}` takes its place, so the test fails on a readable comparison and
  // not on a parsing error.
  expect(JSON.parse(logoff?.body ?? '{}')).toEqual({ reason: '不再使用了' });
  expect((await control.users()).map((user) => user.info.username)).not.toContain(account?.info.username);
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).toBeNull();
});

test('a failed deletion keeps the dialog, the reason and the account', async ({ page, mock, control }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The injected text is expected on screen word for word, so the page has to show the server's
  // reason and not one of its own.
  await control.inject({ path: '/v1/user/logoff', code: 500, msg: '注销失败，请稍后再试' });
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  await openSettings(page);
  await confirmLogOff(page, '换号了');
  await expect(page.getByText('注销失败，请稍后再试')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '注销理由' })).toHaveValue('换号了');
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
});

/**
 * Shared by the injected fault and the request counts, so that both speak of the same endpoint.
 */
const complaintTypesPath = '/reportScense';

/** Opens the settings page of a signed-in guest. */
async function openGuestSettings(page: import('@playwright/test').Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  await openSettings(page);
}

/**
 * Waits for the heading alone. The tests in which the complaint types fail to load come through
 * here too, and their form has no type buttons to wait for.
 */
async function tapComplaint(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: /投诉举报/ }).tap();
  await expect(page.getByRole('heading', { name: '投诉举报' })).toBeVisible();
}

/** Opens the complaint form from the settings page of a signed-in guest. */
async function openComplaintForm(page: import('@playwright/test').Page, origin: string): Promise<void> {
  await openGuestSettings(page, origin);
  await tapComplaint(page);
  // The type buttons come from the server, so seeing one means that the list has loaded and can be
  // tapped.
  await expect(page.getByRole('button', { name: '功能异常' })).toBeVisible();
}

/**
 * Fills the form without sending it, so callers can check a success or a failure from the same
 * start. The type names, reason and phone number are compared word for word in the tests below;
 * change them together.
 */
async function fillComplaint(page: import('@playwright/test').Page, origin: string): Promise<void> {
  await page.getByRole('button', { name: '账号问题' }).tap();
  await page.getByRole('button', { name: '功能异常' }).tap();
  await page.getByRole('textbox', { name: '问题详情' }).fill('生成的视频一直卡在百分之九十');
  await page.getByRole('textbox', { name: '手机号' }).fill('13912345678');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  // Both pictures go through one chooser, one tall and one wide, so the form has to accept several
  // files at once.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await pngBytes(origin, 300, 600, '5b4bd6') },
    { name: 'b.png', mimeType: 'image/png', buffer: await pngBytes(origin, 600, 300, 'c27c2c') },
  ]);
  // Both thumbnails must be there before a caller sends the form.
  await expect(page.getByRole('img', { name: '截图' })).toHaveCount(2);
}

test('a complaint with two screenshots reaches the server with every field', async ({
  page,
  mock,
  control,
}) => {
  await openComplaintForm(page, mock.url);
  await screenshot(page, 'report-page');
  await fillComplaint(page, mock.url);
  await screenshot(page, 'report-page-filled');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await screenshot(page, 'report-success');

  const [report, ...others] = await control.reports();
  // A single tap on 提交 must leave a single report.
  expect(others).toEqual([]);
  // Fields the form does not fill are sent as null and not left out. Both types travel in one text
  // joined by a comma, and so do the two picture addresses; the pattern allows no comma inside an
  // address, so a third picture would not match.
  expect(report?.body).toEqual({
    id: null,
    type: null,
    reportType: '账号问题,功能异常',
    sceneType: '设置',
    reason: '生成的视频一直卡在百分之九十',
    insId: null,
    mobile: '13912345678',
    imgUrl: null,
    videoUrl: null,
    audioUrl: null,
    reportUrl: expect.stringMatching(/^\S+\/media\/uploads\/\d+\/[^,]+,\S+\/media\/uploads\/\d+\/[^,]+$/),
  });
  // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
  // separately here.
  expect(Object.keys(report?.body ?? {})).toEqual([
    'id',
    'type',
    'reportType',
    'sceneType',
    'reason',
    'insId',
    'mobile',
    'imgUrl',
    'videoUrl',
    'audioUrl',
    'reportUrl',
  ]);
  // Fetches each address, since a well-formed one does not prove that the picture was stored; each
  // has to come back as a PNG.
  for (const address of String(report?.body.reportUrl).split(',')) {
    expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
  }

  // The button is looked up inside the success region because 返回 is also the name of the back
  // button on other pages.
  await page.getByRole('region', { name: '提交成功' }).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
});

test('a failed complaint keeps the form filled, and sending it again works', async ({
  page,
  mock,
  control,
}) => {
  // The fault is for the sending path alone. The complaint types, whose path begins with the same
  // letters, still have to load, or `openComplaintForm` would wait in vain.
  await control.inject({ path: '/report', code: 500, msg: '服务繁忙，请稍后重试' });
  await openComplaintForm(page, mock.url);
  await fillComplaint(page, mock.url);

  await page.getByRole('button', { name: '提交' }).tap();
  // A count of 1 also rules out the same failure being reported twice.
  await expect(page.getByText('服务繁忙，请稍后重试')).toHaveCount(1);
  await expect(page.getByText('提交成功')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '问题详情' })).toHaveValue('生成的视频一直卡在百分之九十');
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13912345678');
  await expect(page.getByRole('button', { name: '账号问题' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: '截图' })).toHaveCount(2);
  // A refused complaint is not recorded, so the single report at the end can only come from the
  // second attempt.
  expect(await control.reports()).toEqual([]);
  await screenshot(page, 'report-failed');

  // Nothing is filled in again: the second send uses what the form kept, and it succeeds because
  // the injected fault was spent on the first.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await control.reports()).toHaveLength(1);
});

// Three ways to fail, each with the message expected: a refusal shows the server's own text, while
// an HTTP error and a lost connection show fixed texts of the app. `as const` keeps values such as
// 'network' literal types instead of widening them to `string`.
for (const [name, fault, message] of [
  ['a refusal', { code: 5000, msg: '投诉类型暂不可用' }, '投诉类型暂不可用'],
  ['HTTP 500', { status: 500 }, '服务器错误'],
  ['a dropped connection', { failure: 'network' }, '网络错误~'],
] as const) {
  test(`complaint types that fail to load (${name}) are asked for once and said once; the form still sends, and the next form asks again`, async ({
    page,
    mock,
    control,
  }) => {
    await openGuestSettings(page, mock.url);
    // Injected once the settings page is open, so the fault waits for the form's own request for
    // its types.
    await control.inject({ path: complaintTypesPath, ...fault });
    await tapComplaint(page);
    const toasts = page.getByRole('status');
    // Given a list, `toHaveText` also demands exactly that many elements, so a second message
    // would fail here.
    await expect(toasts).toHaveText([message]);
    await expect(toasts).toHaveCount(0);
    // Counted after the message has gone, which leaves time for an unwanted retry to show up.
    expect(await control.requests(complaintTypesPath)).toHaveLength(1);
    await expect(page.getByRole('button', { name: '功能异常' })).toHaveCount(0);

    await page.getByRole('textbox', { name: '问题详情' }).fill('生成的视频一直卡在百分之九十');
    await page.getByRole('textbox', { name: '手机号' }).fill('13912345678');
    // No type can be chosen here, yet the form must still send with the reason and phone number
    // alone.
    await page.getByRole('button', { name: '提交' }).tap();
    await page.getByRole('region', { name: '提交成功' }).getByRole('button', { name: '返回' }).tap();
    expect((await control.reports()).map((report) => report.body.reportType)).toEqual(['']);

    await tapComplaint(page);
    await expect(page.getByRole('button', { name: '功能异常' })).toBeVisible();
    // The failed request and the new one make two: a failure is not remembered, and opening the
    // form again asks the server anew.
    expect(await control.requests(complaintTypesPath)).toHaveLength(2);
  });
}

test('the password page, which nothing in the app opens, signs in the seeded account', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  // With no button leading to this page, the route is pushed from the test.
  await pushRoute(page, '/login/password');
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  // Tapped with everything empty to fix the order of the checks: the agreement is asked for first,
  // and the missing phone number is mentioned only once the box is ticked.
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请先同意隐私政策和使用条款')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).tap();
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800138000');
  await page.getByRole('textbox', { name: '密码' }).fill('mock-password-not-a-secret');
  await screenshot(page, 'password-page');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('heading', { name: '密码登录' })).toHaveCount(0);
  // The seeded account's name on the mine tab shows which account was signed in, not merely that
  // the page closed.
  await openMineTab(page, '体验会员');
});

test('customer service opens its web page from the settings page and from the mine tab', async ({
  page,
  mock,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  // The preference holds the record's JSON text, itself stored as JSON.
  const record = JSON.parse(
    JSON.parse((await page.evaluate(() => localStorage.getItem('user.lite'))) ?? '""'),
  );
  // The name comes from the stored record because a guest's is generated. The closing anchor lets
  // nothing follow the id, and both ways in must lead to this same address.
  const expected = new RegExp(`/web/pages/qev/contact\\?name=${record.username}&id=172$`);

  await page.getByRole('button', { name: '客服' }).tap();
  await expect(page.getByRole('heading', { name: '客服' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', expected);
  // Goes back to the mine tab, from which the second way in, through the settings page, starts.
  await page.getByRole('button', { name: '返回' }).tap();

  await openSettings(page);
  await page.getByRole('button', { name: /联系客服/ }).tap();
  await expect(page.getByRole('heading', { name: '客服' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', expected);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '客服' })).toBeVisible();
});

test('once the header has scrolled away, the tab bar rests below the status bar', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, '登录/注册');
  const tabs = page.getByRole('tablist', { name: '创作记录' });
  // Sets the position directly, without a gesture; the browser limits an offset beyond the end to
  // the furthest possible one.
  const scrollTo = (offset: number) =>
    page.locator('[data-mine-tab] [data-nested-scroll-view]').evaluate((element, top) => {
      element.scrollTop = top;
    }, offset);
  // No status bar in the browser: the bar rests 12 below the top (the design is 375 wide, as the viewport).
  await scrollTo(286 + 6);
  // Polls because the bar may settle a moment after the scroll, and rounds away fractions of a
  // pixel. If the bar has no box, -1 takes its place, which cannot pass for 12.
  await expect.poll(async () => Math.round((await tabs.boundingBox())?.y ?? -1)).toBe(12);
  await scrollTo(2000);
  // Much further down the answer must still be 12: the bar stays put and does not scroll away with
  // the list.
  await expect.poll(async () => Math.round((await tabs.boundingBox())?.y ?? -1)).toBe(12);
  await screenshot(page, 'mine-tab-scrolled');
});

test('a refused nickname keeps the sheet and its text, and its message covers no field of the sheet', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, guestName);
  await openSettings(page);
  await page.getByRole('button', { name: /^昵称/ }).tap();
  const field = page.getByRole('textbox', { name: '修改昵称' });
  await field.fill('星河画师');
  // Two refusals in a row on the same open sheet, one with a long text from the server and one
  // from a lost connection, so messages from both sources are checked for position.
  for (const injection of [
    { code: 500, msg: '昵称包含敏感词，请修改后再试一次' },
    { failure: 'network' as const },
  ]) {
    await control.inject({ path: '/v1/user/', ...injection });
    await page.getByRole('button', { name: '确定' }).tap();
    // Skips status elements without visible text and takes the last of the rest.
    const toast = page.getByRole('status').filter({ hasText: /\S/ }).last();
    await expect(toast).toBeVisible();
    // The boxes are measured while the message is still up, since it goes away by itself.
    const [toastBox, fieldBox, buttonsBox] = await Promise.all([
      toast.boundingBox(),
      field.boundingBox(),
      page.getByRole('button', { name: '确定' }).boundingBox(),
    ]);
    for (const box of [fieldBox, buttonsBox]) {
      // Only vertical positions count. A message at y 100 with height 40 ends at 140: a field
      // starting at 140 is clear of it, one starting at 139 is covered.
      const apart =
        toastBox === null ||
        box === null ||
        toastBox.y + toastBox.height <= box.y ||
        box.y + box.height <= toastBox.y;
      expect(apart, JSON.stringify({ toastBox, box })).toBe(true);
    }
    await expect(field).toHaveValue('星河画师');
    // The message has to be gone before the next round, or that round could measure this one in
    // place of its own.
    await expect(toast).toHaveCount(0);
  }
});
