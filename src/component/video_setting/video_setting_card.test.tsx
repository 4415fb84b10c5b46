/*
 * Renders the setting card with its four tiles inside a small page that keeps their values, and
 * checks what the tiles report and display. The tiles load their data through the API harness,
 * then settle a choice and report it; the page records each report and passes the value back.
 * Tests therefore wait for the expected number of reports before they look at texts or open a
 * selector.
 */
import 'fake-indexeddb/auto';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import { VideoProportion } from '../../services/api/model/video_config';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { renderQueryNavigator } from './test_query_navigator';
import { VideoAspectRatioSettingTile } from './video_aspect_ratio_setting_tile';
import { VideoBgmSettinbgTile } from './video_bgm_settinbg_tile';
import { VideoSettingCard } from './video_setting_card';
import { VideoVoiceSettingTile } from './video_voice_setting_tile';
import { VoiceCaptionSettingTile } from './voice_caption_setting_tile';

let queries: QueryClient;

const harness = setUpApiHarness();
// Relies on showCard having run, since that is where queries is assigned.
afterEach(() => {
  queries.clear();
});

/**
 * The ids are what the project stored and the tiles must resolve; proportion and caption are
 * values the page already holds when it is first drawn.
 */
interface Stored {
  proportionId?: number;
  speakerId?: number;
  subtitleId?: number;
  bgmId?: number;
  proportion?: VideoProportion;
  caption?: { location: VideoCaptionLocation; fontSize: number };
}

/** What the tiles told the page, in order. */
let reports: string[];

/** The story input page's part: it keeps the values and passes them back to the tiles. */
function Page({ stored }: { stored: Stored }) {
  const [proportion, setProportion] = useState(stored.proportion);
  // There is no voice id at first, so the voice tile has to settle one; speed 1.2 and pitch 0 come
  // back unchanged in its report.
  const [voice, setVoice] = useState<{ id?: number; speed: number; pitch: number }>({ speed: 1.2, pitch: 0 });
  const [caption, setCaption] = useState(
    stored.caption ?? { location: VideoCaptionLocation.bottom, fontSize: 15 },
  );
  // Starts without a music, so the tile looks up bgmId or the default.
  const [bgm, setBgm] = useState<VideoBgmObj>();
  return (
    <VideoSettingCard
      tiles={[
        <VideoAspectRatioSettingTile
          key="ratio"
          insId={1}
          proportion={proportion}
          proportionId={stored.proportionId}
          onChanged={(chosen) => {
            reports.push(`ratio ${chosen.name}`);
            // As the story page's model does: a proportion brings its own caption size and position, and
            // the page is drawn again at once.
            flushSync(() => {
              setProportion(chosen);
              // A ratio without a subtitle position keeps the current one, while the font size is
              // replaced in either case.
              setCaption((current) => ({
                location: chosen.subtitlePosition ?? current.location,
                fontSize: chosen.fontSize,
              }));
            });
          }}
        />,
        <VideoVoiceSettingTile
          key="voice"
          voiceId={voice.id}
          speakerId={stored.speakerId}
          pitch={voice.pitch}
          speed={voice.speed}
          onChanged={(chosen: VoiceObj | undefined, speed, pitch) => {
            reports.push(`voice ${chosen?.name} ${speed} ${pitch}`);
            setVoice({ id: chosen?.id, speed, pitch });
          }}
        />,
        <VoiceCaptionSettingTile
          key="caption"
          insId={1}
          location={caption.location}
          fontSize={caption.fontSize}
          subtitleId={stored.subtitleId}
          previewImage=""
          aspectRatio={0.5625}
          onChanged={(location, fontSize, style) => {
            reports.push(`caption ${location.title} ${fontSize} ${style?.name}`);
            // The style is only recorded in the report; the page keeps position and size.
            setCaption({ location, fontSize });
          }}
        />,
        <VideoBgmSettinbgTile
          key="bgm"
          bgm={bgm}
          bgmId={stored.bgmId}
          onChanged={(chosen) => {
            reports.push(`bgm ${chosen?.id ?? 'none'}`);
            setBgm(chosen);
          }}
        />,
      ]}
    />
  );
}

async function showCard(stored: Stored = {}) {
  // Emptied before rendering, so that reports of an earlier test are not counted and none of the
  // new ones is lost.
  reports = [];
  ({ queries } = renderQueryNavigator(<Page stored={stored} />));
}

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * The count must match exactly: too many reports fail the wait just as too few do.
 */
const settledReports = (count: number) => waitFor(() => expect(reports).toHaveLength(count));

