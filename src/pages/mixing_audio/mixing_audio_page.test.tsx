/*
 * Tests pasting into the text field and the release of the audio player. Clipboard and player are
 * fakes installed as the platform, and the service's GET answers with an empty list, so no request
 * leaves the test. Each case renders the page itself and then looks at the field, the toast or the
 * fake player.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderQueryNavigator } from '../../component/video_setting/test_query_navigator';
import { FakeAudioPlayerPort } from '../../platform/audio_player';
import { FakeClipboard } from '../../platform/clipboard';
import { installPlatform } from '../../platform/platform';
import { Entity } from '../../services/api/entity';
import { Inspiration } from '../../services/api/model/inspiration';
import { ServiceLocator } from '../../services/api/service_locator';
import { toastHost } from '../../toolkit/toast_host';
import { MixingAudioPage } from './mixing_audio_page';

const inspiration = new Inspiration({ title: 'AI文本配音', insId: 20, hint: '请输入文字' });
let clipboard: FakeClipboard;
let players: FakeAudioPlayerPort;
let restore: () => void;

// New fakes for every test, installed before the page renders so that it picks them up.
beforeEach(() => {
  clipboard = new FakeClipboard();
  players = new FakeAudioPlayerPort();
  restore = installPlatform({ clipboard, audioPlayer: players });
  vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(0, [], ''));
});
// The page is unmounted first, while the fakes are still installed, so its closing work runs
// against them. Toasts live in a shared host and would otherwise show up in the next test.
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
  toastHost.dismissAll();
});

/**
 * Finds the field by its accessible name, which is the inspiration's title.
 */
function field() {
  return screen.getByRole('textbox', { name: 'AI文本配音' }) as HTMLTextAreaElement;
}

describe('MixingAudioPage', () => {
  it('leaves the text as it was and says nothing when the clipboard is empty', async () => {
    renderQueryNavigator(<MixingAudioPage inspiration={inspiration} />);
    fireEvent.change(field(), { target: { value: '已经写好的' } });
    clipboard.text = '';
    await userEvent.setup().click(screen.getByRole('button', { name: '粘贴内容' }));
    // Lets pending promise work finish, so a late change or toast would be visible to the checks
    // below.
    await act(async () => {});
    expect(field().value).toBe('已经写好的');
    expect(screen.queryByText('粘贴成功')).toBeNull();
  });

  it('cuts a long paste to the limit between whole characters', async () => {
    renderQueryNavigator(<MixingAudioPage inspiration={inspiration} />);
    // The emoji takes two UTF-16 units, at positions 500 and 501. A plain cut at 500 would keep
    // half of it, so the whole character is dropped and 499 remain.
    clipboard.text = `${'字'.repeat(499)}😀${'尾'.repeat(300)}`;
    await userEvent.setup().click(screen.getByRole('button', { name: '粘贴内容' }));
    await waitFor(() => expect(field().value).toBe('字'.repeat(499)));
    expect(screen.getByText('499 / 500')).toBeInTheDocument();
    expect(await screen.findByText('粘贴成功')).toBeInTheDocument();
  });

  it('releases its player when it closes', async () => {
    renderQueryNavigator(<MixingAudioPage inspiration={inspiration} />);
    // The player already exists after the first render, before anything is played.
    const player = players.players[0];
    expect(player).toBeDefined();
    cleanup();
    // Waits, because the release may come a moment after the unmount.
    await waitFor(() => expect(player?.calls).toContain('dispose'));
  });
});
