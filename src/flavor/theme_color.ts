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
  readonly primary = '#22262D';
  /** The accent blue that most views use. */
  readonly accent = '#0251FF';
  readonly text = '#182224';
  readonly divider = '#3D4354';
  readonly onPrimary = '#FFFFFF';
  readonly icon = '#3D4354';
  readonly background = '#111315';
  readonly shadow = '#00000044';
  readonly border = '#3D4354';
  readonly hint = '#CCCCCC';
  readonly white = '#FFFFFF';
  readonly surface = '#282639';
  readonly lightGradient = horizontal('#ECF2F9', '#FFF2FC');
  readonly vividGradient = horizontal('#866EFD', '#58CDFF');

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
