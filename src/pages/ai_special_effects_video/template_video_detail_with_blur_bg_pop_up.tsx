/*
 * Shows a template in a dialog and answers whether the user wants to make the same. The same media
 * is drawn twice: an enlarged copy as a backdrop and a sharp one above it, fitted to the
 * template's ratio. The buttons close the dialog's route with a boolean, which travels through the
 * dialog's promise to the caller of showIfNeed. Closing by other means carries no true and so
 * counts as a no.
 */
import closeIcon from '../../assets/images/common/ic_close.svg';
import {
  TemplatePreviewMedia,
  templatePreviewAspectRatio,
  templateVideoDetailRouteName,
} from '../../component/template_video_detail_pop_up';
import type { TemplateModel } from '../../services/api/model/template_model';
import { showGeneralDialog } from '../../toolkit/dialogs';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';

export const makeSameText = '制作同款';
const MEDIA_RADIUS = 32;
/**
 * Used both as the height of the media area and to derive the sharp copy's width from the ratio,
 * so the two stay in step.
 */
const MEDIA_HEIGHT = 373;
/**
 * Stands in for an empty template name in the accessibility labels.
 */
const unnamedTemplateLabel = '模板预览';

/** How much the blurred copy behind is enlarged, so that a template wider than the card fills its box. */
export function backgroundScale(ratio: number): number {
  // For the 280 by 373 card, a square template gives 1 / 0.751, about 1.33; a template with the
  // card's own ratio gives 1.
  return ratio / templatePreviewAspectRatio;
}

/**
 * The wrapper carries the role and label, so picture and video alike are announced as one named
 * image.
 */
function Media({ template, ratio, label }: { template: TemplateModel; ratio: number; label: string }) {
  return (
    <div role="img" aria-label={label} style={{ width: '100%', height: '100%' }}>
      <TemplatePreviewMedia template={template} aspectRatio={ratio} />
    </div>
  );
}

export interface TemplateVideoDetailWithBlurBgPopUpProps {
  template: TemplateModel;
  ratio: number;
}

/** A special-effect template's preview: its media sharp over a blurred, enlarged copy of itself. */
export function TemplateVideoDetailWithBlurBgPopUp({
  template,
  ratio,
}: TemplateVideoDetailWithBlurBgPopUpProps) {
  // The boolean type matches the one given to showGeneralDialog: the value passed to close is what
  // the dialog's promise resolves with.
  const route = useRoute<boolean>();
  // The fallback serves the labels only; the caption below still uses the template's own name and
  // stays blank when that is empty.
  const name = template.name === '' ? unnamedTemplateLabel : template.name;
  const scale = backgroundScale(ratio);
  // The order of layers matters. A backdrop filter blurs what is painted behind its element, so
  // the filtering layer follows the enlarged copy, and the sharp media inside that layer is not
  // blurred. The sharp width is the smaller of the area's width and height times ratio: at ratio
  // 0.5 that is 186.5 by 373, while a square is limited to the width, 280 by 280. The bottom
  // gradient is 147 high in a box of 423, so it begins at 276 and overlaps the lower 97 of the
  // media.
  return (
    <div
      style={{
        position: 'relative',
        width: `min(${dp(280)}, ${dp(300)}, 100vw)`,
        height: dp(423),
        background: colors.black,
        borderRadius: dp(24),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: dp(MEDIA_HEIGHT), overflow: 'hidden' }}>
        <div
          data-preview-background=""
          style={{ position: 'absolute', inset: 0, transform: `scale(${scale})` }}
        >
          <Media template={template} ratio={ratio} label={`${name}背景`} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(25px)',
            WebkitBackdropFilter: 'blur(25px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: `min(100%, ${dp(MEDIA_HEIGHT)} * ${ratio})`, aspectRatio: String(ratio) }}>
            <Media template={template} ratio={ratio} label={name} />
          </div>
        </div>
      </div>
      <AppButton
        label="关闭"
        onPressed={() => route.close(false)}
        style={{ position: 'absolute', top: dp(12), right: dp(12), width: dp(28), height: dp(28) }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(28), height: dp(28) }} />
      </AppButton>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(147),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          background: `linear-gradient(${alpha(colors.black, 0)}, ${alpha(colors.black, 0.5)}, ${colors.black})`,
          borderRadius: `0 0 ${dp(MEDIA_RADIUS)} ${dp(MEDIA_RADIUS)}`,
        }}
      >
        <AppText
          text={template.name}
          fontSize={14}
          maxLines={3}
          overflow="ellipsis"
          textAlign="center"
          color={colors.white}
          style={{ padding: `0 ${dp(16)}` }}
        />
        <div style={{ height: dp(12) }} />
        <AppButton
          onPressed={() => route.close(true)}
          color={colors.accent}
          borderRadius={22}
          style={{
            width: dp(142),
            height: dp(44),
            flexShrink: 0,
            boxShadow: `0 ${dp(8)} ${dp(15)} ${dp(-4)} ${colors.makeSameGlow}`,
          }}
        >
          <AppText text={makeSameText} fontSize={14} fontWeight={500} color={colors.black} />
        </AppButton>
        <div style={{ height: dp(20), flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** Shows the preview; true when the user chose "制作同款", false when it was closed otherwise. */
TemplateVideoDetailWithBlurBgPopUp.showIfNeed = async (
  navigator: NavigatorState,
  template: TemplateModel,
  ratio: number,
): Promise<boolean> =>
  (await showGeneralDialog<boolean>(navigator, {
    routeName: templateVideoDetailRouteName,
    label: template.name === '' ? unnamedTemplateLabel : template.name,
    // The comparison with true below also covers a dialog that closes without a value.
    builder: () => <TemplateVideoDetailWithBlurBgPopUp template={template} ratio={ratio} />,
  })) === true;
