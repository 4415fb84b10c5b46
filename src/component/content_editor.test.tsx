/*
 * Checks how the text entry sheet ends: with the typed text once the validator agrees, or with
 * nothing on cancel. Each case opens the sheet on a test navigator and awaits `answer`, the
 * promise of the value the sheet closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BottomSheetManager } from '../widgets/bottom_sheet_manager';
import { open, renderNavigator } from '../widgets/test_navigator';
import { ContentEditor } from './content_editor';

it('closes with the name only once the validator accepts it', async () => {
  const navigator = renderNavigator();
  const checked: string[] = [];
  const { answer } = await open(() =>
    BottomSheetManager.show<string>(
      navigator,
      <ContentEditor
        title="请输入视频名称"
        hint="给你的视频命个名吧！"
        validator={(text) => {
          // Recording each text shows that the validator really ran on the refused attempt, and
          // with what.
          checked.push(text);
          return text !== '';
        }}
      />,
    ),
  );
  const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));

  // The field is still empty, so the validator refuses and the sheet must remain on the navigator.
  await confirm();
  expect(checked).toEqual(['']);
  expect(navigator.canPop()).toBe(true);

  const field = screen.getByRole('textbox', { name: '请输入视频名称' });
  expect(field).toHaveAttribute('placeholder', '给你的视频命个名吧！');
  await act(async () => fireEvent.change(field, { target: { value: '海边的日落' } }));
  await confirm();
  await expect(answer).resolves.toBe('海边的日落');
});

it('answers nothing for "取消"', async () => {
  const navigator = renderNavigator();
  const { answer } = await open(() =>
    BottomSheetManager.show<string>(
      navigator,
      <ContentEditor title="请输入视频名称" validator={() => true} />,
    ),
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
  await expect(answer).resolves.toBeUndefined();
});
