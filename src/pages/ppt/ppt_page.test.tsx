/*
 * Renders the page through the app's navigator on a fake platform and checks how the input bar
 * behaves: where the send button stands, what fills or empties the field, and when a topic is
 * refused. The page builds its own model without an API of its own, so the model falls back to the
 * shared `serverPptApi` object, and the spies on that object decide what it receives. The fake
 * platform has to be installed before a page opens, because the model subscribes to its keyboard.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PptPageProvider } from '../../app/routes/chat_routes';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import type { FakeKeyboard } from '../../platform/keyboard';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import { PPTMessage } from '../../services/api/model/ppt_message';
import { UserInfo } from '../../services/api/model/user_info';
import { serverPptApi } from './providers/ppt_api';

let restore: () => void;
let keyboard: FakeKeyboard;

beforeEach(async () => {
  const fake = createFakePlatform();
  keyboard = fake.keyboard;
  restore = installPlatform(fake);
  await Environment.initFirst();
  Flavor.global = Flavor.fromSettings();
  // One past message makes a list of two items, the header and this one. Its question gives the
  // button that the focus test taps.
  vi.spyOn(serverPptApi, 'history').mockResolvedValue([
    new PPTMessage({ id: 1, contentHuman: '述职报告', contentAi: '标题：述职报告' }),
  ]);
  // Leaves 述职报告 out on purpose: the model's default tips contain it, and a second button of that
  // name would make `getByRole` throw.
  vi.spyOn(serverPptApi, 'scheme').mockResolvedValue(['年终总结']);
  // An outline that never begins: the page stays busy with it.
  vi.spyOn(serverPptApi, 'streamOutline').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  restore();
  Environment.reset();
  vi.restoreAllMocks();
});

async function openPage(): Promise<HTMLTextAreaElement> {
  const session = new Session();
  // With no user signed in, asking a topic would open the login page instead of reaching
  // `streamOutline`.
  session.user = new UserInfo({ username: 'ann' });
  const navigator = renderAppNavigator(session, true);
  await act(async () => {
    void PptPageProvider.pushByNamed(navigator);
  });
  // The push is not awaited. The field is awaited instead, since the page shows its input bar only
  // once the model is initialized.
  return (await screen.findByRole('textbox', { name: '输入PPT主题' })) as HTMLTextAreaElement;
}

describe('PptPage input bar', () => {
  it('keeps the send button inside the field, and beside it while the keyboard shows', async () => {
    const field = await openPage();
    // The parent is the rounded box, so a search within it tells a button inside the field from
    // one beside it.
    const box = field.parentElement as HTMLElement;
    expect(within(box).getByRole('button', { name: '发送' })).toBeInTheDocument();

    await act(async () => keyboard.show());
    expect(within(box).queryByRole('button', { name: '发送' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();

    await act(async () => keyboard.hide());
    expect(within(box).getByRole('button', { name: '发送' })).toBeInTheDocument();
  });

  it('puts the last topic tapped into the field with the focus, and a press on the list takes it away', async () => {
    const field = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '述职报告' }));
    expect(field).toHaveValue('述职报告');
    expect(field).toHaveFocus();

    fireEvent.pointerDown(screen.getByText('向我发送PPT主题，或点击下面的示例'));
    expect(field).not.toHaveFocus();
  });

  it.each([
    { case: 'an empty field', busy: false, typed: '', toast: '请输入内容' },
    {
      case: 'an outline on its way',
      busy: true,
      typed: '产品发布会',
      toast: 'AI正在思考如何回答你的问题, 请稍后',
    },
  ])('refuses to send with $case', async ({ busy, typed, toast }) => {
    const field = await openPage();
    if (busy) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '年终总结' })));
    }
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // In the busy case the single call comes from the tapped tip; the refused send adds none and
    // leaves the typed text in place.
    expect(serverPptApi.streamOutline).toHaveBeenCalledTimes(busy ? 1 : 0);
    expect(field).toHaveValue(typed);
  });

  it('takes 300 characters, never half of one', async () => {
    const field = await openPage();
    // 😀 takes two UTF-16 units, so this text is 298 + 2 + 2 = 302 long. The limit of 300 leaves
    // room for one of the two: 298 + 2 = 300.
    fireEvent.change(field, { target: { value: `${'字'.repeat(298)}😀😀` } });
    expect(field).toHaveValue(`${'字'.repeat(298)}😀`);
  });

  it('empties the field with its clear button', async () => {
    const field = await openPage();
    fireEvent.change(field, { target: { value: '年终总结' } });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });
});
