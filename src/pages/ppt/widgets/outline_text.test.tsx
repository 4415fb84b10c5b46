import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { shownOutline } from '../models/outline_parser';
import { unknownProblemText } from '../models/ppt_model';
import { OutlineText, outlineLines } from './outline_text';

const read = vi.hoisted(() => ({ characters: 0 }));
vi.mock('../models/outline_parser', async (original) => {
  const parser = await original<typeof import('../models/outline_parser')>();
  return {
    ...parser,
    shownOutline: (text: string) => {
      read.characters += text.length;
      return parser.shownOutline(text);
    },
  };
});

/** The text as the bubble shows it: one block after another, a block's last line break making no line. */
function shownText(container: HTMLElement): string {
  if (container.children.length === 0) return container.textContent;
  return [...container.children].map((block) => block.textContent.replace(/\n$/, '')).join('\n');
}

const outline =
  '标题：年终总结\n1. 回顾\n\n# 第一章：背景与目标\n### 第一页：现状\n#### 要点：数据\n##### 内容：增长三成\n';

describe('OutlineText', () => {
  it('shows the outline without its marks, reading each line once as it streams', () => {
    const whole = outline.repeat(20);
    let source = '';
    const { container, rerender } = render(<OutlineText source={source} />);
    read.characters = 0;
    for (let at = 0; at < whole.length; at += 7) {
      source = whole.slice(0, at + 7);
      rerender(<OutlineText source={source} />);
    }
    expect(container.children.length).toBeGreaterThan(5);
    expect(shownText(container)).toBe(shownOutline(whole).replace(/\n$/, ''));
    // Each line once when it ends, and the open line at each step: not the whole text every time.
    expect(read.characters).toBeLessThan(whole.length * 3);
  });

  it.each([
    ['', unknownProblemText],
    ['##+', unknownProblemText],
    ['##=+', '='],
    ['###\n#', ''],
    ['###\n# 章', '\n 章'],
    ['一\n\n二\n', '一\n\n二'],
  ])('shows %j as %j', (source, shown) => {
    const { container } = render(<OutlineText source={source} />);
    expect(shownText(container)).toBe(shown);
  });
});

describe('outlineLines', () => {
  it('reads a grown text as it reads the whole, and another text afresh', () => {
    const grown = outlineLines(outline, outlineLines(outline.slice(0, 20)));
    expect(grown).toEqual(outlineLines(outline));
    expect(outlineLines('别的\n', grown)).toEqual(outlineLines('别的\n'));
  });
});
