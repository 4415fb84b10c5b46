/*
 * Draws one template as a single button of fixed size, with the cover filling it and everything
 * else laid over the cover. It holds no state: whether it is the chosen one and what a tap does
 * are both decided by the list that builds it.
 */
import playMark from '../../assets/images/common/play.svg';
import selectedMark from '../../assets/images/common/selected.svg';
import type { TemplateModel } from '../../services/api/model/template_model';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';

/**
 * In design pixels. The strip's list derives its card pitch from this, while template_jump.ts
 * holds its own 105, so the two must change together.
 */
export const templateCardWidth = 105;
/**
 * Equals the height NewTemplates gives its tab view, so a card fills the strip from top to bottom.
 */
const HEIGHT = 140;
const RADIUS = 12;

/** A template in a strip's list: its cover, its name, and the mark of the chosen one. */
export function TemplateCard({
  template,
  chosen,
  onTap,
}: {
  template: TemplateModel;
  /**
   * The list compares template ids to set this, so the mark survives when the same template
   * arrives as a new object.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  // The layers are positioned, so later ones paint over earlier ones: cover, gradient, play mark,
  // name, then the chosen mark. The accent border is a layer of its own because a border on the
  // button would shrink the area the others are placed in.
  return (
    <button
      type="button"
      aria-label={template.name}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: dp(templateCardWidth),
        height: dp(HEIGHT),
        padding: 0,
        border: 'none',
        borderRadius: dp(RADIUS),
        overflow: 'hidden',
        background: colors.card,
        cursor: 'pointer',
      }}
    >
      <AppImage url={template.imageUrl} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(40),
          background: `linear-gradient(${alpha(colors.black, 0)}, ${alpha(colors.black, 0.7)})`,
        }}
      />
      {template.imageUrl !== '' && (
        <img
          src={playMark}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(32),
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
      <AppText
        text={template.name}
        fontSize={12}
        maxLines={1}
        overflow="ellipsis"
        color={colors.white}
        style={{ position: 'absolute', left: dp(10), right: dp(10), bottom: dp(8), textAlign: 'left' }}
      />
      {chosen && (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              border: `${dp(2)} solid ${colors.accent}`,
              borderRadius: dp(RADIUS),
              boxSizing: 'border-box',
            }}
          />
          <img
            src={selectedMark}
            alt=""
            style={{ position: 'absolute', top: dp(8), right: dp(8), width: dp(24) }}
          />
        </>
      )}
    </button>
  );
}
