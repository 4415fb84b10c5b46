/*
 * Renders RobotText under a real Session and a placeholder navigator, then checks the DOM it
 * produces for text size, literal HTML, tables, code, pictures and links. Markdown is drawn by a
 * lazily loaded component, so a first render can show the plain-text fallback. Tests about
 * rendered Markdown therefore first await something the fallback lacks, such as a paragraph role
 * or a text that stands alone in its element. The registered web page opener is shared between
 * tests and is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../app/session/session';
import { RobotFont, RobotObj } from '../../services/api/model/user_related';
import { NavigatorStateContext } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { WebPageOpener } from '../web_page_opener';
import { RobotText, type RobotTextBuildType } from './robot_text';

/**
 * An empty object is enough: the link test only checks that this navigator reaches the opener.
 */
const navigator = {} as NavigatorState;

function renderText(
  session: Session,
  text: string,
  buildType: RobotTextBuildType = 'markdown',
  options: { disableLink?: boolean } = {},
) {
  return render(
    <NavigatorStateContext.Provider value={navigator}>
      <Session.context.Provider value={session}>
        <RobotText text={text} buildType={buildType} disableLink={options.disableLink} />
      </Session.context.Provider>
    </NavigatorStateContext.Provider>,
  );
}

/**
 * With undefined the session has no robot at all, which exercises the fallback to the default size
 * of 16.
 */
function withFont(font: RobotFont | undefined): Session {
  const session = new Session();
  session.robot = font === undefined ? undefined : new RobotObj({ robotFontSize: font });
  return session;
}

/**
 * Spells out the exact CSS string expected in the inline style, so 18 becomes "calc(18 * var(--dp,
 * 1px))".
 */
const size = (n: number) => `calc(${n} * var(--dp, 1px))`;

