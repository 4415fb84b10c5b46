/*
 * Lets the user pick one proportion from a row of tiles and hands the pick to the caller on "确定".
 * The pick lives in local state, seeded from the props; a tap on a tile replaces it, and nothing
 * reaches the caller before the confirm action. `Shape` draws each tile's outline from the
 * proportion's width and height, while the selection is matched by the `proportion` id.
 */
import { useState } from 'react';
import type { VideoProportion } from '../../services/api/model/video_config';
import { useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBar, AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';

export interface VideoAspectRatioSelectorProps {
  /** The current proportion; the first of the list when none. */
  proportion?: VideoProportion;
  proportions: readonly VideoProportion[];
  /**
   * Called once per press of "确定", with undefined when nothing was selected, as with an empty list
   * and no current proportion. Dismissing the sheet does not call it.
   */
  onConfirm: (proportion: VideoProportion | undefined) => void;
}

export const aspectRatioSelectorTitle = '选择视频比例';

const SHAPE_BOX = 32;

/** The outline of a proportion's shape, as large as fits a 32-point box. */
function Shape({ proportion, light }: { proportion: VideoProportion; light: boolean }) {
  // A height of zero or less would give an unusable quotient, so such a proportion is drawn as a
  // square.
  const ratio = proportion.height > 0 ? proportion.width / proportion.height : 1;
  // The longer side fills the box and the other follows the ratio. For 16:9 the ratio is about
  // 1.78, giving 32 wide and 32 / 1.78 = 18 high; for 9:16 it is 0.5625, giving 18 wide and 32
  // high.
  const width = ratio >= 1 ? SHAPE_BOX : SHAPE_BOX * ratio;
  const height = ratio >= 1 ? SHAPE_BOX / ratio : SHAPE_BOX;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dp(SHAPE_BOX),
        height: dp(SHAPE_BOX),
      }}
    >
      <div
        data-shape=""
        style={{
          boxSizing: 'border-box',
          width: dp(width),
          height: dp(height),
          borderRadius: dp(3),
          border: `${dp(2)} solid ${light ? ViewColors.light : ViewColors.dim}`,
        }}
      />
    </div>
  );
}

/** The sheet of the video's aspect ratio; it answers only through `onConfirm`. */
export function VideoAspectRatioSelector({
  proportion,
  proportions,
  onConfirm,
}: VideoAspectRatioSelectorProps) {
  const route = useRoute();
  const { bottom } = useSafeArea();
  // The initializer runs on the first render only, so a later change of `proportion` or
  // `proportions` does not move the selection while the sheet is mounted.
  const [selected, setSelected] = useState<VideoProportion | undefined>(() => proportion ?? proportions[0]);

  // The route is asked to close without a value before the callback runs, so whoever awaits the
  // sheet gets no proportion from it; the choice travels through `onConfirm` alone.
  const confirm = () => {
    route.close();
    onConfirm(selected);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', color: ViewColors.light }}>
      <AppNavigationBar
        title={
          <AppText text={aspectRatioSelectorTitle} fontSize={17} fontWeight={500} color={ViewColors.light} />
        }
        actions={[
          <AppNavigationBarAction key="confirm" onPressed={confirm}>
            <AppText text="确定" fontSize={15} fontWeight={500} color={ViewColors.light} />
          </AppNavigationBarAction>,
        ]}
      />
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: dp(10), padding: `${dp(12)} ${dp(16)} 0` }}
      >
        {proportions.map((item) => {
          // Compared by id because the current proportion may be a different object from the
          // list's entry. The same id serves as the React key below, so ids must be distinct
          // within the list: two entries sharing one would both be marked. A selection whose id is
          // not in the list marks no tile, yet is still what "确定" answers.
          const chosen = selected !== undefined && item.proportion === selected.proportion;
          // The chosen tile gets no press handler, since tapping it again would change nothing. An
          // unchosen tile keeps a transparent border of the same width, so its content does not
          // shift when the selection moves.
          return (
            <div key={item.proportion} style={{ flex: '1 1 0', minWidth: 0, maxWidth: dp(80) }}>
              <AppButton
                label={item.name}
                onPressed={chosen ? undefined : () => setSelected(item)}
                style={{ width: '100%', flexDirection: 'column' }}
              >
                <div
                  data-selected={chosen ? '' : undefined}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: dp(8),
                    width: '100%',
                  }}
                >
                  <div
                    style={{
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      width: '100%',
                      height: dp(80),
                      borderRadius: dp(12),
                      background: ViewColors.secondary,
                      border: `${dp(2)} solid ${chosen ? ViewColors.accent : 'transparent'}`,
                    }}
                  >
                    <Shape proportion={item} light={chosen} />
                  </div>
                  <AppText
                    text={item.name}
                    fontSize={13}
                    color={chosen ? ViewColors.light : ViewColors.dim}
                  />
                </div>
              </AppButton>
            </div>
          );
        })}
      </div>
      <div style={{ height: `calc(${dp(42)} + ${bottom}px)` }} />
    </div>
  );
}
