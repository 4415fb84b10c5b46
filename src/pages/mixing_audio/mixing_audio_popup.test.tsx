/*
 * Renders the dubbing sheet inside a test navigator with a fake audio player and stubbed service
 * calls, then checks what it shows, what form it posts and how it drives its player. `catalogues`
 * decides what the two lists answer and has to run before rendering, because the sheet requests
 * them as it mounts. `sentForm` reads back the posted fields.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderQueryNavigator } from '../../component/video_setting/test_query_navigator';
import { FakeAudioPlayerPort } from '../../platform/audio_player';
import { installPlatform } from '../../platform/platform';
import { Entity } from '../../services/api/entity';
import { markReported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { MixingAudioPopup, txt2voicePath } from './mixing_audio_popup';

const inspiration = new Inspiration({ title: 'AI文本配音', insId: 20 });
const track = new VideoBgmObj({ id: 101, title: '晨光', url: 'http://mock/bgm.wav' });
const speaker = new VoiceObj({ id: 1001, name: '晓晓', tryUrl: 'http://mock/try.wav' });
let players: FakeAudioPlayerPort;
let restore: () => void;

/**
 * Passing an `Error` makes just the speaker request fail while the music still answers, which is
 * how a half-failed load is set up. Any path other than the music list gets the speakers.
 */
function catalogues(speakers: VoiceObj[] | Error, bgms: VideoBgmObj[] = [track]) {
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (_reader, path) => {
    if (path === '/video/bgmList') return new Entity(0, bgms, '');
    if (speakers instanceof Error) throw speakers;
    return new Entity(0, speakers, '');
  });
}

/** The fields of the form the sheet sent. */
function sentForm(post: ReturnType<typeof vi.spyOn>): Record<string, string> {
  // Reads the third argument of the first post, so a test that posts more than once would still
  // see the first form.
  const options = post.mock.calls[0]?.[2] as { body: FormData };
  return Object.fromEntries([...options.body.entries()].map(([key, value]) => [key, String(value)]));
}

beforeEach(() => {
  players = new FakeAudioPlayerPort();
  restore = installPlatform({ audioPlayer: players });
});
// Unmounts first, so the sheet's own cleanup runs while the fake platform and the spies are still
// in place.
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
});

describe('MixingAudioPopup', () => {
  it('stays on its placeholder when the speakers fail, though the music came', async () => {
    catalogues(new Error('offline'));
    renderQueryNavigator(<MixingAudioPopup text="你好" inspiration={inspiration} />);
    // Lets the pending requests settle. Without it the placeholder would be found simply because
    // nothing had answered yet, and the test would prove nothing.
    await act(async () => {});
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.queryByText('背景音乐')).toBeNull();
  });

  it('without speakers shows only the music, and "无" sends neither a speaker nor music', async () => {
    catalogues([]);
    // A code other than 0 without data keeps the sheet open, which the last expectation of this
    // test relies on.
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(1001, undefined, ''));
    renderQueryNavigator(<MixingAudioPopup text="你好" inspiration={inspiration} />);
    expect(await screen.findByText('背景音乐')).toBeInTheDocument();
    expect(screen.queryByText('配音')).toBeNull();
    const user = userEvent.setup();
    // The first track is preselected once the lists arrive, so this click is what takes `bgmId`
    // out of the form.
    await user.click(screen.getByRole('button', { name: '无' }));
    await user.click(screen.getByRole('button', { name: '开始配音' }));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(expect.any(Function), txt2voicePath, expect.anything()),
    );
    expect(sentForm(post)).toEqual({ words: '你好', insId: '20' });
    expect(screen.getByText('生成配置')).toBeInTheDocument();
  });

  it('sends the chosen speaker and music, and a refusal the client has shown is not toasted again', async () => {
    catalogues([speaker]);
    const post = vi
      .spyOn(ServiceLocator, 'jsonPost')
      .mockRejectedValue(markReported(new ServiceException(500, '服务繁忙')));
    const toast = vi.spyOn(Toast, 'showError');
    renderQueryNavigator(<MixingAudioPopup text="你好" inspiration={inspiration} />);
    await screen.findByText('配音');
    await userEvent.setup().click(screen.getByRole('button', { name: '开始配音' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Nothing was tapped in either row: 1001 and 101 are the first entries of their lists, chosen
    // by the sheet itself.
    expect(sentForm(post)).toEqual({ words: '你好', insId: '20', speakerId: '1001', bgmId: '101' });
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '晓晓' })).toHaveAttribute('aria-pressed', 'true');
  });

  it("pauses and resumes the chosen speaker's preview, and releases its player when it closes", async () => {
    catalogues([speaker]);
    renderQueryNavigator(<MixingAudioPopup text="你好" inspiration={inspiration} />);
    const user = userEvent.setup();
    // The speaker is already chosen, but the player holds no source yet, so this first tap starts
    // the preview instead of toggling it. The second tap pauses and the third resumes.
    await user.click(await screen.findByRole('button', { name: '晓晓' }));
    const player = players.players[0];
    await waitFor(() => expect(player?.playing).toBe(true));
    await user.click(screen.getByRole('button', { name: '晓晓' }));
    await waitFor(() => expect(player?.playing).toBe(false));
    await user.click(screen.getByRole('button', { name: '晓晓' }));
    await waitFor(() => expect(player?.playing).toBe(true));
    expect(player?.source?.uri).toBe('http://mock/try.wav');
    // Unmounting stands for closing the sheet; the dispose call comes from the effect's cleanup.
    cleanup();
    await waitFor(() => expect(player?.calls).toContain('dispose'));
  });
});
