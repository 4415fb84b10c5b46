/*
 * Mounts a navigator with one home page and drives its overlay through the key, as code outside
 * views would. Inserts, updates and removals run inside act, so the re-render they trigger has
 * finished before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorKey, type NavigatorState } from './navigator_state';
import { createPageRoute } from './page_route';

function setup(): NavigatorState {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  return key.current as NavigatorState;
}

/**
 * Null when the text is not inside an overlay entry, hence the optional chaining at the caller.
 */
const wrapperOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-overlay-entry]');

describe('the overlay', () => {
  it.each([
    [true, 'none'],
    [false, 'auto'],
  ])(
    'shows an entry above the pages (pass-through %s: pointer events %s) until removed',
    async (passThrough, pointerEvents) => {
      const navigator = setup();
      const handle = await act(async () => navigator.context.overlay.insert(<p>card</p>, { passThrough }));

      const wrapper = wrapperOf('card');
      expect(wrapper?.style.pointerEvents).toBe(pointerEvents);
      const page = screen.getByText('home');
      // The result is a bit mask; the FOLLOWING bit means the wrapper comes later in the document
      // than the page.
      expect(page.compareDocumentPosition(wrapper as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

      await act(async () => handle.remove());
      expect(screen.queryByText('card')).toBeNull();
      expect(handle.mounted).toBe(false);
      // A second removal finds the entry unmounted and returns without telling the listeners.
      await act(async () => handle.remove());
      expect(navigator.overlay.size).toBe(0);
    },
  );

  it('updates an entry in place and leaves the others', async () => {
    const navigator = setup();
    const first = await act(async () => navigator.overlay.insert(<p>first</p>));
    await act(async () => navigator.overlay.insert(<p>second</p>));
    // The update maps over the entries by id, so the changed one keeps its place before the
    // second.
    await act(async () => first.update(<p>first again</p>));

    expect(screen.getAllByText(/first|second/).map((node) => node.textContent)).toEqual([
      'first again',
      'second',
    ]);
  });
});