describe('VideoSettingCard', () => {
  it('gives a new project the first ratio, speaker and caption style and the music 1311', async () => {
    await showCard();
    expect(screen.getByText('视频设置')).toBeInTheDocument();
    // Checked before any waiting, while the speakers are still loading.
    expect(within(tile('配音')).getByRole('progressbar')).toBeInTheDocument();
    await settledReports(4);
    // Sorted because the tiles load separately and their reports have no fixed order.
    expect([...reports].sort()).toEqual([
      'bgm 1311',
      'caption 底部 15 经典白字',
      'ratio 9:16',
      'voice 晓晓 1.2 0',
    ]);
    // The name appears only after the page has taken the reported music and drawn the tile again.
    await waitFor(() => expect(tile('背景音乐')).toHaveTextContent('温暖时光'));
    expect(tile('视频比例')).toHaveTextContent('9:16');
    expect(tile('配音')).toHaveTextContent('晓晓1.2x');
  });

  it('settles the stored choices, and falls back to the first speaker no longer offered', async () => {
    // Ratio 2, style 2 and music 203 are offered and win over the first entries; speaker 99 is
    // not, so 晓晓 is taken.
    await showCard({ proportionId: 2, speakerId: 99, subtitleId: 2, bgmId: 203 });
    await settledReports(4);
    expect([...reports].sort()).toEqual([
      'bgm 203',
      'caption 底部 15 黄色综艺',
      'ratio 16:9',
      'voice 晓晓 1.2 0',
    ]);
  });

  it('settles the stored caption position and size over those of the ratio settled with it', async () => {
    await showCard({ proportionId: 2, caption: { location: VideoCaptionLocation.top, fontSize: 20 } });
    await settledReports(4);
    // When the ratio is reported, the page replaces its caption with the ratio's own position and
    // size. The caption tile's report must still carry the top position and size 20 that the page
    // started with.
    expect(reports).toContain('caption 顶部 20 经典白字');
  });

  it('ignores a stored ratio when the page passes one', async () => {
    await showCard({
      proportionId: 2,
      proportion: new VideoProportion({ name: '1:1', proportion: 3, width: 1, height: 1 }),
    });
    // Three reports, not four: with a proportion passed in, the ratio tile settles nothing.
    await settledReports(3);
    expect(reports.some((report) => report.startsWith('ratio'))).toBe(false);
    expect(tile('视频比例')).toHaveTextContent('1:1');
  });

  it('shows "无" and reports no music for a stored music the server no longer has', async () => {
    await showCard({ bgmId: 99_999 });
    await settledReports(4);
    // The lookup gives no music, so the tile reports undefined, which the page records as 'none'.
    expect(reports).toContain('bgm none');
    expect(tile('背景音乐')).toHaveTextContent('无');
  });

  it('loads a failed catalogue again on a tap, and then settles its choice', async () => {
    // Must be in place before the card is drawn, because the tiles request the configuration as
    // soon as they are rendered.
    await harness.control.inject({ path: '/videoConfig/getConfig', failure: 'network' });
    await showCard();
    // The ratio and caption tiles both draw on the configuration of feature 1, so its failure
    // holds back two of the four reports.
    await settledReports(2);
    expect([...reports].sort()).toEqual(['bgm 1311', 'voice 晓晓 1.2 0']);
    await act(async () => fireEvent.click(tile('视频比例')));
    // One tap on the ratio tile is enough for both: the caption tile settles from the same
    // reloaded configuration.
    await settledReports(4);
    expect(tile('视频比例')).toHaveTextContent('9:16');
  });

  it.each([
    ['视频比例', '选择视频比例'],
    ['配音', '选择配音员'],
    ['字幕样式', '选择字幕样式'],
    ['背景音乐', '替换背景音乐'],
  ])('opens the selector of "%s" as a sheet named "%s"', async (title, name) => {
    await showCard();
    // A tile that has not loaded yet would not open its selector on a tap, so the choices must be
    // settled first.
    await settledReports(4);
    await act(async () => fireEvent.click(tile(title)));
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  it('passes the voice sheet’s answer as voice, speed and pitch', async () => {
    await showCard();
    await settledReports(4);
    await act(async () => fireEvent.click(tile('配音')));
    await screen.findByText('选择配音员');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '云希' })));
    const [speed, pitch] = screen.getAllByRole('slider');
    // Turns each value into a percentage of its slider's range. Speed runs from 0.5 to 2, so 1.5
    // lies at about 66.7; pitch runs from -500 to 500, so -20 lies at 48.
    for (const [slider, at] of [
      [speed, ((1.5 - 0.5) / 1.5) * 100],
      [pitch, ((-20 + 500) / 1000) * 100],
    ] as const) {
      if (slider === undefined) throw new Error('no slider');
      // The test DOM does no layout, so the slider is given a width of 100 starting at 0, which
      // makes clientX equal to the percentage.
      vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 20 }),
      );
      await act(async () => {
        fireEvent.pointerDown(slider, { pointerId: 1, pointerType: 'touch', clientX: at, clientY: 5 });
        fireEvent.pointerUp(slider, { pointerId: 1, pointerType: 'touch', clientX: at, clientY: 5 });
      });
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The four settling reports come earlier, so the confirmed choice is the last entry.
    expect(reports.at(-1)).toBe('voice 云希 1.5 -20');
    await waitFor(() => expect(tile('配音')).toHaveTextContent('云希1.5x'));
  });
});