describe('RobotText', () => {
  afterEach(() => {
    // Replaces the spy a link test registered, so a later test cannot reach it and an unexpected
    // open rejects.
    WebPageOpener.register(() => Promise.reject(new Error('no web page in this test')));
  });

  it.each<[RobotFont | undefined, number]>([
    [RobotFont.small, 15],
    [undefined, 16],
    [RobotFont.large, 18],
  ])('draws text in the persona size %s as %i', async (font, expected) => {
    renderText(withFont(font), '答案');
    // Runs before any await, so it may see the fallback div; the next line waits for the rendered
    // paragraph. Both must have the same size, or the text would jump when the renderer arrives.
    expect(screen.getByText('答案').style.fontSize).toBe(size(expected));
    expect((await screen.findByRole('paragraph')).style.fontSize).toBe(size(expected));
  });

  it.each<[RobotFont | undefined, number]>([
    [RobotFont.small, 15],
    [RobotFont.large, 18],
  ])('draws every heading level at the text size %s', async (font, expected) => {
    renderText(withFont(font), '# 一级\n\n### 三级\n\n###### 六级\n\n正文');
    const headings = await screen.findAllByRole('heading');
    expect(headings.map((heading) => heading.textContent)).toEqual(['一级', '三级', '六级']);
    for (const heading of headings) expect(heading.style.fontSize).toBe(size(expected));
    expect(screen.getByRole('paragraph').style.fontSize).toBe(size(expected));
  });

  it('redraws at the new size when the persona changes', async () => {
    const session = new Session();
    renderText(session, '答案');
    await screen.findByRole('paragraph');
    // Setting the field alone redraws nothing; notifyListeners makes the selector read the size
    // again, here going from the default 16 to 18.
    act(() => {
      session.robot = new RobotObj({ robotFontSize: RobotFont.large });
      session.notifyListeners();
    });
    expect(screen.getByRole('paragraph').style.fontSize).toBe(size(18));
  });

  it.each<RobotTextBuildType>(['text', 'selectable', 'markdown'])('shows HTML as text in %s mode', (type) => {
    const { container } = renderText(new Session(), '<img src=x onerror=alert(1)><b>粗</b>', type);
    expect(container.querySelector('img, b')).toBeNull();
    // The whole source must be the text of one element, tags included, which holds for the
    // fallback as well as for rendered Markdown.
    expect(screen.getByText('<img src=x onerror=alert(1)><b>粗</b>')).toBeInTheDocument();
  });

  it('keeps HTML inside rendered Markdown as text', async () => {
    const { container } = renderText(
      new Session(),
      '说明 <b>粗</b> 与 **重**\n\n<img src=x onerror=alert(1)>',
    );
    // Text queries match an element's full text, so "重" cannot match the fallback, which holds the
    // whole source in one div.
    expect((await screen.findByText('重')).tagName).toBe('STRONG');
    expect(container.querySelector('img, b')).toBeNull();
    // A query for a single role throws on several matches, so this also requires that the HTML
    // block after the blank line is not a paragraph.
    expect(screen.getByRole('paragraph')).toHaveTextContent('说明 <b>粗</b> 与 重');
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });

  it('puts a wide table in a view of its own that scrolls sideways', async () => {
    const header = Array.from({ length: 8 }, (_, i) => `第${i + 1}列`);
    // Builds a header row, a delimiter row of eight "---" cells and one body row; all three need
    // the same number of columns to parse as a table.
    const table = `| ${header.join(' | ')} |\n|${' --- |'.repeat(8)}\n| ${header.map(() => '很长的单元格内容').join(' | ')} |`;
    renderText(new Session(), `表格如下：\n\n${table}`);
    const grid = await screen.findByRole('table');
    expect(screen.getAllByRole('columnheader')).toHaveLength(8);
    expect(grid.parentElement).toHaveStyle({ overflowX: 'auto' });
    expect(screen.getAllByRole('cell')[0]).toHaveStyle({ whiteSpace: 'nowrap' });
  });

  it('highlights a fenced code block in a box of its own size that scrolls sideways', async () => {
    renderText(withFont(RobotFont.large), '```js\nconst total = add(1, 2); // 求和\n```');
    const keyword = await screen.findByText('const');
    expect(keyword).toHaveClass('hljs-keyword');
    expect(screen.getByText('// 求和')).toHaveClass('hljs-comment');
    const box = keyword.closest('pre');
    expect(box?.style.overflowX).toBe('auto');
    // The persona size is 18 here, yet the code box stays at 16.
    expect(box?.style.fontSize).toBe(size(16));
  });

  it('shows a picture as its alt text and loads nothing', async () => {
    const { container } = renderText(new Session(), '看图：![一只猫](https://a.example/cat.png)');
    expect(await screen.findByText('一只猫')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  // Columns are the case name, the Markdown source, disableLink and the address expected to open;
  // undefined means the tap must open nothing.
  it.each<[string, string, boolean, string | undefined]>([
    ['an http(s) link', '[文档](https://a.example/doc)', false, 'https://a.example/doc'],
    ['a link with disableLink', '[文档](https://a.example/doc)', true, undefined],
    ['a javascript: link', '[文档](javascript:alert(1))', false, undefined],
    ['a link of another scheme', '[文档](file:///etc/passwd)', false, undefined],
    ['a relative link', '[文档](/web)', false, undefined],
  ])(
    'opens the web page for %s only when it is an enabled http(s) link',
    async (_, source, disableLink, opened) => {
      const open = vi.fn(() => Promise.resolve());
      WebPageOpener.register(open);
      const { container } = renderText(new Session(), `见${source}。`, 'markdown', { disableLink });
      // In the fallback the label is still inside the raw source, so looking up "文档" alone would
      // fail without this wait.
      await screen.findByRole('paragraph');
      await userEvent.click(screen.getByText('文档'));
      if (opened === undefined) {
        expect(screen.queryByRole('link')).toBeNull();
        // An anchor without href has no link role, so the role query alone is not enough; this
        // rules out a leftover href on any element.
        expect(container.querySelector('[href]')).toBeNull();
        expect(open).not.toHaveBeenCalled();
      } else {
        expect(screen.getByRole('link', { name: '文档' })).toHaveAttribute('href', opened);
        expect(open).toHaveBeenCalledWith(navigator, { visitUrl: opened });
      }
    },
  );
});
