/*
 * Builds an iOS-style alert and pushes it as a dialog route whose barrier, unless told otherwise,
 * is light and does not dismiss. The number of actions decides the layout of the buttons, and that
 * layout decides where the hairlines between them go. A pressed button passes its action and the
 * surrounding route to `pressDialogAction`; the pushed route's promise brings the result to the
 * caller.
 */
import type { ReactNode } from 'react';
import { createDialogRoute, type DialogAction, pressDialogAction } from './dialogs';
import { useRoute } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import { alpha, colors } from './tokens';

export interface CupertinoAlertDialogProps<T> {
  /**
   * When title and content are both undefined, the padded text block is left out too and the card
   * holds just the buttons.
   */
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Labels also serve as React keys, so two actions of one dialog must not share one.
   */
  actions: readonly DialogAction<T>[];
}

/** The light barrier of iOS alerts. */
export const CUPERTINO_BARRIER = alpha(colors.black, 0.2);

const hairline = `0.5px solid ${alpha(colors.cupertinoSeparator, 0.29)}`;
/**
 * `overflow: 'hidden'` clips the square button edges and hairlines to the rounded corners.
 */
const cardStyle = {
  width: 270,
  overflow: 'hidden',
  borderRadius: 14,
  background: alpha(colors.cupertinoCard, 0.96),
  color: colors.black,
  textAlign: 'center',
  fontFamily: '-apple-system, "PingFang SC", "Helvetica Neue", sans-serif',
} as const;
const textsStyle = { padding: '19px 16px' } as const;
const titleStyle = { margin: 0, fontSize: 17, fontWeight: 600, lineHeight: 1.3 } as const;
const contentStyle = { marginTop: 4, fontSize: 13, lineHeight: 1.4 } as const;

/**
 * `side` asks for a line on the left, for a button with a neighbour there. The top line is drawn
 * in both layouts and parts a button from the texts or from the button above it.
 */
function actionStyle(action: DialogAction<unknown>, side: boolean) {
  return {
    flex: 1,
    minHeight: 44,
    padding: '0 8px',
    border: 0,
    borderTop: hairline,
    borderLeft: side ? hairline : 0,
    background: 'transparent',
    fontSize: 17,
    fontWeight: action.isDefaultAction ? 600 : 400,
    color: action.isDestructiveAction ? colors.danger : colors.cupertinoAction,
  } as const;
}

/** An iOS-style alert: centred title and content; two actions side by side, more stacked. */
export function CupertinoAlertDialog<T>({ title, content, actions }: CupertinoAlertDialogProps<T>) {
  const route = useRoute<T>();
  // Two actions share the row, the second (index 1) with a left hairline; three form a column,
  // where `side` is false for each and the top hairlines do the separating.
  const sideBySide = actions.length <= 2;
  return (
    <div style={cardStyle}>
      {(title !== undefined || content !== undefined) && (
        <div style={textsStyle}>
          {title !== undefined && <h2 style={titleStyle}>{title}</h2>}
          {content !== undefined && <div style={contentStyle}>{content}</div>}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column' }}>
        {actions.map((action, index) => (
          <button
            key={action.label}
            type="button"
            style={actionStyle(action, sideBySide && index > 0)}
            onClick={() => pressDialogAction(route, action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ShowCupertinoAlertDialogOptions<T> extends CupertinoAlertDialogProps<T> {
  /** false when absent. */
  barrierDismissible?: boolean;
  /**
   * `CUPERTINO_BARRIER` when absent.
   */
  barrierColor?: string;
  routeName?: string;
}

/** Answers the result of the pressed action, undefined when the dialog is dismissed (the back action). */
export function showCupertinoAlertDialog<T = unknown>(
  navigator: NavigatorState,
  {
    title,
    content,
    actions,
    barrierDismissible = false,
    barrierColor = CUPERTINO_BARRIER,
    routeName,
  }: ShowCupertinoAlertDialogOptions<T>,
): Promise<T | undefined> {
  // The barrier defaults are filled in above and passed on explicitly; leaving
  // `barrierDismissible` out here would let the route's own default decide.
  return navigator.push(
    createDialogRoute<T>({
      barrierDismissible,
      barrierColor,
      routeName,
      // The type argument ties the actions' results to the `T` that the returned promise answers.
      builder: () => <CupertinoAlertDialog<T> title={title} content={content} actions={actions} />,
    }),
  );
}
