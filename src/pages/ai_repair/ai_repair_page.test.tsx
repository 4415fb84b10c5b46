/*
 * Opens the repair page through its route in the app's navigator, with a test session and the API
 * harness serving the pictures. `open` pushes the page and waits for its title, and `tap` clicks
 * inside `act` so that state updates are applied before the next check. Saving is replaced by a
 * spy that notes the address in `saved`, which lets a test see which of the two photos was meant.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIRepairPageProvider } from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { deleteText, moreText, reportText } from '../../component/record_detail_more_button';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ImageKit } from '../../utils/image_kit';
import { compareText, repairTitle, saveToAlbumText } from './ai_repair_page';
import { afterText, beforeText, dividerLabel } from './comparison_view';

const harness = setUpApiHarness();
let test: TestSession;
let saved: string[];

beforeEach(() => {
  // `picture` and both variables are declared further down, which works because this hook runs
  // only after the whole module has been evaluated. The two addresses differ only in colour.
  before = picture('808080');
  restored = picture('e8505b');
  test = createTestSession();
  saved = [];
  vi.spyOn(ImageKit, 'saveToAlumb').mockImplementation(async (url: string) => {
    saved.push(url);
  });
});
afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

const picture = (color: string) => `${harness.url}/media/png?w=30&h=40&color=${color}`;
let before: string;
let restored: string;

async function open() {
  const navigator = renderAppNavigator(test.session, true);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The restored photo travels as `originImageUrl` and the earlier one as `imageUrl`.
    closed = AIRepairPageProvider.pushByNamed(navigator, { imageUrl: before, originImageUrl: restored });
  });
  await screen.findByRole('heading', { name: repairTitle });
  // `closed` settles only when the page is popped. It is wrapped in an object because an async
  // function that returned the promise itself would make `await open()` wait for the page to
  // close.
  return { closed };
}

const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });

describe('AIRepairPage', () => {
  it('compares on request, from the middle each time, and always saves the restored photo', async () => {
    await open();
    expect(screen.queryByText(afterText)).toBeNull();
    await tap(screen.getByRole('button', { name: compareText }));
    expect(screen.getByText(afterText)).toBeInTheDocument();
    expect(screen.getByText(beforeText)).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: dividerLabel });
    // Gives the slider a known box, 200 wide from 0, so a pointer at 200 lands on its right edge
    // and the value becomes 200 / 200 = 1.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 300 }) as DOMRect;
    fireEvent.pointerDown(slider, { clientX: 200, pointerId: 1 });
    expect(slider).toHaveAttribute('aria-valuenow', '1');

    await tap(screen.getByRole('button', { name: saveToAlbumText }));
    await tap(screen.getByRole('button', { name: compareText }));
    expect(screen.queryByText(beforeText)).toBeNull();
    await tap(screen.getByRole('button', { name: saveToAlbumText }));
    // The first save was made with the comparison open and the second with the photo alone.
    expect(saved).toEqual([restored, restored]);

    // The divider was left at 1, but closing the comparison unmounted it, so a new one starts at
    // 0.5.
    await tap(screen.getByRole('button', { name: compareText }));
    expect(screen.getByRole('slider', { name: dividerLabel })).toHaveAttribute('aria-valuenow', '0.5');
  });

  it('offers "删除" without "举报", which closes the page with true and deletes nothing itself', async () => {
    const { closed } = await open();
    await tap(screen.getByRole('button', { name: moreText }));
    const sheet = await screen.findByRole('dialog', { name: moreText });
    expect(within(sheet).queryByRole('button', { name: reportText })).toBeNull();
    await tap(within(sheet).getByRole('button', { name: deleteText }));
    // The pop result is all the page gives back; acting on it is left to the code that opened the
    // page.
    expect(await closed).toBe(true);
  });
});
