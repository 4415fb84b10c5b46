/*
 * Measures the safe-area insets through a hidden probe element and shares one result among all
 * views. The first read measures and stores it in `current`; while at least one view is
 * subscribed, window events measure again, and listeners are called only if a side changed.
 */
import { useSyncExternalStore } from 'react';

/** Insets of the screen's cut-outs and system bars, in CSS pixels. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const noInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const sides = ['top', 'right', 'bottom', 'left'] as const;

let probe: HTMLElement | null = null;
let current: SafeAreaInsets | null = null;
const listeners = new Set<() => void>();

/** The browser resolves env() only inside a property, so an invisible element carries the insets. */
function probeElement(): HTMLElement {
  // A probe that was taken out of the document no longer resolves its padding, so a new one is
  // built.
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  const style = probe.style;
  style.position = 'fixed';
  style.top = '0';
  style.left = '0';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  for (const side of sides) style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.append(probe);
  return probe;
}

function measure(): SafeAreaInsets {
  const computed = getComputedStyle(probeElement());
  const inset = (side: (typeof sides)[number]) => {
    // '44px' parses to 44; an empty or unparsable value gives NaN and counts as 0.
    const value = Number.parseFloat(computed.getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  };
  const next = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  // Equal insets keep the old object: update and useSyncExternalStore both compare by identity, so
  // a fresh but equal object would re-render views for nothing.
  if (current !== null && sides.every((side) => current?.[side] === next[side])) return current;
  return next;
}

function update(): void {
  const next = measure();
  if (next === current) return;
  current = next;
  // Iterates over a copy, since a listener may subscribe or unsubscribe while it runs.
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  // The window listeners are shared: the first subscriber adds them and the last one to leave
  // removes them.
  if (listeners.size === 1) {
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

/** The safe-area insets now. */
export function safeAreaInsets(): SafeAreaInsets {
  if (current === null) current = measure();
  return current;
}

/** The safe-area insets; the calling view re-renders when they change (rotation, resizing). */
export function useSafeArea(): SafeAreaInsets {
  // The third argument is the snapshot for server rendering, where there is no document to
  // measure.
  return useSyncExternalStore(subscribe, safeAreaInsets, () => noInsets);
}
