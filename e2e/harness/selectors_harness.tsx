/*
 * Puts the video setting tiles, the story generator and two voice cards on one page, where a test
 * can work them without the app's own flow. The page holds the chosen values in React state,
 * passes them down to the tiles and prints them as text, so a choice can be checked by reading a
 * paragraph. The chosen proportion also shapes the caption tile's preview. The environment and the
 * flavor are set up before the first render.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AiGenerateStory } from '../../src/component/ai_story/ai_generate_story';
import { VideoAspectRatioSettingTile } from '../../src/component/video_setting/video_aspect_ratio_setting_tile';
import { VideoBgmSettinbgTile } from '../../src/component/video_setting/video_bgm_settinbg_tile';
import { VideoSettingCard } from '../../src/component/video_setting/video_setting_card';
import { VideoVoiceSettingTile } from '../../src/component/video_setting/video_voice_setting_tile';
import { VoiceCaptionSettingTile } from '../../src/component/video_setting/voice_caption_setting_tile';
import { VoiceCard } from '../../src/component/voice/voice_card';
import { Environment } from '../../src/environment';
import { Flavor } from '../../src/flavor/flavor';
import { AudioSource } from '../../src/platform/audio_player';
import type { CaptionStyleObj } from '../../src/services/api/model/caption_style_obj';
import type { VideoBgmObj } from '../../src/services/api/model/video_bgm_obj';
import { VideoCaptionLocation } from '../../src/services/api/model/video_caption_location';
import type { VideoProportion } from '../../src/services/api/model/video_config';
import { VoiceObj } from '../../src/services/api/model/voice_obj';
import { BusyOverlayHost } from '../../src/toolkit/busy_overlay';
import { Navigator } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { createPageRoute } from '../../src/toolkit/page_route';
import { QueryProvider } from '../../src/toolkit/query_client';
import { dp, ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { ToastHost } from '../../src/toolkit/toast_host';
import { colors } from '../../src/toolkit/tokens';
import { AppButton } from '../../src/widgets/app_button';
import { AppText } from '../../src/widgets/app_text';
import { BottomSheetManager } from '../../src/widgets/bottom_sheet_manager';
import { ViewColors } from '../../src/widgets/view_colors';

/** The story-video feature: its video settings and story styles. */
const insId = 1;
/**
 * Sounds and pictures are asked of the origin that served the page, so the harness works on
 * whatever port the server has.
 */
const origin = window.location.origin;

/** Two of the user's own voices, for the voice cards. */
const ownVoices = [
  new VoiceObj({
    id: 1,
    name: '我的声音',
    tryUrl: `${origin}/media/wav?seconds=2&tone=330`,
    avatar: '4283585279',
    createTime: '2024-05-01 10:00:00',
    duration: 15,
  }),
  new VoiceObj({
    id: 2,
    name: '克隆的声音',
    tryUrl: `${origin}/media/wav?seconds=2&tone=392`,
    avatar: '4294939904',
    createTime: '',
    duration: 8,
  }),
];

/**
 * The tiles are controlled: a change reaches the page through onChanged and comes back as a prop.
 * The data-settings line prints that same state, with a dash for a proportion, voice or music not
 * yet chosen; at the start the voice part reads "配音 - 1 0".
 */
