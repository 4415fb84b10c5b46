/*
 * Lets the user pick a drawing style and a picture proportion from two horizontally scrolling
 * rows. The choices come from the cached config query for the editor's insId, while the current
 * selection lives in the editor. A tap calls the editor's setter, and because the panel listens to
 * the editor, its change notice redraws the headings and the highlighted tiles. The panel keeps no
 * selection of its own.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import type { AiDrawProportionModel } from '../../../services/api/model/ai_draw_config_model';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppText } from '../../../widgets/app_text';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext } from '../providers/ai_draw_contexts';

/**
 * Width over height, so values above 1 are landscape and values below 1 are portrait.
 */
function aspectOf(proportion: AiDrawProportionModel): number {
  return proportion.width / proportion.high;
}

/**
 * The tile of the chosen proportion: the one of its id, else the first of its aspect (a proportion kept
 * from an earlier drawing may carry no id). One tile at most shows as chosen, even when two share an aspect.
 */
export function chosenProportionIndex(
  proportions: readonly AiDrawProportionModel[],
  chosen: AiDrawProportionModel | undefined,
): number {
  // An index of -1 matches no tile, so nothing is highlighted before a proportion is chosen.
  if (chosen === undefined) return -1;
  // A missing id must not be searched for: undefined would equal the missing id of the first entry
  // without one, and the aspect would never be compared.
  const byId =
    chosen.proportionId === undefined
      ? -1
      : proportions.findIndex((proportion) => proportion.proportionId === chosen.proportionId);
  // The aspect also decides when the id is set but not in the list. Strict equality works for
  // whole-number sizes, since equal ratios divide to the same floating-point value: 1080 / 1920
  // and 9 / 16 both give 0.5625. If no aspect matches either, the result is -1.
  return byId >= 0 ? byId : proportions.findIndex((proportion) => aspectOf(proportion) === aspectOf(chosen));
}

function Tile({
  label,
  chosen,
  onTap,
  children,
}: {
  label: string;
  /**
   * Drives both the background and aria-pressed, so the look and the announced state cannot drift
   * apart.
   */
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: dp(78),
        height: dp(96),
        margin: 0,
        padding: dp(4),
        border: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(4),
        borderRadius: dp(10),
        background: chosen ? alpha(colors.white, 0.1) : colors.transparent,
        color: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The height equals that of a Tile, and tiles do not shrink, so a long list scrolls sideways
 * instead of being squeezed.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="listbox"
      aria-label={label}
      style={{ display: 'flex', height: dp(96), overflowX: 'auto', marginTop: dp(12) }}
    >
      {children}
    </div>
  );
}

/** The style and proportion choices, under the card. */
export function AiDrawStylePanel() {
  const editor = useListenable(AiDrawContext.use());
  // Just the data is read. Until it arrives both rows are empty, while the headings can already
  // show the editor's current choice.
  const config = useQuery(aiDrawConfigProvider(editor.insId)).data;
  // The bottom inset is written in px, unlike the other paddings, which go through dp.
  const insets = useSafeArea();
  const proportions = config?.proportionList ?? [];
  // Computed once for the whole row, which is what limits the highlight to a single tile.
  const chosenIndex = chosenProportionIndex(proportions, editor.proportion);
  return (
    <div
      style={{
        padding: `${dp(12)} ${dp(12)} ${insets.bottom}px`,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <AppText text={`选择绘画风格: ${editor.style?.name ?? ''}`} fontSize={12} color={colors.white} />
      <Row label="绘画风格">
        {(config?.styleList ?? []).map((style) => (
          <Tile
            key={style.id}
            label={style.name}
            chosen={style.id === editor.style?.id}
            onTap={() => editor.setStyle(style)}
          >
            <span
              style={{
                width: dp(70),
                height: dp(70),
                borderRadius: dp(8),
                overflow: 'hidden',
                flexShrink: 0,
              }}
            >
              <GlobalCachedNetworkImage url={style.cover} />
            </span>
            <AppText text={style.name} maxLines={1} fontSize={10} color={colors.white} />
          </Tile>
        ))}
      </Row>
      <div style={{ height: 1, margin: `${dp(16)} 0`, background: alpha(colors.light, 0.1) }} />
      <AppText text={`选择视频比例: ${editor.proportion?.name ?? ''}`} fontSize={12} color={colors.white} />
      <Row label="比例">
        {proportions.map((proportion, index) => {
          // Compared by position rather than by id, because two entries sharing an id would
          // otherwise both light up.
          const chosen = index === chosenIndex;
          // The outline fills the longer side of its 32-unit box and scales the other. For 16:9
          // the aspect is about 1.78, giving 100% width and 100 / 1.78, about 56%, height; for
          // 9:16 it is 0.5625, giving 56.25% width and full height. A square takes 100% both ways.
          const aspect = aspectOf(proportion);
          return (
            <Tile
              // biome-ignore lint/suspicious/noArrayIndexKey: proportions may share an id
              key={index}
              label={proportion.name}
              chosen={chosen}
              onTap={() => editor.setRatio(proportion)}
            >
              <span
                style={{
                  width: dp(70),
                  height: dp(70),
                  borderRadius: dp(8),
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: alpha(colors.white, chosen ? 0.12 : 0.06),
                }}
              >
                <span
                  style={{
                    width: dp(32),
                    height: dp(32),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span
                    style={{
                      width: aspect >= 1 ? '100%' : `${aspect * 100}%`,
                      height: aspect >= 1 ? `${100 / aspect}%` : '100%',
                      border: `1px solid ${alpha(colors.white, chosen ? 1 : 0.3)}`,
                      borderRadius: dp(4),
                      boxSizing: 'border-box',
                    }}
                  />
                </span>
              </span>
              <AppText
                text={proportion.name}
                maxLines={1}
                fontSize={10}
                color={chosen ? colors.white : alpha(colors.white, 0.4)}
              />
            </Tile>
          );
        })}
      </Row>
    </div>
  );
}
