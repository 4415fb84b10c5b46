/*
 * Shows a titled bottom sheet with a button for each choice and resolves with the value of the one
 * pressed. showChoiceSheet opens the modal route and draws ChoiceSheet inside it; a button closes
 * that route with its value, which becomes the result of the promise. The type parameter ties the
 * choices to the result, so callers get back the type they put in.
 */
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../../../toolkit/modal_bottom_sheet';
import { useRoute } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';

export interface SheetChoice<T> {
  /**
   * Also serves as the React key, so labels must be unique within one sheet.
   */
  label: string;
  value: T;
  /** The blue button; the others are light. */
  primary?: boolean;
  icon?: string;
}

function ChoiceSheet<T>({
  title,
  choices,
  children,
  row,
}: {
  title: string;
  choices: readonly SheetChoice<T>[];
  children?: ReactNode;
  row: boolean;
}) {
  // Finds the route the sheet is drawn in, so this component works only inside a route whose
  // result type is T.
  const route = useRoute<T>();
  // The bottom padding is the larger of this inset and the normal padding, not their sum.
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        background: colors.card,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        padding: `${dp(8)} ${dp(16)} max(${bottom}px, ${dp(16)})`,
        color: colors.white,
      }}
    >
      <div
        style={{
          width: dp(36),
          height: dp(4),
          margin: `0 auto ${dp(12)}`,
          borderRadius: dp(2),
          background: colors.grabber,
        }}
      />
      <h2 style={{ margin: `0 0 ${dp(12)}`, textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}>
        {title}
      </h2>
      {children}
      <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', gap: dp(12), marginTop: dp(16) }}>
        {choices.map((choice) => (
          <AppButton
            key={choice.label}
            onPressed={() => route.close(choice.value)}
            color={choice.primary === true ? colors.accent : colors.light}
            borderRadius={999}
            style={{ ...(row ? { flex: '1 1 0' } : {}), height: dp(46) }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(8),
                fontSize: sp(15),
                color: choice.primary === true ? colors.white : colors.dark,
              }}
            >
              {choice.icon !== undefined && (
                <img src={choice.icon} alt="" style={{ width: dp(20), height: dp(20) }} />
              )}
              {choice.label}
            </span>
          </AppButton>
        ))}
      </div>
    </div>
  );
}

/** A bottom sheet of a few choices; answers the chosen value, or none when it is dismissed. */
export function showChoiceSheet<T>(
  navigator: NavigatorState,
  options: {
    title: string;
    choices: readonly SheetChoice<T>[];
    routeName?: string;
    content?: ReactNode;
    /**
     * True when left out: the buttons share the width equally side by side. False stacks them,
     * which suits longer labels.
     */
    row?: boolean;
    barrierColor?: string;
  },
): Promise<T | undefined> {
  // The sheet's own background is transparent because ChoiceSheet paints the card; a filled one
  // would show behind its rounded top corners.
  return showModalBottomSheet<T>(navigator, {
    isScrollControlled: true,
    backgroundColor: colors.transparent,
    barrierColor: options.barrierColor,
    label: options.title,
    routeName: options.routeName,
    builder: () => (
      <ChoiceSheet title={options.title} choices={options.choices} row={options.row ?? true}>
        {options.content}
      </ChoiceSheet>
    ),
  });
}

/**
 * Black at 80% opacity, for callers to pass as barrierColor. It is not a default: without that
 * option the sheet function receives undefined.
 */
export const sheetBarrier = alpha(colors.black, 0.8);
