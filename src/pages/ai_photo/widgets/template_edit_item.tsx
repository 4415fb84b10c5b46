/*
 * Draws a tile of the template strip from its props alone and keeps no state. The picker that
 * renders it owns the selection, counts the number and sizes the button around it, and the tile
 * fills that button.
 */
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppImage } from '../../../widgets/app_image';

/** One square tile of the template strip: the picture, framed when chosen, and its number. */
export function TemplateEditItem({
  selected,
  template,
  index,
}: {
  selected: boolean;
  template: AiPhotoTemplate;
  /** Counted from 1. */
  index: number;
}) {
  // The inset is measured from the inside of the 2-unit frame, so a chosen picture starts 2 + 4.5
  // = 6.5 units from the tile's edge and a gap shows between the two. In the picker's 65-unit tile
  // that leaves 65 - 13 = 52 units of picture.
  const inset = selected ? 4.5 : 0;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: dp(8),
        border: selected ? `${dp(2)} solid ${colors.accent}` : 'none',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: dp(inset), borderRadius: dp(6), overflow: 'hidden' }}>
        <AppImage url={template.imageUrl ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <span
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          minWidth: dp(16),
          padding: `0 ${dp(4)}`,
          borderTopRightRadius: dp(6),
          background: selected ? colors.accent : alpha(colors.black, 0.5),
          color: colors.white,
          fontSize: sp(10),
          textAlign: 'center',
        }}
      >
        {index}
      </span>
    </div>
  );
}
