/*
 * Shows a sample in a dialog and reports through the route's result whether the user chose to
 * create from it. `MaterialDetail.show` opens the dialog, both buttons close the route with a
 * boolean, and that boolean decides whether `onCreate` runs. Inside, the prompt is measured after
 * layout and the measured height sets the panel's bottom padding.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { showDialog } from '../toolkit/dialogs';
import { useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { dp, useScreen } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { DetailCloseButton } from './detail_close_button';
import { GlobalCachedNetworkImage } from './global_cached_network_image';
import { TemplateVideoCard, TemplateVideoDataImpl } from './template_video_card';

export interface MaterialDetailProps {
  imageUrl: string;
  /**
   * Absent and empty mean the same: the picture stands alone, with no blurred video layer over it.
   */
  videoUrl?: string;
  prompt: string;
}

const PANEL_MIN = 113;
const PANEL_MAX = 200;
const PROMPT_PADDING = 16;
const BUTTON_SPACE = 60;
/**
 * Without this cap a prompt of height 21 would get 200 - 21 - 32 - 60 + 12 = 99 of extra padding.
 */
const MAX_EXTRA = 72;

/** The dialog's accessible name: nothing in it says what it is. */
const materialDetailLabel = '素材预览';

/** The room added under a short prompt so that it stays clear of the button, in design pixels. */
export function extraBottomPadding(promptHeight: number): number {
  // Padding, prompt and button space already fill the tallest panel from a prompt height of 108
  // on, so nothing is added. A height of 100 gives 200 - 100 - 32 - 60 + 12 = 20, and heights up
  // to 48 reach the cap of 72.
  if (promptHeight + 2 * PROMPT_PADDING + BUTTON_SPACE >= PANEL_MAX) return 0;
  return Math.min(MAX_EXTRA, PANEL_MAX - promptHeight - 2 * PROMPT_PADDING - BUTTON_SPACE + 12);
}

/** A sample's picture (and video), its prompt and "创作同款". */
export function MaterialDetail({ imageUrl, videoUrl = '', prompt }: MaterialDetailProps) {
  const route = useRoute<boolean>();
  const { width, scale } = useScreen();
  const promptBox = useRef<HTMLDivElement>(null);
  const [extra, setExtra] = useState(0);

  // A layout effect, so the corrected padding is in place before the browser paints and the panel
  // does not visibly jump.
  useLayoutEffect(() => {
    // The rectangle is in CSS pixels while the padding rule works in design pixels, hence the
    // division: 84 at scale 2 counts as 42. A missing element counts as height 0.
    const height = (promptBox.current?.getBoundingClientRect().height ?? 0) / scale;
    setExtra(extraBottomPadding(height));
  }, [scale]);

  // Clamped because a negative `max-width` is invalid CSS and would be ignored: a width of 390
  // gives 292px, one of 80 gives 0px.
  const mediaWidth = `${Math.max(0, width - 98)}px`;
  return (
    <div
      style={{
        width: `calc(100vw - ${dp(96)})`,
        borderRadius: dp(32),
        overflow: 'hidden',
        background: alpha(colors.black, 0.8),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', maxWidth: mediaWidth, aspectRatio: String(280 / 373) }}
      >
        <GlobalCachedNetworkImage url={imageUrl} fit="cover" />
        {videoUrl !== '' && (
          <div style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(10px)' }}>
            <TemplateVideoCard
              data={new TemplateVideoDataImpl(videoUrl)}
              displayControls={false}
              showProgressBar={false}
              backgroundColor="transparent"
              loadingView={<div />}
              style={{ height: '100%' }}
            />
          </div>
        )}
        <DetailCloseButton onPressed={() => route.close(false)} />
      </div>
      <div
        style={{
          position: 'relative',
          background: colors.sheet,
          minHeight: dp(PANEL_MIN),
          maxHeight: dp(PANEL_MAX),
          boxSizing: 'border-box',
          padding: `${dp(PROMPT_PADDING)} ${dp(PROMPT_PADDING)} ${dp(PROMPT_PADDING + extra)}`,
        }}
      >
        <div ref={promptBox}>
          <AppText
            text={prompt}
            fontSize={14}
            fontWeight={400}
            height={1.5}
            maxLines={2}
            overflow="ellipsis"
            color={colors.white}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: `calc(100vw - ${dp(96)})`,
            height: dp(76),
            background: `linear-gradient(${alpha(colors.sheet, 0)}, ${colors.sheet})`,
            pointerEvents: 'none',
          }}
        />
        <AppButton
          onPressed={() => route.close(true)}
          color={colors.accent}
          borderRadius={50}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: dp(16),
            transform: 'translateX(-50%)',
            width: dp(142),
            height: dp(44),
            boxShadow: `0 ${dp(8)} ${dp(15)} ${dp(-4)} ${alpha(colors.accent, 0.6)}`,
          }}
        >
          <AppText text="创作同款" fontSize={14} color={colors.white} />
        </AppButton>
      </div>
    </div>
  );
}

/** Opens a sample's preview and returns at once; `onCreate` runs after the dialog closed through "创作同款". */
MaterialDetail.show = (
  navigator: NavigatorState,
  imageUrl: string,
  onCreate: () => void,
  prompt: string,
  videoUrl?: string,
): void => {
  void showDialog<boolean>(navigator, {
    label: materialDetailLabel,
    builder: () => <MaterialDetail imageUrl={imageUrl} videoUrl={videoUrl} prompt={prompt} />,
  }).then((created) => {
    // Compared strictly with true, so the close button's false, or a dialog that ends without a
    // result, leaves `onCreate` uncalled.
    if (created === true) onCreate();
  });
};
