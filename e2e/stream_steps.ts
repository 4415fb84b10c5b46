import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const lastLine = '全文完';

/**
 * A long Markdown answer as a model writes one: `sections` sections of a heading, paragraphs, lists and,
 * now and then, a table or a code block (some 240 characters each), then `lastLine`.
 */
export function longAnswer(sections: number): string {
  let text = '';
  for (let part = 1; part <= sections; part += 1) {
    text += `## 第${part}节\n\n先想清楚**目标**，再一步步去做；遇到\`问题\`时回头看看计划，`;
    text += `${'把要做的事写下来，每天看一遍，做完一件划掉一件。'.repeat(4)}\n\n`;
    text += '- 要点一：整理材料\n- 要点二：分配时间\n  - 细节：每天一小时\n\n1. 第一步\n2. 第二步\n\n';
    if (part % 2 === 0) text += `| 项目 | 进度 |\n| --- | --- |\n| 调研 | ${part}% |\n| 设计 | 50% |\n\n`;
    if (part % 3 === 0)
      text += `\`\`\`js\nfunction step${part}(items) {\n  return items.length;\n}\n\`\`\`\n\n`;
  }
  return `${text}${lastLine}`;
}

export interface ListEndWatch {
  below: number;
  viewport: number;
  /** The most the list's height fell from one frame to the next. */
  shrank: number;
}

/**
 * Watches, at every frame, the scrolling list that holds `inside`; the answer stops watching and says how
 * far, at most, the list's end lay below its viewport, the viewport's height, and the most its height
 * fell in a frame.
 */
export async function watchListEnd(inside: Locator): Promise<() => Promise<ListEndWatch>> {
  await inside.evaluate((element) => {
    let list: HTMLElement | null = element.parentElement;
    while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
      list = list.parentElement;
    if (list === null) throw new Error('nothing scrolls around the element');
    const box = list;
    const watch = { below: 0, viewport: box.clientHeight, shrank: 0, on: true };
    let height = box.scrollHeight;
    const tick = () => {
      if (!watch.on) return;
      watch.below = Math.max(watch.below, box.scrollHeight - box.scrollTop - box.clientHeight);
      watch.shrank = Math.max(watch.shrank, height - box.scrollHeight);
      height = box.scrollHeight;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { listEndWatch: typeof watch }).listEndWatch = watch;
  });
  return () =>
    inside.page().evaluate(() => {
      const watch = (window as unknown as { listEndWatch: ListEndWatch & { on: boolean } }).listEndWatch;
      watch.on = false;
      return { below: Math.round(watch.below), viewport: watch.viewport, shrank: Math.round(watch.shrank) };
    });
}

/** How long a long answer may take to stream on a slowed CPU of a busy machine. */
export const longStreamMs = 200_000;

/**
 * Expects the list holding `inside` to follow the answer that streams into it until `finished` shows:
 * what arrives comes on screen within a moment, so the list's end never lies a screen below it. Then
 * every one of `atEnd` is in view.
 */
export async function expectListFollows(inside: Locator, finished: Locator, atEnd: Locator[]): Promise<void> {
  const listEnd = await watchListEnd(inside);
  await expect(finished).toBeVisible({ timeout: longStreamMs });
  const { below, viewport } = await listEnd();
  expect(below).toBeLessThan(viewport);
  for (const shown of atEnd) await expect(shown).toBeInViewport();
}

/** Waits until the page has drawn `count` frames: a paced answer hands its text on a share a frame. */
export async function framesDrawn(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (frames: number) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const tick = () => (--left > 0 ? requestAnimationFrame(tick) : resolve());
        requestAnimationFrame(tick);
      }),
    count,
  );
}
