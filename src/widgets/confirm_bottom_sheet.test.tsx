/*
 * Opens sheets in a rendered navigator and checks what their callers get back. Each test awaits
 * `open` for the sheet to stand, acts on it as a user would, and then reads the `answer` promise.
 * The first suite covers the texts, answers and colours of the yes/no sheet; the second covers a
 * sheet with arbitrary content, closed through the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../toolkit/navigator_context';
import { BottomSheetManager } from './bottom_sheet_manager';
import { ConfirmBottomSheet } from './confirm_bottom_sheet';
import { open, renderNavigator } from './test_navigator';

/**
 * The async `act` lets the updates that follow the click settle before the next assertion.
 * `getByRole` throws unless exactly one button has the name, so a tap also proves that its target
 * is there.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('ConfirmBottomSheet', () => {
  it('asks "确认要删除吗" with "确认" and "取消" unless told otherwise', async () => {
    const navigator = renderNavigator();
    await open(() => ConfirmBottomSheet.show(navigator));
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveTextContent('确认要删除吗');
    expect(screen.getByRole('button', { name: '确认' })).toBeVisible();
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
  });

  it.each([
    ['the confirm button', () => tap('退出登录'), true],
    ['the cancel button', () => tap('再想想'), false],
    ['a tap on the barrier', () => tap('关闭'), undefined],
    ['the back key', () => act(async () => fireEvent.keyDown(window, { key: 'Escape' })), undefined],
  ])('answers %s with %s', async (_, close, expected) => {
    const navigator = renderNavigator();
    const { answer } = await open(() =>
      ConfirmBottomSheet.show(navigator, {
        title: '确定退出登录吗',
        confirmLabel: '退出登录',
        cancelLabel: '再想想',
      }),
    );
    // The sheet has to be closed before `answer` is awaited: the promise settles with the closing,
    // so the other order would wait without end.
    await close();
    // `toBe` keeps false and undefined apart: a pressed cancel button and a dismissal are
    // different answers.
    await expect(answer).resolves.toBe(expected);
    expect(navigator.canPop()).toBe(false);
  });

  it('paints the confirm button in the colours it is given', async () => {
    const navigator = renderNavigator();
    await open(() =>
      ConfirmBottomSheet.show(navigator, { confirmColor: '#0251FF', confirmTitleColor: '#FFFFFF' }),
    );
    const confirm = screen.getByRole('button', { name: '确认' });
    expect(confirm).toHaveStyle({ background: '#0251FF' });
    // The label's colour is set on the text's own span and the background on the button, so each
    // is looked up on its own element.
    expect(screen.getByText('确认')).toHaveStyle({ color: '#FFFFFF' });
  });
});

/**
 * Closes itself by popping the navigator with a value, which becomes the answer of
 * `BottomSheetManager.show`.
 */
function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('第二项')}>
      第二项
    </button>
  );
}

describe('BottomSheetManager', () => {
  it('answers what its content closes it with, and nothing when dismissed', async () => {
    const navigator = renderNavigator();
    const first = await open(() => BottomSheetManager.show<string>(navigator, <Picker />));
    await tap('第二项');
    await expect(first.answer).resolves.toBe('第二项');

    const second = await open(() => BottomSheetManager.show<string>(navigator, <Picker />));
    await tap('关闭');
    await expect(second.answer).resolves.toBeUndefined();
  });
});
