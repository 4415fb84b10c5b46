/*
 * Pins where a Markdown text is cut into blocks, and that cutting it while it grows gives the same
 * blocks as cutting it at once. The first table states the cuts for whole texts. The growing cases
 * pass each result back in as `previous`, which is how a streamed answer uses the splitter.
 */
import { describe, expect, it } from 'vitest';
import { blockTexts, type MarkdownBlocks, splitMarkdownBlocks } from './markdown_blocks';

const answer = [
  '# 标题',
  '',
  '第一段，\n接着第一段。',
  '',
  '- 一\n- 二\n\n  二的续行',
  '',
  '```python\ndef f():\n\n    return 1\n```',
  '',
  '| a | b |\n| --- | --- |\n| 1 | 2 |',
  '',
  '> 引用',
].join('\n');

describe('splitMarkdownBlocks', () => {
  // Blank lines stay with the block before them: "A\n\nB\n\n\nC" is cut at 3 and 7, where B and C
  // begin. A text with a definition stays in one piece.
  it.each<[string, string, string[]]>([
    ['paragraphs', 'A\n\nB\n\n\nC', ['A\n\n', 'B\n\n\n', 'C']],
    [
      'a fence with blank lines',
      '说明\n\n```\na\n\nb\n```\n\n后记',
      ['说明\n\n', '```\na\n\nb\n```\n\n', '后记'],
    ],
    ['an unclosed fence', '```\na\n\nb', ['```\na\n\nb']],
    ['a tilde fence closed only by tildes', '~~~\n```\n\nx\n~~~\n\ny', ['~~~\n```\n\nx\n~~~\n\n', 'y']],
    ['an indented continuation', '- a\n\n  more\n\nnext', ['- a\n\n  more\n\n', 'next']],
    [
      'link reference definitions',
      'see [x]\n\n[x]: https://a.example/',
      ['see [x]\n\n[x]: https://a.example/'],
    ],
    ['footnotes', 'a[^1]\n\n[^1]: note', ['a[^1]\n\n[^1]: note']],
    [
      'a definition in a quote',
      'see [x]\n\n> [x]: https://a.example/',
      ['see [x]\n\n> [x]: https://a.example/'],
    ],
    ['a definition in a list item', 'see [x]\n\n1. [x]: /a', ['see [x]\n\n1. [x]: /a']],
  ])('splits %s at top-level blocks', (_, text, blocks) => {
    expect(blockTexts(splitMarkdownBlocks(text))).toEqual(blocks);
  });

  it.each([1, 3, 7])('gives a text grown %i characters at a time the blocks of the whole text', (step) => {
    for (const text of [answer, `${answer}\n\n[ref]: https://a.example/`]) {
      let blocks: MarkdownBlocks | undefined;
      // The bound lets the last step pass the end, where `slice` clamps: a length of 10 with step
      // 3 ends at 3, 6, 9 and 12.
      for (let end = step; end < text.length + step; end += step) {
        const prefix = text.slice(0, end);
        blocks = splitMarkdownBlocks(prefix, blocks);
        expect(blockTexts(blocks)).toEqual(blockTexts(splitMarkdownBlocks(prefix)));
      }
      // Joined blocks must give back the text, so no character is lost or doubled at a cut.
      expect(blockTexts(blocks as MarkdownBlocks).join('')).toBe(text);
    }
  });

  it('keeps the finished blocks of the text it grows from and starts again for another text', () => {
    const first = splitMarkdownBlocks('A\n\nB');
    expect(splitMarkdownBlocks('A\n\nB\n\nC', first).finished).toEqual(['A\n\n', 'B\n\n']);
    // "X\n\nY" does not start with the earlier text, so nothing finished may be reused.
    expect(blockTexts(splitMarkdownBlocks('X\n\nY', first))).toEqual(['X\n\n', 'Y']);
  });
});
