import { useEffect, useRef, useState } from 'react';
import backIcon from '../../../assets/images/video_edit/back.svg';
import exitFullScreenIcon from '../../../assets/images/video_edit/exit_full_screen.svg';
import pauseIcon from '../../../assets/images/video_edit/pause.svg';
import playIcon from '../../../assets/images/video_edit/play.svg';
import { AppSlider } from '../../../component/app_slider';
import { Caption } from '../../../component/mix_player/caption';
import { MixPlayer } from '../../../component/mix_player/mix_player';
import type { MixPlayerController } from '../../../component/mix_player/mix_player_controller';
import { reportClipError } from '../../../component/mix_player/mix_player_source';
import type { AudioPlayer } from '../../../platform/audio_player';
import { platform } from '../../../platform/platform';
import type { CaptionStyleObj } from '../../../services/api/model/caption_style_obj';
import { showGeneralDialog } from '../../../toolkit/dialogs';
import { useRoute } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp, sp, useScreen } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { IntExt } from '../../../utils/int_ext';
import { defaultPlayerFontSize, fitRatio } from '../video_edit_player';
import { CoalescedSeek } from './coalesced_seek';

export const fullScreenPreviewLabel = '全屏预览';
export const previewPlayLabel = '播放';
export const previewPauseLabel = '暂停';
export const exitFullScreenLabel = '退出全屏';
export const previewBackLabel = '返回';

/** The controls fade out this long after the last touch ended. */
export const CONTROLS_HIDE_MS = 3000;
const FADE_MS = 300;
const BAR_HEIGHT = 74;

export interface FullScreenPreviewArgs {
  playerController: MixPlayerController;
  bgmPlayer: AudioPlayer;
  captionStyle: CaptionStyleObj | undefined;
  fontSize: number | undefined;
  /** 1 top, 2 centre, 3 bottom. */
  captionPosition: number | undefined;
  /** Width over height. */
  ratio: number;
}

/** Pauses the clips and then the music, or starts both unless the video has played to its end. */
export async function togglePreviewPlayback(
  controller: MixPlayerController,
  music: AudioPlayer,
): Promise<void> {
  const state = controller.state.value;
  if (state === 'playing') {
    await controller.pause();
    await music.pause();
    return;
  }
  if (state === 'completed') return;
  await controller.play();
  await music.play();
}

function useControlsVisibility() {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideControl = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
  };
  const showControl = () => setVisible(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer starts once, when the preview opens
  useEffect(() => {
    hideControl();
    return () => clearTimeout(timer.current);
  }, []);
  return { visible, showControl, hideControl };
}

function IconButton({
  icon,
  label,
  size,
  iconSize = 24,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  iconSize?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        flex: `0 0 ${dp(size)}`,
        width: dp(size),
        height: dp(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: dp(iconSize), height: dp(iconSize) }} />
    </button>
  );
}

