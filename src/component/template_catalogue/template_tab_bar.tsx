/*
 * Draws the categories as a row of tabs that scrolls sideways when it is too long. The row keeps
 * no selection of its own: the caller passes the current position, gets the tapped one back, and
 * must pass it in again for the highlight to move.
 */
import type { TemplateCategoryModel } from '../../services/api/model/template_model';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';

export interface TemplateTabBarProps {
  categories: readonly TemplateCategoryModel[];
  /**
   * A position in `categories`, not a category id. A value outside the list leaves no tab
   * highlighted.
   */
  index: number;
  /**
   * Receives the tapped position, also when that tab is already the current one.
   */
  onTap: (index: number) => void;
  /** Whether the tabs that are not current are drawn lighter (the full pages') or as the current (the strips'). */
  regularWhenIdle?: boolean;
}

/** The category tabs of a template catalogue: a scrolling row, the current one on a faint pill. */
export function TemplateTabBar({ categories, index, onTap, regularWhenIdle = false }: TemplateTabBarProps) {
  // The pill reaches 12 beyond its text on both sides, which is half of the 24 gap. The side
  // padding of 22 leaves it 10 of room at the row's ends, where the scrolling row would otherwise
  // clip it.
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(24),
        height: dp(24),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `0 ${dp(22)}`,
      }}
    >
      {categories.map((category, position) => {
        const current = position === index;
        // The label is positioned relative so that it paints above the absolutely placed pill.
        // Idle tabs are dimmed to 0.7 in either mode; regularWhenIdle changes only their weight,
        // from 500 to 400.
        return (
          <button
            key={category.id}
            type="button"
            role="tab"
            aria-selected={current}
            onClick={() => onTap(position)}
            style={{
              position: 'relative',
              flexShrink: 0,
              height: dp(24),
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {current && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: dp(-12),
                  right: dp(-12),
                  borderRadius: dp(50),
                  background: alpha(colors.white, 0.08),
                }}
              />
            )}
            <AppText
              text={category.name}
              fontSize={12}
              height={2}
              fontWeight={current || !regularWhenIdle ? 500 : 400}
              color={current ? colors.white : alpha(colors.white, 0.7)}
              style={{ position: 'relative' }}
            />
          </button>
        );
      })}
    </div>
  );
}
