/*
 * Checks what the name sheet shows on opening and what its promise answers for each way of closing
 * it. `open` returns that promise inside an object, since an async function would otherwise wait
 * for the answer before returning. No test passes `save`, so the confirm button answers without
 * saving anything first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { open, renderNavigator } from '../widgets/test_navigator';
import { EditBottomSheet } from './edit_bottom_sheet';

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The confirm handler holds the text of the last render, so `act` has the change rendered before a
 * following `tap`.
 */
const type = (text: string) =>
  act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } }));

describe('EditBottomSheet', () => {
  it('shows the initial text without opening the keyboard', async () => {
    const navigator = renderNavigator();
    await open(() => EditBottomSheet.show(navigator, '音频1'));
    const field = screen.getByRole('textbox', { name: '编辑名称' });
    expect(field).toHaveValue('音频1');
    expect(field).toHaveAttribute('placeholder', '请输入声音名称');
    // Focus is what brings up an on-screen keyboard, so the test looks at focus instead.
    expect(field).not.toHaveFocus();
  });

  it('takes the focus at once when there is no initial text', async () => {
    const navigator = renderNavigator();
    await open(() => EditBottomSheet.show(navigator, '', { title: '修改昵称', hintText: '请输入您的昵称' }));
    const field = screen.getByRole('textbox', { name: '修改昵称' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', '请输入您的昵称');
  });

  // The spaces show that nothing is trimmed, and the 150 characters (5 × 30) that the two-line
  // limit cuts the height, not the text.
  it.each([
    ['a changed name', '  我的声音 2 ', '  我的声音 2 '],
    ['an emptied field', '', ''],
    ['a name longer than the field shows', '很长的名字'.repeat(30), '很长的名字'.repeat(30)],
  ])('answers %s as typed for "确定"', async (_, typed, expected) => {
    const navigator = renderNavigator();
    const { answer } = await open(() => EditBottomSheet.show(navigator, '音频1'));
    await type(typed);
    await tap('确定');
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap outside the sheet', () => tap('关闭')],
  ])('answers nothing for %s', async (_, close) => {
    const navigator = renderNavigator();
    const { answer } = await open(() => EditBottomSheet.show(navigator, '音频1'));
    // Typing first proves that the new text is dropped, not merely that an untouched sheet answers
    // undefined.
    await type('新名字');
    await close();
    await expect(answer).resolves.toBeUndefined();
  });
});
