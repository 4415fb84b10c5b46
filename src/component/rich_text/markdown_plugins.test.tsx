import { render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import { describe, expect, it, vi } from 'vitest';
import { plainParagraphText } from './markdown_plugins';
import { RobotMarkdown } from './robot_markdown';

const made = vi.hoisted(() => ({ highlighters: 0 }));
// Each call of the plugin makes a highlighter and registers its languages.
vi.mock('rehype-highlight', async (original) => {
  const plugin = (await original<typeof import('rehype-highlight')>()).default;
  return {
    default: (...args: Parameters<typeof plugin>) => {
      made.highlighters += 1;
      return plugin(...args);
    },
  };
});

function answer(text: string) {
  return <RobotMarkdown text={text} fontSize={16} color="white" disableSelection={false} disableLink />;
}

describe('streamed Markdown', () => {
  it('registers the highlighter languages once however often the open block renders', () => {
    const before = made.highlighters;
    let text = '```js\nconst a = 1;\n';
    const { container, rerender } = render(answer(text));
    for (let line = 2; line < 6; line += 1) {
      text += `const a${line} = ${line};\n`;
      rerender(answer(text));
    }
    expect(container.querySelector('pre')?.textContent).toContain('const a5 = 5;');
    expect(made.highlighters - before).toBeLessThanOrEqual(1);
  });

  it('lays a long answer out in a few groups of blocks, each block rendered once as it grows', () => {
    const paragraphs = Array.from(
      { length: 60 },
      (_, index) => `第${index}段，**要点**在此。${'内容'.repeat(40)}\n\n`,
    );
    let text = '';
    const { container, rerender } = render(answer(text));
    const first: Element[] = [];
    for (const paragraph of paragraphs) {
      text += paragraph;
      rerender(answer(text));
      if (first.length === 0 && container.querySelector('p') !== null)
        first.push(container.querySelector('p') as Element);
    }
    const root = container.firstElementChild as HTMLElement;
    expect(root.querySelectorAll('p')).toHaveLength(60);
    expect(root.children.length).toBeGreaterThan(1);
    expect(root.children.length).toBeLessThan(10);
    // Only finished groups may be skipped while off screen; the growing one is always drawn.
    const finished = [...root.children].map((group) => group.classList.contains('robot-markdown-finished'));
    expect(finished).toEqual([...finished.slice(0, -1).map(() => true), false]);
    // The first paragraph is the element it was when it first showed.
    expect(root.querySelector('p')).toBe(first[0]);
    expect(root.textContent).toBe(paragraphs.map((paragraph) => paragraph.replace(/\*\*|\n/g, '')).join(''));
  });

  it.each([
    ['a plain paragraph', 'a1字'.repeat(1_000), 'a1字'.repeat(1_000)],
    ['a paragraph with markup', `**粗**${'x'.repeat(2_500)}`, `粗${'x'.repeat(2_500)}`],
  ])('lays out a long unbroken run of %s in pieces, its text whole', (_, source, shown) => {
    render(answer(source));
    const paragraph = screen.getByRole('paragraph');
    expect(paragraph.textContent).toBe(shown);
    const longest = Math.max(
      ...[...paragraph.querySelectorAll('span')].map((span) => span.textContent.length),
    );
    expect(paragraph.querySelectorAll('span').length).toBeGreaterThanOrEqual(3);
    expect(longest).toBeLessThanOrEqual(1_000);
  });
});

describe('plainParagraphText', () => {
  it.each([
    ['中文abc123\n\n', '中文abc123'],
    ['a b', undefined],
    ['    code', undefined],
    ['1.item', undefined],
    ['a*b*', undefined],
    ['www.example.com', undefined],
    ['&amp;', undefined],
    ['', undefined],
  ])('reads %j as %j', (source, text) => {
    expect(plainParagraphText(source)).toBe(text);
  });

  it('answers only blocks that Markdown renders as one paragraph of exactly that text', () => {
    const pieces = [
      'a',
      'Z',
      '9',
      '中',
      '，',
      '😀',
      ' ',
      '\n',
      '*',
      '_',
      '#',
      '-',
      '.',
      '<',
      '&',
      '[',
      ']',
      '|',
      '\\',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (chars) => {
        const source = chars.join('');
        const text = plainParagraphText(source);
        if (text === undefined) return;
        const escaped = text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
        expect(renderToStaticMarkup(<Markdown>{source}</Markdown>)).toBe(`<p>${escaped}</p>`);
      }),
    );
  });
});
