import { type ReactNode, useRef } from 'react';
import { useDialogName } from './dialog_name';
import { BARRIER_DISMISS_LABEL } from './modal_bottom_sheet';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteBuilder, type RouteKind } from './route';
import { alpha, colors } from './tokens';

export interface DialogOptions {
  builder: RouteBuilder;
  /** A tap outside the content closes the dialog (through the back action, so vetoes count). */
  barrierDismissible?: boolean;
  /** The accessible name of the barrier. */
  barrierLabel?: string;
  barrierColor?: string;
  /** The dialog's accessible name, its title; without it the dialog is named by its first heading. */
  label?: string;
  /** The route's name, so that the route history sees the dialog. */
  routeName?: string;
  arguments?: unknown;
}

export const DEFAULT_DIALOG_BARRIER = alpha(colors.black, 0.54);
export const DEFAULT_GENERAL_DIALOG_BARRIER = alpha(colors.black, 0.5);

interface DialogFrameProps {
  route: Route;
  exiting: boolean;
  dismissible: boolean;
  barrierLabel: string | undefined;
  barrierColor: string;
  label: string | undefined;
  entrance: 'scale' | 'fade';
  children: ReactNode;
}

const contentLayerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

/** A barrier under centred content; taps beside the content reach the barrier. */
function DialogFrame({
  route,
  exiting,
  dismissible,
  barrierLabel,
  barrierColor,
  label,
  entrance,
  children,
}: DialogFrameProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogName(dialog, label);
  const dismiss = () => {
    if (route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <div className={exiting ? 'nav-modal nav-modal--exit' : 'nav-modal'}>
      {dismissible ? (
        <button
          type="button"
          className="nav-barrier"
          aria-label={barrierLabel ?? BARRIER_DISMISS_LABEL}
          tabIndex={-1}
          style={{ background: barrierColor }}
          onClick={dismiss}
        />
      ) : (
        <div className="nav-barrier" style={{ background: barrierColor }} />
      )}
      <div
        className={entrance === 'fade' ? 'nav-dialog-content nav-dialog-content--fade' : 'nav-dialog-content'}
        style={contentLayerStyle}
      >
        <div
          ref={dialog}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          style={{ pointerEvents: 'auto' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function buildDialogRoute<T>(
  kind: RouteKind,
  options: DialogOptions,
  defaults: { dismissible: boolean; barrierColor: string; entrance: 'scale' | 'fade' },
): Route<T> {
  const dismissible = options.barrierDismissible ?? defaults.dismissible;
  const barrierColor = options.barrierColor ?? defaults.barrierColor;
  return new Route<T>({
    kind,
    settings: { name: options.routeName, arguments: options.arguments },
    builder: options.builder,
    transition: 'none',
    opaque: false,
    frame: ({ route, exiting, children }) => (
      <DialogFrame
        route={route}
        exiting={exiting}
        dismissible={dismissible}
        barrierLabel={options.barrierLabel}
        barrierColor={barrierColor}
        label={options.label}
        entrance={defaults.entrance}
      >
        {children}
      </DialogFrame>
    ),
  });
}

/** A dialog route (kind dialog): barrier-dismissible by default, scaling in. */
export function createDialogRoute<T = unknown>(options: DialogOptions): Route<T> {
  return buildDialogRoute<T>('dialog', options, {
    dismissible: true,
    barrierColor: DEFAULT_DIALOG_BARRIER,
    entrance: 'scale',
  });
}

/** Shows a dialog; answers what it is popped with, undefined when it is dismissed. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: DialogOptions,
): Promise<T | undefined> {
  return navigator.push(createDialogRoute<T>(options));
}

/** A popup route (kind popup) with its content centred: not barrier-dismissible unless told, fading in. */
export function createGeneralDialogRoute<T = unknown>(options: DialogOptions): Route<T> {
  return buildDialogRoute<T>('popup', options, {
    dismissible: false,
    barrierColor: DEFAULT_GENERAL_DIALOG_BARRIER,
    entrance: 'fade',
  });
}

/** Shows a popup; answers what it is popped with, undefined when it is dismissed. */
export function showGeneralDialog<T = unknown>(
  navigator: NavigatorState,
  options: DialogOptions,
): Promise<T | undefined> {
  return navigator.push(createGeneralDialogRoute<T>(options));
}

/** A button of an alert dialog. */
export interface DialogAction<T = unknown> {
  label: string;
  /** What the dialog closes with when the action is pressed. */
  result?: T;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

/** Closes the dialog's own route with the action's result, then runs the action. */
export function pressDialogAction<T>(route: Route<T>, action: DialogAction<T>): void {
  route.close(action.result);
  action.onPressed?.();
}
