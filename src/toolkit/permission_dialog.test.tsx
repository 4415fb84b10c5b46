/*
 * Opens the permission dialog on a fresh navigator, presses one of its two buttons, and checks the
 * answer, the navigator's stack and how often the system settings were opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { open, renderNavigator } from '../widgets/test_navigator';
import { PermissionDialog } from './permission_dialog';

const fake = setUpFakePlatform();

it.each([
  ['取消', 0],
  ['去设置', 1],
])('answers false for "%s"; only "去设置" opens the system settings', async (label, opened) => {
  const navigator = renderNavigator();
  const { answer } = await open(() => PermissionDialog.showIfNeed(navigator, '请前往设置开启存储权限'));
  // Title and message are matched as one string because text content joins elements without a
  // separator.
  expect(screen.getByRole('dialog')).toHaveTextContent('权限不足请前往设置开启存储权限');

  await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
  // Both rows expect false, since opening the settings does not prove the permission was granted.
  await expect(answer).resolves.toBe(false);
  expect(navigator.canPop()).toBe(false);
  expect(fake.systemSettings.openCount).toBe(opened);
});
