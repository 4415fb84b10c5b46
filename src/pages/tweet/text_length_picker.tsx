/*
 * Lets the user choose a story length in a bottom sheet and returns it as a promise. `show` builds
 * the sheet with the current limit; a tap on a length changes only the sheet's own state, and the
 * confirm button closes the route with that value. Closing it in another way gives the caller
 * `undefined`, so the caller must keep its old limit in that case.
 */
import { useState } from 'react';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';

export const lengthPickerTitle = '字数选择';

export interface TextLengthPickerProps {
  /**
   * The limit in force when the sheet opens, marked at first. If it is not among `choices`, no
   * button is marked, yet confirming at once still answers it.
   */
  maxLength: number;
  /**
   * Each number serves as its button's React key, so the list must hold no duplicates.
   */
  choices: readonly number[];
  /** The entry's own limit, named in the tips. */
  limit: number;
}

/** The sheet in which the user picks the longest story; "确定" answers the pick. */
export function TextLengthPicker({ maxLength, choices, limit }: TextLengthPickerProps) {
  // The type argument has to agree with that of `BottomSheetManager.show` below: the value given
  // to `close` is what the promise answers.
  const route = useRoute<number>();
  const { bottom } = useSafeArea();
  // Kept apart from the caller's limit until it is confirmed, so a dismissed sheet leaves no trace
  // of the taps made in it.
  const [selected, setSelected] = useState(maxLength);
  return (
    <div style={{ padding: `${dp(16)} ${dp(16)} calc(${dp(16)} + ${bottom}px)` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, ...text.heading, color: colors.light }}>{lengthPickerTitle}</h2>
        <AppButton onPressed={() => route.close(selected)} padding={6}>
          <span style={{ ...text.label, color: colors.accent, fontWeight: 600 }}>确定</span>
        </AppButton>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: spacing('xs'),
          marginTop: spacing('md'),
        }}
      >
        {choices.map((choice) => {
          // Marked and unmarked buttons both carry a border of the same width, transparent when
          // unmarked, so a pick does not shift the grid.
          const chosen = choice === selected;
          return (
            <button
              key={choice}
              type="button"
              aria-pressed={chosen}
              onClick={() => setSelected(choice)}
              style={{
                aspectRatio: 2,
                margin: 0,
                borderRadius: dp(8),
                border: `${dp(1)} solid ${chosen ? colors.accent : colors.transparent}`,
                boxShadow: chosen ? `0 0 ${dp(6)} ${alpha(colors.accent, 0.6)}` : 'none',
                background: colors.secondary,
                color: chosen ? colors.white : alpha(colors.light, 0.7),
                fontWeight: chosen ? 700 : 400,
                fontSize: sp(14),
              }}
            >
              {`${choice}字`}
            </button>
          );
        })}
      </div>
      <h3 style={{ margin: `${spacing('lg')} 0 ${spacing('xs')}`, ...text.label, color: colors.light }}>
        温馨提示
      </h3>
      <div
        style={{
          padding: spacing('sm'),
          borderRadius: dp(8),
          background: colors.quoteBox,
          ...text.small,
          lineHeight: 1.6,
          color: colors.muted,
        }}
      >
        <p style={{ margin: 0 }}>{`1. 此处可以选择本次最多支持的字数，默认支持${limit}字。`}</p>
        <p style={{ margin: 0 }}>2. 输入文案时，字数超出部分，将会被自动截断。</p>
        <p style={{ margin: 0 }}>{`3. 字数越多，生成视频所需时间会越久，建议每次不超过${limit}字。`}</p>
      </div>
    </div>
  );
}

// The values are fixed when the sheet opens; a limit changed by the caller meanwhile would not
// reach it.
TextLengthPicker.show = (
  navigator: NavigatorState,
  maxLength: number,
  choices: readonly number[],
  limit: number,
): Promise<number | undefined> =>
  BottomSheetManager.show<number>(
    navigator,
    <TextLengthPicker maxLength={maxLength} choices={choices} limit={limit} />,
    { label: lengthPickerTitle },
  );
