/*
 * Runs `copyText` against a fake platform with the toast host rendered first, so both the
 * clipboard write and the message after it can be observed.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { ToastHost } from '../toolkit/toast_host';
import { copyText } from './copy_text';

const fake = setUpFakePlatform();

it('puts the text on the clipboard, then shows "复制成功"', async () => {
  render(<ToastHost />);
  await copyText('答案');
  expect(fake.clipboard.text).toBe('答案');
  expect(await screen.findByRole('status')).toHaveTextContent('复制成功');
});
