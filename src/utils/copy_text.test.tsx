import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, installPlatform } from '../platform/platform';
import { ToastHost } from '../toolkit/toast_host';
import { copyText } from './copy_text';

let fake: FakePlatform;
let restore: () => void;

beforeEach(() => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
});
afterEach(() => restore());

it('puts the text on the clipboard, then shows "复制成功"', async () => {
  render(<ToastHost />);
  await copyText('答案');
  expect(fake.clipboard.text).toBe('答案');
  expect(await screen.findByRole('status')).toHaveTextContent('复制成功');
});
