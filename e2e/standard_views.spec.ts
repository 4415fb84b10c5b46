/*
 * Opens confirmation sheets, popups and toasts from a harness page that prints the outcome of a
 * choice as text. The first test measures the layout and confirms. The second opens the remaining
 * ones in turn, mainly to leave screenshots for a person to look at.
 */
import { settled } from './app_steps';
import { expect, test } from './fixtures';

const shot = (name: string) => `test-results/standard_views/${name}.png`;

test('a confirmation sheet and a toast over a page', async ({ page }) => {
  await page.goto('/__harness/?views');
  await expect(page.getByText('结果 无')).toBeVisible();

  await page.getByRole('button', { name: '提示', exact: true }).tap();
  await page.getByRole('button', { name: '删除作品' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await expect(sheet).toContainText('确认要删除吗');
  await expect(page.getByRole('status')).toHaveText('已保存到相册');
  // The sheet's entrance has ended once it rests on the bottom edge.
  await expect
    .poll(async () => (await sheet.boundingBox())?.y)
    .toBe(812 - ((await sheet.boundingBox())?.height ?? 0));
  await page.screenshot({ path: shot('confirm_sheet_and_toast') });

  const confirm = page.getByRole('button', { name: '确认' });
  const box = await confirm.boundingBox();
  expect(box?.height).toBeCloseTo(49, 0);
  // With zero digits, toBeCloseTo accepts a difference below half a pixel. The width expected is
  // 375 - 44 = 331.
  expect(box?.width).toBeCloseTo(375 - 44, 0);
  await confirm.tap();
  await expect(page.getByText('结果 true')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('the other sheets and toasts, for the eye', async ({ page }) => {
  await page.goto('/__harness/?views');
  const settle = async () => {
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeInViewport();
    await settled(page);
  };

  await page.getByRole('button', { name: '成功提示' }).tap();
  await expect(page.getByRole('status')).toHaveText('保存成功');
  await settled(page);
  await page.screenshot({ path: shot('page_and_success_toast') });

  // Each row gives the button that opens a sheet, the screenshot's name and the button that closes
  // it.
  for (const [label, name, close] of [
    ['敏感内容', 'sensitive_popup', '我知道了'],
    ['编辑名称', 'edit_bottom_sheet', '取消'],
    ['复制链接', 'copy_link_popup', '关闭'],
    ['保存草稿', 'confirm_with_content', '放弃'],
    ['权限', 'permission_dialog', '取消'],
  ] as const) {
    await page.getByRole('button', { name: label, exact: true }).tap();
    await settle();
    await page.screenshot({ path: shot(name) });
    // 关闭 stands for closing by keyboard here and is not looked up as a button.
    if (close === '关闭') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: close, exact: true }).tap();
    // The sheet must be gone before the next round, because settle expects a single dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(page.getByText('结果 false')).toBeVisible();
});
