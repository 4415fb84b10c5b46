import { palette } from '../platform/palette';

/** A two-colour gradient from the start edge to the end edge. */
export interface Gradient {
  readonly colors: readonly [string, string];
  /** The gradient as a CSS background image. */
  readonly css: string;
}

function horizontal(from: string, to: string): Gradient {
  return Object.freeze({ colors: [from, to] as const, css: `linear-gradient(to right, ${from}, ${to})` });
}

let current: ThemeColor | undefined;

/** The application's constant palette, as CSS colours. */
export class ThemeColor {
  readonly primary = palette.gunmetal;
  /** The accent blue that most views use. */
  readonly accent = palette.blue;
  readonly text = palette.teal;
  readonly divider = palette.iron;
  readonly onPrimary = palette.white;
  readonly icon = palette.iron;
  readonly background = palette.ink;
  readonly shadow = palette.smoke;
  readonly border = palette.iron;
  readonly hint = palette.silver;
  readonly white = palette.white;
  readonly surface = palette.aubergine;
  readonly lightGradient = horizontal(palette.frost, palette.blush);
  readonly vividGradient = horizontal(palette.violet, palette.sky);

  constructor() {
    Object.freeze(this);
  }

  /** The palette in use; stored once at start-up. */
  static get global(): ThemeColor {
    if (current === undefined) throw new Error('ThemeColor.global is read before start-up stored it');
    return current;
  }

  static set global(palette: ThemeColor) {
    current = palette;
  }
}
