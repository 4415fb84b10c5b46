/*
 * Shows a template as a tappable card that fills the box its parent gives it. The tap hands the
 * navigator and `insId` to the template's own `jumpTo`, so the destination is settled there and
 * not in the card. The shaded band comes after the picture and so paints over it, which keeps the
 * white title readable on a bright image.
 */
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { AppImage } from '../../../widgets/app_image';

/** A template card: its picture with its title over a shaded bottom band; a tap opens its editor. */
export function TemplateItem({ template, insId }: { template: AiPhotoTemplate; insId: number | undefined }) {
  const navigator = useNavigator();
  // The same fallback serves the button's label and the caption, so the two cannot differ. A title
  // too long for the card stays on one line and ends in an ellipsis.
  const title = template.title ?? '';
  return (
    <AppButton
      onPressed={() => template.jumpTo(navigator, insId)}
      label={title}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: dp(14),
        overflow: 'hidden',
      }}
    >
      <AppImage url={template.imageUrl ?? ''} width="100%" height="100%" fit="cover" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(44),
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 ${dp(10)} ${dp(10)}`,
          background: `linear-gradient(${colors.transparent}, ${alpha(colors.black, 0.6)})`,
        }}
      >
        <span
          style={{
            color: colors.white,
            fontSize: sp(11),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
      </div>
    </AppButton>
  );
}
