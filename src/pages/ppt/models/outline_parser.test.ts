/*
 * Checks how outline text becomes a generation request, which outlines are refused and how the
 * text is cleaned for display. The tables mostly extend a smallest valid outline by the line under
 * test, so a difference in the result comes from that line.
 */
import { describe, expect, it } from 'vitest';
import { type PptGenerateRequest, parseOutline, shownOutline, singnalsInLine } from './outline_parser';

/**
 * Holds one line of each kind that the parser reads: title, entries, chapter, page, item and item
 * text.
 */
const example = [
  '标题：年终总结',
  '1. 工作回顾',
  '2. 明年计划',
  '# 第一章：回顾',
  '### 第一页：成绩',
  '#### 要点：销售增长',
  '##### 内容：全年增长三成',
].join('\n');

function parse(contentAi: string): PptGenerateRequest | undefined {
  return parseOutline({ contentAi, id: 7, temp: 'tpl/a.pptx' });
}

/**
 * One entry and one chapter, the least that parses; leaving out either gives undefined.
 */
const minimal = '1. 开始\n# 章：一';

describe('parseOutline', () => {
  it('reads the title, the entries and the chapter tree of an outline, in the server’s key order', () => {
    const request = parse(example);
    expect(request).toEqual({
      title: '年终总结',
      contents: ['工作回顾', '明年计划'],
      textList: [
        {
          chapter_title: '回顾',
          chapter_content: [
            {
              chapter_detail_page_title: '成绩',
              chapter_detail_content_title: [{ subtitle: '销售增长', content: '全年增长三成' }],
            },
          ],
        },
      ],
      conversationId: 7,
      temp: 'tpl/a.pptx',
    });
    // `toEqual` ignores the order of keys, so it is checked separately here. `JSON.stringify`
    // writes these string keys in the order of their creation.
    expect(Object.keys(request ?? {})).toEqual(['title', 'contents', 'textList', 'conversationId', 'temp']);
  });

  it.each([
    [
      'a title line with "标题：" twice gives the piece between',
      `标题：甲标题：乙\n${minimal}`,
      { title: '甲' },
    ],
    ['a later title line replaces the first', `标题：甲\n标题：乙\n${minimal}`, { title: '乙' }],
    [
      'two "：" on a heading line give the piece between',
      '1. 开始\n# 章：一：二',
      { textList: [{ chapter_title: '一', chapter_content: [] }] },
    ],
    [
      'a "##" line is ignored, colon or not',
      `${minimal}\n## 没有冒号`,
      { textList: [{ chapter_title: '一', chapter_content: [] }] },
    ],
    ['a heading that holds ". " is an entry', '# 1. 开始\n# 章：一', { contents: ['开始'] }],
    ['a "#" after the fifth unit does not count', `${minimal}\n12345# 不算`, { contents: ['开始'] }],
    [
      'a second "#####" replaces the item’s text',
      `${minimal}\n### 页：p\n#### 项：i\n##### 文：a\n##### 文：b`,
      {
        textList: [
          {
            chapter_title: '一',
            chapter_content: [
              {
                chapter_detail_page_title: 'p',
                chapter_detail_content_title: [{ subtitle: 'i', content: 'b' }],
              },
            ],
          },
        ],
      },
    ],
  ])('%s', (_name, outline, expected) => {
    // Compares just the fields that a case names, so each row can leave out the rest of the
    // request.
    expect(parse(outline)).toMatchObject(expected);
  });

  it.each([
    ['no numbered entry', '# 章：一'],
    ['no chapter', '1. 开始'],
    ['a chapter line without "："', '1. 开始\n# 章一'],
    ['a page before any chapter', '1. 开始\n### 页：p\n# 章：一'],
    ['an item before any page', '1. 开始\n# 章：一\n#### 项：i'],
    ['an item text before any item', '1. 开始\n# 章：一\n### 页：p\n##### 文：a'],
  ])('fails on %s', (_name, outline) => {
    // One misplaced heading refuses the whole outline, even when the chapter it lacks follows on a
    // later line.
    expect(parse(outline)).toBeUndefined();
  });
});

describe('singnalsInLine', () => {
  // The count covers the first five UTF-16 units, and an emoji takes two. In "😀😀##" the emojis use
  // four, which leaves room for one "#"; "######" stops at 5 for the same reason.
  it.each([
    ['# 章', 1],
    ['###', 3],
    ['######', 5],
    ['1234#', 1],
    ['12345#', 0],
    ['😀###', 3],
    ['😀😀##', 1],
  ])('%s has %i', (line, count) => {
    expect(singnalsInLine(line)).toBe(count);
  });
});

// The marks go wherever they stand, not just at the start of a line, and the space after a heading
// mark stays.
it.each([
  ['## 一=二+三#', ' 一=二三'],
  ['### 收入 = 单价 × 数量', ' 收入 = 单价 × 数量'],
  ['a==b', 'a==b'],
])('shows %s without "#" and "+" and with its "=" as %s', (stored, shown) => {
  expect(shownOutline(stored)).toBe(shown);
});
