import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import type { NavigatorState } from '../toolkit/navigator_state';
import { alpha, colors } from '../toolkit/tokens';
import { ViewColors } from './view_colors';

export interface BottomSheetOptions {
  /** The sheet colour unless told. */
  backgroundColor?: string;
  /** The route's name, for sheets that the route history looks for. */
  routeName?: string;
  /** The sheet's title, its accessible name; without it the sheet is named by its first heading. */
  label?: string;
}

const TOP_RADIUS = 16;
const BARRIER = alpha(colors.black, 0.7);

/** The one way the application shows its own sheets: selectors, editors. */
export const BottomSheetManager = {
  /**
   * Shows `child` in a sheet that may take the full height, with rounded top corners over a dark barrier;
   * answers what the sheet is closed with, undefined when it is dismissed.
   */
  show<T = unknown>(
    navigator: NavigatorState,
    child: ReactNode,
    { backgroundColor, routeName, label }: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return showModalBottomSheet<T>(navigator, {
      builder: () => child,
      isScrollControlled: true,
      backgroundColor: backgroundColor ?? ViewColors.sheet,
      topRadius: TOP_RADIUS,
      barrierColor: BARRIER,
      routeName,
      label,
    });
  },
};
