/*
 * Checks the height WebKeyboard derives from a hand-built window 812 pixels tall, whose viewport
 * is a real event target so that dispatched events reach the handlers.
 */
import { expect, it } from 'vitest';
import { WebKeyboard } from './keyboard';

class FakeViewport extends EventTarget {
  height = 812;
  offsetTop = 0;
}

function windowWith(viewport: FakeViewport | null): Window {
  return { innerHeight: 812, visualViewport: viewport } as unknown as Window;
}

it('measures the keyboard as the part of the layout viewport the visual viewport lost', () => {
  const viewport = new FakeViewport();
  const keyboard = new WebKeyboard(windowWith(viewport));
  const heard: number[] = [];
  keyboard.subscribe((height) => heard.push(height));

  viewport.height = 500.4;
  viewport.dispatchEvent(new Event('resize'));
  // 812 − 452 − 48 is 312 again, the same as the rounded 311.6 before, so this scroll notifies
  // nobody.
  viewport.height = 452;
  viewport.offsetTop = 48;
  viewport.dispatchEvent(new Event('scroll'));
  viewport.height = 812;
  viewport.offsetTop = 0;
  viewport.dispatchEvent(new Event('resize'));

  expect(heard).toEqual([312, 0]);
  expect(keyboard.height()).toBe(0);
});

it('sees no keyboard without a visual viewport', () => {
  expect(new WebKeyboard(windowWith(null)).height()).toBe(0);
});
