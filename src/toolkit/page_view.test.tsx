/*
 * Scrolls a three-page pager to chosen pixel offsets and checks what its two callbacks report. One
 * follows the range of pages in view, the other the nearest page, so a single swipe triggers them
 * at different offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageController, PageView } from './page_view';

const WIDTH = 375;

function renderPager() {
  const onVisiblePagesChanged = vi.fn();
  const onPageChanged = vi.fn();
  render(
    <PageView
      controller={new PageController()}
      label="页"
      onVisiblePagesChanged={onVisiblePagesChanged}
      onPageChanged={onPageChanged}
    >
      {['一', '二', '三'].map((name) => (
        <p key={name}>{name}</p>
      ))}
    </PageView>,
  );
  const pager = screen.getByLabelText('页');
  // At a width of 0 the controller answers undefined and neither callback runs, so this must come
  // before the first scroll.
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  const scrollTo = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  };
  return { scrollTo, onVisiblePagesChanged, onPageChanged };
}

describe('PageView', () => {
  // One pixel of tolerance absorbs fractional offsets: 374.5 / 375 is about 0.9987, and adding or
  // taking 1 / 375 gives first 1 and last 1.
  it.each<[string, number, [number, number]]>([
    ['at rest on the first page', 0, [0, 0]],
    ['a swipe under way', 100, [0, 1]],
    ['past the middle', 250, [0, 1]],
    ['at rest on the second page, off by less than a pixel', WIDTH - 0.5, [1, 1]],
    ['at rest on the third page', 2 * WIDTH, [2, 2]],
  ])('tells which pages show: %s', (_case, left, pages) => {
    const { scrollTo, onVisiblePagesChanged } = renderPager();
    scrollTo(left);
    expect(onVisiblePagesChanged).toHaveBeenLastCalledWith(...pages);
  });

  it('tells the pages that show once per change, and the page past the middle of a swipe', () => {
    const { scrollTo, onVisiblePagesChanged, onPageChanged } = renderPager();
    // Offsets 40, 120 and 200 share the range 0 to 1, told once; 200 / 375 rounds to page 1, so
    // the last step changes just the range.
    for (const left of [40, 120, 200, WIDTH]) scrollTo(left);
    expect(onVisiblePagesChanged.mock.calls).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });
});