function SettingsPage() {
  const navigator = useNavigator();
  const [proportion, setProportion] = useState<VideoProportion>();
  // Speed and pitch have values before a voice is chosen. The tile's callback replaces the whole
  // object, so a change reported without a voice clears id and name but keeps the new speed and
  // pitch.
  const [voice, setVoice] = useState<{ id?: number; name?: string; speed: number; pitch: number }>({
    speed: 1,
    pitch: 0,
  });
  // The tile reports the three together, so they are kept as one object and never mix an old style
  // with a new size. The size is printed with two decimals: 15 shows as 15.00.
  const [caption, setCaption] = useState<{
    location: VideoCaptionLocation;
    fontSize: number;
    style?: CaptionStyleObj;
  }>({ location: VideoCaptionLocation.bottom, fontSize: 15 });
  // The setter itself is the tile's onChanged, so what the tile reports is kept as it is.
  const [bgm, setBgm] = useState<VideoBgmObj>();
  // Filled from the sheet's onUse with the style name, a bar and the text. The data-story
  // paragraph is drawn once this is not empty, and it keeps the text's line breaks.
  const [story, setStory] = useState('');

  // Until a proportion is chosen the preview is upright, 9 / 16 = 0.5625. A choice of width 16 and
  // height 9 gives about 1.78.
  const ratio = proportion === undefined ? 0.5625 : proportion.width / proportion.height;
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: `linear-gradient(180deg, #1D2A4A 0%, ${colors.dark} 45%)`,
        color: ViewColors.light,
        padding: dp(16),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
      }}
    >
      <VideoSettingCard
        tiles={[
          <VideoAspectRatioSettingTile
            key="ratio"
            insId={insId}
            proportion={proportion}
            onChanged={setProportion}
          />,
          <VideoVoiceSettingTile
            key="voice"
            voiceId={voice.id}
            pitch={voice.pitch}
            speed={voice.speed}
            onChanged={(chosen, speed, pitch) =>
              setVoice({ id: chosen?.id, name: chosen?.name, speed, pitch })
            }
          />,
          <VoiceCaptionSettingTile
            key="caption"
            insId={insId}
            location={caption.location}
            fontSize={caption.fontSize}
            style={caption.style}
            previewImage={`${origin}/media/png?w=360&h=640&color=3b4b6b`}
            aspectRatio={ratio}
            onChanged={(location, fontSize, style) => setCaption({ location, fontSize, style })}
          />,
          <VideoBgmSettinbgTile key="bgm" bgm={bgm} onChanged={setBgm} />,
        ]}
      />
      <p data-settings="" style={{ margin: 0, fontSize: dp(12), lineHeight: 1.6, color: ViewColors.dim }}>
        {`比例 ${proportion?.name ?? '-'} · 配音 ${voice.name ?? '-'} ${voice.speed} ${voice.pitch} · 字幕 ${
          caption.location.title
        } ${caption.fontSize.toFixed(2)} ${caption.style?.name ?? '无'} · 音乐 ${bgm?.title ?? '-'}`}
      </p>
      <AppButton
        onPressed={() =>
          void BottomSheetManager.show(
            navigator,
            <AiGenerateStory
              insId={insId}
              onUse={(style, text) => setStory(`${style?.name ?? '无风格'}｜${text}`)}
            />,
          )
        }
        color={ViewColors.secondary}
        borderRadius={22}
        style={{ height: dp(44) }}
      >
        <AppText text="没有故事？试试AI生成故事" fontSize={14} color={ViewColors.light} />
      </AppButton>
      {story !== '' && (
        <p data-story="" style={{ margin: 0, fontSize: dp(12), whiteSpace: 'pre-wrap' }}>
          {story}
        </p>
      )}
      {ownVoices.map((own, index) => (
        <VoiceCard
          key={own.id}
          voice={own}
          audioSource={AudioSource.url(own.tryUrl)}
          onDelete={() => {}}
          onRename={async () => true}
          showMore
          inUse={index === 0}
        />
      ))}
    </main>
  );
}

async function start(): Promise<void> {
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  // Assigned after both init calls and before the render, so the tiles are first drawn with the
  // flavor in place.
  Flavor.global = Flavor.fromSettings();
  const frame = document.getElementById('frame');
  if (frame === null) throw new Error('the #frame element is missing');
  // The query client, the toast host and the busy overlay wrap the Navigator, not the page, so
  // routes pushed on it are inside them too.
  createRoot(frame).render(
    <ScreenAdaptation frame={frame}>
      <QueryProvider>
        <ToastHost>
          <BusyOverlayHost>
            <Navigator
              initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <SettingsPage /> })}
            />
          </BusyOverlayHost>
        </ToastHost>
      </QueryProvider>
    </ScreenAdaptation>,
  );
}

// Nothing awaits the start: if a step fails, the error shows as an unhandled rejection and the
// frame stays empty.
void start();
