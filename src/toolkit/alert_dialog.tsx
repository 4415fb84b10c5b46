/*
 * Builds a Material-style alert and pushes it as a dialog route. `showAlertDialog` splits its
 * options: the texts and actions go to the card, the barrier settings and route name to the route.
 * A pressed button hands its action and the surrounding route to `pressDialogAction`, and the
 * promise from the push carries the result back to the caller.
 */
import type { ReactNode } from 'react';
import { createDialogRoute, type DialogAction, pressDialogAction } from './dialogs';
import { useRoute } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import { alpha, colors } from './tokens';

export interface AlertDialogProps<T> {
  /**
   * Only undefined leaves the heading out; null or an empty string still renders an `h2` with its
   * 16 px bottom margin.
   */
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Labels also serve as React keys, so they must differ within one dialog.
   */
  actions: readonly DialogAction<T>[];
}

/**
 * The width includes the padding, leaving 280 - 2 × 24 = 232 px for text. Below a 360 px viewport
 * `maxWidth` takes over: at 320 px the card is 240 px wide.
 */
const cardStyle = {
  boxSizing: 'border-box',
  width: 280,
  maxWidth: 'calc(100vw - 80px)',
  padding: '24px 24px 8px',
  borderRadius: 12,
  background: colors.white,
  boxShadow: `0 11px 15px ${alpha(colors.black, 0.2)}`,
  color: alpha(colors.black, 0.87),
} as const;
const titleStyle = { margin: '0 0 16px', fontSize: 20, fontWeight: 500, lineHeight: 1.3 } as const;
const contentStyle = { fontSize: 16, lineHeight: 1.5, color: alpha(colors.black, 0.6) } as const;
const actionsStyle = { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 } as const;

/**
 * The two flags are independent: default changes only the weight, destructive only the colour, so
 * an action may carry both.
 */
function actionStyle(action: DialogAction<unknown>) {
  return {
    minWidth: 64,
    padding: '8px 12px',
    border: 0,
    borderRadius: 4,
    background: 'transparent',
    fontSize: 14,
    fontWeight: action.isDefaultAction ? 700 : 500,
    color: action.isDestructiveAction ? colors.materialDestructive : colors.materialAction,
  } as const;
}

/** A Material-style alert: title, content and a row of text buttons at the end. */
export function AlertDialog<T>({ title, content, actions }: AlertDialogProps<T>) {
  // Read from context, so the card has to be rendered inside the route its buttons act on.
  const route = useRoute<T>();
  return (
    <div style={cardStyle}>
      {title !== undefined && <h2 style={titleStyle}>{title}</h2>}
      {content !== undefined && <div style={contentStyle}>{content}</div>}
      <div style={actionsStyle}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            style={actionStyle(action)}
            onClick={() => pressDialogAction(route, action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ShowAlertDialogOptions<T> extends AlertDialogProps<T> {
  /** true when absent. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  routeName?: string;
}

/** Answers the result of the pressed action, undefined when the dialog is dismissed. */
export function showAlertDialog<T = unknown>(
  navigator: NavigatorState,
  { title, content, actions, ...options }: ShowAlertDialogOptions<T>,
): Promise<T | undefined> {
  return navigator.push(
    createDialogRoute<T>({
      ...options,
      // The builder closes over the texts and actions given at the call, so an open dialog does
      // not follow later values of the caller's variables.
      builder: () => <AlertDialog<T> title={title} content={content} actions={actions} />,
    }),
  );
}
