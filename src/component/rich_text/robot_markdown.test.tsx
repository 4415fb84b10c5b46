/*
 * Checks that an answer which defines links or footnotes looks the same at every stage of
 * streaming as the same prefix rendered at once. A definition can arrive after blocks that use it
 * were already drawn as finished, so those blocks have to be rendered again.
 * `expectStreamedAsWhole` grows one mounted view through the cuts and compares each stage with a
 * fresh view, then hands back the final container for the case's own check.
 */
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NavigatorStateContext } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { RobotMarkdown } from './robot_markdown';

/**
 * With links enabled, a web link asks for the navigator as it renders, so a context is needed; an
 * empty object is enough because no case clicks a link.
 */
function answer(text: string) {
  return (
    <NavigatorStateContext.Provider value={{} as NavigatorState}>
      <RobotMarkdown text={text} fontSize={16} color="white" disableSelection={false} disableLink={false} />
    </NavigatorStateContext.Provider>
  );
}

/** What an answer shows, whatever groups its blocks came in. */
function shown(container: HTMLElement): string {
  const root = container.querySelector('.robot-markdown') as HTMLElement;
  // Taking the inside of each group leaves the group boxes and their class out of the comparison.
  // Blocks parsed together have line breaks between their elements and blocks parsed apart do not,
  // so white space between tags goes too.
  return [...root.children]
    .map((group) => group.innerHTML)
    .join('')
    .replace(/>\s+</g, '><');
}

/** What `text` shows when it arrives whole. */
function shownWhole(text: string): string {
  const { container, unmount } = render(answer(text));
  const html = shown(container);
  unmount();
  return html;
}

/** Streams `text` cut at `cuts`; each step must show what its text shows whole. Answers the last view. */
function expectStreamedAsWhole(text: string, cuts: readonly number[]): HTMLElement {
  // Cuts may come unsorted, repeated or at the ends: for a length of 10, cuts 7, 0, 3, 7 become 3,
  // 7, 10. The full length is added so that the last stage is the whole text.
  const ends = [...new Set([...cuts.filter((cut) => cut > 0 && cut < text.length), text.length])].sort(
    (a, b) => a - b,
  );
  const { container, rerender } = render(answer(''));
  for (const end of ends) {
    const prefix = text.slice(0, end);
    // Rerendering the same view keeps its layout state from one prefix to the next; a new render
    // each time would test no growth.
    rerender(answer(prefix));
    expect(shown(container), JSON.stringify(prefix)).toBe(shownWhole(prefix));
  }
  return container;
}

const everyFour = (text: string) => Array.from({ length: Math.ceil(text.length / 4) }, (_, at) => at * 4);
const everyCharacter = (text: string) => Array.from(text, (_, at) => at);
/**
 * Each cut falls just after a line break, so a prefix ends with a complete line.
 */
const atLineEnds = (text: string) => [...text.matchAll(/\n/g)].map((match) => (match.index ?? 0) + 1);

const link = 'a[href="https://example.com/"]';

describe('a streamed answer that defines references', () => {
  it.each<[string, string, (container: HTMLElement) => void]>([
    [
      'a link defined after its use',
      '第一段\n\n[链接][r]\n\n[r]: https://example.com/\n\n结束',
      (container) => {
        // The definition draws no paragraph of its own, so three remain out of four source blocks.
        expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
          '第一段',
          '链接',
          '结束',
        ]);
        expect(container.querySelector(link)?.textContent).toBe('链接');
      },
    ],
    [
      'a link defined before its use',
      '[r]: https://example.com/\n\n第一段\n\n[链接][r]\n\n结束',
      (container) => expect(container.querySelector(link)?.textContent).toBe('链接'),
    ],
    [
      'a definition that nothing uses',
      '第一段\n\n[r]: https://example.com/\n\n结束',
      (container) =>
        expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '结束']),
    ],
    [
      'a footnote',
      '正文[^1]\n\n第二段\n\n[^1]: 注释\n    注释的续行\n\n结束',
      (container) => {
        expect(container.querySelector('sup')?.textContent).toBe('1');
        // The indented line belongs to the note, so it must appear in the footnote section and not
        // as a separate code block.
        expect(container.querySelector('section[data-footnotes]')?.textContent).toContain('注释的续行');
      },
    ],
    [
      'a link defined in a quote',
      '第一段\n\n> [r]: https://example.com/\n\n[链接][r]',
      (container) => expect(container.querySelector(link)?.textContent).toBe('链接'),
    ],
    [
      'a link defined in a list item',
      '第一段\n\n- 一\n- [r]: https://example.com/\n\n[链接][r]',
      (container) => expect(container.querySelector(link)?.textContent).toBe('链接'),
    ],
  ])('shows %s as the whole text does, however it is cut', (_, text, check) => {
    for (const cuts of [everyFour(text), everyCharacter(text), atLineEnds(text)]) {
      check(expectStreamedAsWhole(text, cuts));
    }
    // Random cuts reach uneven steps that the fixed patterns miss. Each run renders every prefix
    // twice, streamed and fresh, so the number of runs sets the cost.
    fc.assert(
      fc.property(fc.array(fc.nat({ max: text.length }), { maxLength: 8 }), (cuts) => {
        check(expectStreamedAsWhole(text, cuts));
      }),
      { numRuns: 30 },
    );
  });
});
