/*
 * Shows a template enlarged in a dialog and answers whether the user wants to make one like it.
 * The static showIfNeed opens the dialog and waits for its route to close; the buttons inside
 * decide the answer by the value they close that route with. The media part is exported separately
 * and draws either a looping video or a still picture at the ratio its caller sets.
 */
import type { TemplateModel } from '../services/api/model/template_model';
import { showGeneralDialog } from '../toolkit/dialogs';
import { useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppImage } from '../widgets/app_image';
import { AppText } from '../widgets/app_text';
import { DetailCloseButton } from './detail_close_button';
import { TemplateVideoCard, TemplateVideoDataImpl } from './template_video_card';

export const templateVideoDetailRouteName = 'template_video_detail_dialog';
/**
 * Width over height, about 0.75: a dialog 300 wide comes out about 400 high.
 */
export const templatePreviewAspectRatio = 280 / 373;
/** The dialog's accessible name for a template without a name. */
const unnamedTemplateLabel = '模板预览';
/**
 * Handed to the media widgets as a bare number and through dp to the dialog's own styles, so that
 * the corners of frame, media and gradient share one value.
 */
const RADIUS = 32;

export interface TemplateVideoDetailPopUpProps {
  template: TemplateModel;
  aspectRatio?: number;
}

/** A template's preview video at the given ratio, without controls; its picture when it has no video. */
export function TemplatePreviewMedia({
  template,
  aspectRatio,
}: {
  template: TemplateModel;
  aspectRatio: number;
}) {
  // An empty address means there is no video. With a video, the template's picture becomes the
  // cover beneath it while it loads, and automatic fitting is off because the video's own ratio
  // would otherwise replace the one given here once loaded.
  return template.videoUrl !== '' ? (
    <TemplateVideoCard
      data={new TemplateVideoDataImpl(template.videoUrl, template.imageUrl)}
      displayControls={false}
      aspectRatioAutoFit={false}
      aspectRatio={aspectRatio}
      borderRadius={RADIUS}
      style={{ height: '100%' }}
    />
  ) : (
    <AppImage url={template.imageUrl} fit="contain" borderRadius={RADIUS} />
  );
}

/** The enlarged preview of a template, with "制作同款". */
export function TemplateVideoDetailPopUp({
  template,
  aspectRatio = templatePreviewAspectRatio,
}: TemplateVideoDetailPopUpProps) {
  // Must be drawn inside the dialog's route: closing this route is what ends the wait in
  // showIfNeed, with false from the close button and true from the main button.
  const route = useRoute<boolean>();
  return (
    <div
      style={{
        position: 'relative',
        width: `min(${dp(300)}, 100vw)`,
        aspectRatio: String(aspectRatio),
        borderRadius: dp(RADIUS),
        overflow: 'hidden',
      }}
    >
      <TemplatePreviewMedia template={template} aspectRatio={aspectRatio} />
      <DetailCloseButton onPressed={() => route.close(false)} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(147),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: `linear-gradient(${alpha(colors.black, 0)}, ${alpha(colors.black, 0.5)}, ${alpha(colors.black, 0.9)})`,
          borderRadius: `0 0 ${dp(RADIUS)} ${dp(RADIUS)}`,
        }}
      >
        <div style={{ height: dp(10) }} />
        <div style={{ flex: 1, minHeight: 0, padding: `0 ${dp(16)}`, display: 'flex', alignItems: 'center' }}>
          <AppText
            text={template.name}
            fontSize={14}
            height={1.4667}
            maxLines={3}
            overflow="ellipsis"
            textAlign="center"
            color={colors.white}
          />
        </div>
        <AppButton
          onPressed={() => route.close(true)}
          color={colors.accent}
          borderRadius={22}
          style={{
            width: dp(142),
            height: dp(44),
            boxShadow: `0 ${dp(8)} ${dp(15)} ${dp(-4)} ${colors.makeSameGlow}`,
          }}
        >
          <AppText text="制作同款" fontSize={14} fontWeight={500} color={colors.black} />
        </AppButton>
        <div style={{ height: dp(16) }} />
      </div>
    </div>
  );
}

/** Shows a template's preview; true when the user chose "制作同款", false when it was closed otherwise. */
TemplateVideoDetailPopUp.showIfNeed = async (
  navigator: NavigatorState,
  template: TemplateModel,
): Promise<boolean> =>
  (await showGeneralDialog<boolean>(navigator, {
    routeName: templateVideoDetailRouteName,
    label: template.name === '' ? unnamedTemplateLabel : template.name,
    // No ratio is passed, so the default applies. The comparison after the call turns a dialog
    // that ended without a value into false.
    builder: () => <TemplateVideoDetailPopUp template={template} />,
  })) === true;
