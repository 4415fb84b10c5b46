/*
 * Drives the character page through a real navigator, from the cards to the sheets and dialogs
 * they open, and checks what the user sees. Elements are found by role and accessible name, so the
 * cards are looked up as buttons normally and as checkboxes in edit mode.
 */
import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TweetVideoCharacter, TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { createPageRoute } from '../../toolkit/page_route';
import { renderNavigator } from '../../widgets/test_navigator';
import { CharacterEditPage } from './character_edit_page';

/**
 * One character has status 1 and the other status 2, so a drawn and a failed card can be compared.
 * The cases share this one object; it is not built anew for each.
 */
const project = new TweetVideoEditModel({
  id: 7,
  step: 1,
  resultStatus: 1,
  createTime: new Date(0),
  characters: [
    new TweetVideoCharacter({
      id: 1,
      status: 1,
      name: '小明',
      pictureUrl: '',
      gender: '男',
      appearance: '短发',
    }),
    new TweetVideoCharacter({
      id: 2,
      status: 2,
      name: '小红',
      pictureUrl: '',
      gender: '女',
      appearance: '长发',
    }),
  ],
});

/**
 * Pushes the page as a route, since it needs a navigator and a route around it, and returns once
 * the heading is there.
 */
async function openPage() {
  const navigator = renderNavigator();
  await act(async () => {
    void navigator.push(
      createPageRoute({
        settings: { name: '/character_edit' },
        builder: () => <CharacterEditPage videoEditModel={project} />,
      }),
    );
  });
  await screen.findByRole('heading', { name: '角色绘制' });
  return navigator;
}

describe('CharacterEditPage', () => {
  it('shows each character with its name, its position and a failed portrait marked', async () => {
    await openPage();
    const second = screen.getByRole('button', { name: '角色2: 小红' });
    expect(second).toHaveTextContent('角色名称小红');
    expect(second).toHaveTextContent('角色2形象');
    expect(within(second).getByAltText('绘制失败')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: '角色1: 小明' })).queryByAltText('绘制失败')).toBeNull();
  });

  // No portrait was drawn again, so the sheet closes with undefined and the page never calls
  // `takeRegeneration`: the typed text is dropped and the card keeps its old prompt and failed
  // mark.
  it('"使用" without a regeneration closes the sheet and changes nothing: back leaves at once', async () => {
    const user = userEvent.setup();
    const navigator = await openPage();
    await user.click(screen.getByRole('button', { name: '角色2: 小红' }));
    const sheet = await screen.findByRole('dialog', { name: '角色2: 小红' });
    await user.type(within(sheet).getByRole('textbox', { name: '形象描述' }), '，戴帽子');
    await user.click(within(sheet).getByRole('button', { name: '使用' }));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // absence of the dialog is checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '角色2: 小红' })).toBeNull();
    const card = screen.getByRole('button', { name: '角色2: 小红' });
    expect(card).toHaveTextContent('长发');
    expect(card).not.toHaveTextContent('戴帽子');
    expect(within(card).getByAltText('绘制失败')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '是否保存' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('asks "确定要删除吗" with "确定" and "取消", and only for a selection', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: '管理' }));
    await user.click(screen.getByRole('button', { name: '删除' }));
    // With nothing selected the delete button must not open the question.
    expect(screen.queryByRole('dialog', { name: '确定要删除吗' })).toBeNull();

    await user.click(screen.getByRole('checkbox', { name: '角色1: 小明' }));
    await user.click(screen.getByRole('button', { name: '删除' }));
    const question = await screen.findByRole('dialog', { name: '确定要删除吗' });
    await user.click(within(question).getByRole('button', { name: '取消' }));
    await act(async () => {});
    // Cancelling keeps both edit mode and the selection, so the next tap on delete can ask again.
    expect(screen.getByRole('checkbox', { name: '角色1: 小明' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: '确定要删除吗' })).getByRole('button', {
        name: '确定',
      }),
    );
    await act(async () => {});
    // Searched as a button because deleting ends edit mode, which the visible "下一步" confirms; a
    // card left over would have that role again.
    expect(screen.queryByRole('button', { name: '角色1: 小明' })).toBeNull();
    expect(screen.getByRole('button', { name: '下一步' })).toBeVisible();

    // Unlike in the case above, a deletion counts as a change, so back has to ask.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('dialog', { name: '是否保存' })).toBeVisible();
  });
});
