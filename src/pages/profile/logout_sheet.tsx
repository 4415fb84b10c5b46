/*
 * Draws the sheet shared by the logout popups and reduces its closing to a yes or no. A button
 * closes the route with true or with no value, the close icon closes it with no value, and
 * `showLogoutSheet` turns anything but true into false. The popups supply just the route name,
 * texts and buttons; acting on the answer is left to their callers.
 */
import closeIcon from '../../assets/images/profile/ic_sheet_close.svg';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';

/**
 * Result and look are independent: the sign-out popup gives its confirming button the outlined
 * style and its cancelling button the filled one, so neither may be derived from the other.
 */
export interface LogoutSheetButton {
  label: string;
  /** Closes the sheet with true; otherwise without a value. */
  confirms: boolean;
  /**
   * Filled means a dark pill with white text, outlined a thin border with dark text on the sheet's
   * white.
   */
  style: 'outlined' | 'filled';
}

/**
 * The lines and the button labels double as React keys, so within one sheet the two lines must
 * differ and so must the labels.
 */
export interface LogoutSheetProps {
  title: string;
  /** The two lines of the grey panel. */
  lines: readonly [string, string];
  /**
   * Drawn in array order with equal shares of the row: a single button fills it, two take half
   * each.
   */
  buttons: readonly LogoutSheetButton[];
}

/**
 * Rounds the top corners only, since the sheet sits on the bottom edge of the screen.
 */
const TOP_RADIUS = 30;
const dark = colors.dark;

/** The white sheet of the two logout popups: a title, two lines in a grey panel, buttons, a close icon. */
export function LogoutSheet({ title, lines, buttons }: LogoutSheetProps) {
  // The type argument has to match the one given to `BottomSheetManager.show` below, as the value
  // passed to `close` is what that call resolves with.
  const route = useRoute<boolean>();
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: '100%',
        padding: `${dp(30)} ${dp(20)} calc(${dp(24)} + ${bottom}px)`,
        background: colors.white,
        borderRadius: `${dp(TOP_RADIUS)} ${dp(TOP_RADIUS)} 0 0`,
        color: dark,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, lineHeight: 1.3 }}>
        {title}
      </h2>
      <div
        style={{
          marginTop: dp(20),
          padding: `${dp(16)} ${dp(12)}`,
          borderRadius: dp(12),
          background: colors.lightPanel,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(4),
        }}
      >
        {lines.map((line) => (
          <AppText key={line} text={line} fontSize={14} color={colors.dim} height={1.5} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: dp(12), marginTop: dp(24) }}>
        {buttons.map((button) => (
          <AppButton
            key={button.label}
            onPressed={() => route.close(button.confirms ? true : undefined)}
            borderRadius={999}
            color={button.style === 'filled' ? dark : undefined}
            style={{
              flex: '1 1 0',
              height: dp(48),
              border: button.style === 'outlined' ? `1px solid ${colors.lightOutline}` : 0,
            }}
          >
            <AppText
              text={button.label}
              fontSize={16}
              fontWeight={500}
              color={button.style === 'filled' ? colors.white : dark}
            />
          </AppButton>
        ))}
      </div>
      <AppButton
        label="关闭"
        onPressed={() => route.close()}
        minSize={44}
        style={{ position: 'absolute', top: dp(8), right: dp(8) }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
      </AppButton>
    </div>
  );
}

/** Shows a logout sheet under its route name; true only when its confirming button closed it. */
export async function showLogoutSheet(
  navigator: NavigatorState,
  routeName: string,
  props: LogoutSheetProps,
): Promise<boolean> {
  // The transparent background leaves the painting to `LogoutSheet`; a solid one would fill in the
  // corners that its rounding cuts away.
  const answer = await BottomSheetManager.show<boolean>(navigator, <LogoutSheet {...props} />, {
    backgroundColor: 'transparent',
    routeName,
  });
  // The strict comparison folds the undefined of a cancel, the close icon or a dismissal into
  // false, so callers get a plain boolean.
  return answer === true;
}
