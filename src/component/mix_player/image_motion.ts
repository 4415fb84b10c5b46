import type { CSSProperties } from 'react';

/** How far a sliding picture starts from its place, as a share of its size. */
const slide = 0.12;
const enlargement = 1.2;

/**
 * The picture's transform at the fraction `t` (0 to 1) of its clip: 0 slides down into place, 1 up, 2 right,
 * 3 left (each moved, then enlarged 1.2 times about its anchor); any other value zooms from 1.0 to 1.2.
 */
export function imageMotion(
  animation: number,
  t: number,
): Pick<CSSProperties, 'transform' | 'transformOrigin'> {
  const away = round(-slide * 100 * (1 - t));
  switch (animation) {
    case 0:
      return { transform: `scale(${enlargement}) translateY(${away}%)`, transformOrigin: 'top center' };
    case 1:
      return { transform: `scale(${enlargement}) translateY(${-away}%)`, transformOrigin: 'bottom center' };
    case 2:
      return { transform: `scale(${enlargement}) translateX(${away}%)`, transformOrigin: 'center left' };
    case 3:
      return { transform: `scale(${enlargement}) translateX(${-away}%)`, transformOrigin: 'center right' };
    default:
      return { transform: `scale(${round(1 + (enlargement - 1) * t)})`, transformOrigin: 'center' };
  }
}

function round(value: number): number {
  const rounded = Math.round(value * 10_000) / 10_000;
  return Object.is(rounded, -0) ? 0 : rounded;
}
