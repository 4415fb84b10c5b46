import { dp } from '../toolkit/screen_adaptation';

/** Vertical spacing: an empty box `height` design pixels high. */
export function hsb(height: number) {
  return <div aria-hidden="true" style={{ height: dp(height), flexShrink: 0 }} />;
}