function PreviewView({ args, rotate }: { args: FullScreenPreviewArgs; rotate: boolean }) {
  const route = useRoute();
  const screen = useScreen();
  const insets = useSafeArea();
  const { playerController: controller, bgmPlayer } = args;
  const state = useListenable(controller.state).value;
  const position = useListenable(controller.position).value;
  useListenable(controller);
  const { visible, showControl, hideControl } = useControlsVisibility();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const [seeker] = useState(
    () =>
      new CoalescedSeek(
        (milliseconds) => controller.seekTo(milliseconds),
        () => setDragged(undefined),
      ),
  );
  useEffect(() => () => seeker.dispose(), [seeker]);

  // Turned by a quarter when the screen itself could not be turned.
  const turned = rotate && screen.height > screen.width;
  const boxWidth = (turned ? screen.height : screen.width) - insets.left - insets.right;
  const boxHeight = (turned ? screen.width : screen.height) - insets.top - insets.bottom;
  const video = fitRatio(boxWidth, boxHeight, args.ratio);
  const scale = boxWidth > 0 ? video.width / boxWidth : 1;
  const totalMicros = controller.totalDuration * 1000;
  const shownMicros = dragged ?? position * 1000;
  const toggle = () => {
    togglePreviewPlayback(controller, bgmPlayer).catch(reportClipError);
  };
  const fade = {
    opacity: visible ? 1 : 0,
    transition: `opacity ${FADE_MS}ms ease`,
  } as const;
  const label = { fontSize: sp(11), color: colors.light, flexShrink: 0 } as const;

  return (
    <div
      data-full-screen-preview=""
      data-turned={turned ? '' : undefined}
      onPointerDownCapture={showControl}
      onPointerMoveCapture={(event) => {
        if (event.buttons !== 0 || event.pointerType === 'touch') showControl();
      }}
      onPointerUpCapture={hideControl}
      style={{
        position: 'relative',
        width: turned ? screen.height : screen.width,
        height: turned ? screen.width : screen.height,
        transform: turned ? 'rotate(90deg)' : undefined,
        background: colors.previewBackdrop,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: insets.top,
          left: insets.left,
          width: boxWidth,
          height: boxHeight,
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the video toggles; the bar's button does it for assistive technology */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's button is the keyboard's way */}
        <div
          data-preview-surface=""
          onClick={toggle}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{ position: 'relative', width: video.width, height: video.height, pointerEvents: 'none' }}
          >
            <MixPlayer
              controller={controller}
              captionBuilder={(text) => (
                <Caption
                  text={text}
                  style={args.captionStyle}
                  position={args.captionPosition}
                  fontSize={(args.fontSize ?? defaultPlayerFontSize) * scale}
                  ratio={args.ratio}
                  scale={scale}
                />
              )}
            />
          </span>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the bar keeps taps on its empty parts from the video */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard here */}
        <div
          data-preview-controls=""
          onClick={(event) => event.stopPropagation()}
          style={{
            ...fade,
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(BAR_HEIGHT),
            display: 'flex',
            alignItems: 'center',
            background: `linear-gradient(to bottom, ${alpha(colors.black, 0)}, ${colors.black})`,
          }}
        >
          <IconButton
            icon={state === 'playing' ? pauseIcon : playIcon}
            label={state === 'playing' ? previewPauseLabel : previewPlayLabel}
            size={48}
            onTap={toggle}
          />
          <span data-preview-position="" style={label}>
            {IntExt.time(Math.trunc(shownMicros / 1_000_000))}
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0, height: dp(30), margin: `0 ${dp(15)}` }}>
            <AppSlider.whiteWithHollow
              max={totalMicros}
              value={Math.min(shownMicros, totalMicros)}
              onChanged={(micros) => {
                setDragged(micros);
                seeker.request(Math.trunc(micros / 1000));
              }}
            />
          </div>
          <span data-preview-duration="" style={label}>
            {IntExt.time(Math.trunc(controller.totalDuration / 1000))}
          </span>
          <IconButton
            icon={exitFullScreenIcon}
            label={exitFullScreenLabel}
            size={48}
            onTap={() => route.close()}
          />
        </div>
        <div style={{ ...fade, position: 'absolute', left: 0, top: 0 }}>
          <IconButton
            icon={backIcon}
            label={previewBackLabel}
            size={42}
            iconSize={42}
            onTap={() => route.close()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The story video across the whole screen on the editor's own players: whatever plays keeps playing when
 * the preview closes, from where it left off.
 */
export const FullScreenPreview = {
  async show(navigator: NavigatorState, args: FullScreenPreviewArgs): Promise<void> {
    const landscape = args.ratio > 1;
    const turnedByScreen = landscape && (await platform.orientation.lockLandscape());
    try {
      await showGeneralDialog(navigator, {
        builder: () => <PreviewView args={args} rotate={landscape && !turnedByScreen} />,
        barrierColor: colors.previewBackdrop,
        barrierDismissible: false,
        label: fullScreenPreviewLabel,
      });
    } finally {
      await platform.orientation.lockPortrait();
    }
  },
};
