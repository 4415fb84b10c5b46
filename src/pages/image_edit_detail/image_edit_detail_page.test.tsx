/*
 * Runs the image edit detail page inside the app navigator with a guest session and the API
 * harness, and checks comparing, caching and deleting. The cases go through `open`, which pushes
 * the page by its route and returns the navigator with the promise of the page's result. Requests
 * are read back from the harness and toasts from the `toasts` array, so a case can assert silence
 * as well as a message. The IndexedDB import comes first because it installs its globals as it
 * loads, ahead of the app modules below.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageEditDetailPageProvider } from '../../app/routes/draw_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { deleteText, moreText } from '../../component/record_detail_more_button';
import { saveToAlbumText } from '../../component/save_picture_bar';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Toast } from '../../toolkit/toast';
import { compareLabel } from './compare_button';
import { originLabel, resultLabel } from './image_edit_detail_page';

const harness = setUpApiHarness();
let test: TestSession;
let toasts: string[];

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});
afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

const picture = (color: string) => `${harness.url}/media/png?w=30&h=40&color=${color}`;

async function open(onDelete?: () => Promise<boolean>) {
  const navigator = renderAppNavigator(test.session, true);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = ImageEditDetailPageProvider.pushByNamed(navigator, {
      image: picture('e8505b'),
      originImage: picture('14b1ab'),
      id: 4,
      insId: 12,
      onDelete,
    });
  });
  // Finding the save button proves the page is mounted before a case touches it. `closed` is
  // returned unawaited because it settles when the page closes.
  await screen.findByRole('button', { name: saveToAlbumText });
  return { navigator, closed };
}

const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });

/**
 * Three taps: the more button, the delete entry looked up inside the dialog it opens, then the
 * confirmation.
 */
async function confirmDelete(): Promise<void> {
  await tap(screen.getByRole('button', { name: moreText }));
  await tap(
    within(await screen.findByRole('dialog', { name: moreText })).getByRole('button', { name: deleteText }),
  );
  await tap(await screen.findByRole('button', { name: '确认' }));
}

const deletes = async () =>
  (await harness.control.requests('/userHistory/deleteByIns')).map((call) => JSON.parse(call.body));

describe('ImageEditDetailPage', () => {
  it('shows the input photo while the compare button is held', async () => {
    await open();
    expect(screen.getByRole('img', { name: resultLabel })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: originLabel })).toBeNull();
    fireEvent.pointerDown(screen.getByRole('button', { name: compareLabel }), { pointerId: 1 });
    expect(screen.getByRole('img', { name: originLabel })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: resultLabel })).toBeNull();
    fireEvent.pointerUp(screen.getByRole('button', { name: compareLabel }), { pointerId: 1 });
    expect(screen.getByRole('img', { name: resultLabel })).toBeInTheDocument();
  });

  it('caches both pictures on opening', async () => {
    await open();
    await vi.waitFor(async () => expect(await harness.control.requests('/media/png')).not.toHaveLength(0));
    // Compared as sets, so neither the order of the requests nor a repeated one matters.
    const colors = (await harness.control.requests('/media/png')).map((call) => call.query.color?.[0]);
    expect(new Set(colors)).toEqual(new Set(['e8505b', '14b1ab']));
  });

  it.each([
    [false, undefined],
    [true, true],
  ])("waits for the caller's delete answering %s and says nothing itself", async (answer, result) => {
    const onDelete = vi.fn(async () => answer);
    const { navigator, closed } = await open(onDelete);
    // The string marks a promise that has not settled, which `undefined` could not tell from a
    // page closed without a result. For the answer false the expected value is thus `undefined ??
    // 'open'`, that is 'open'.
    let settled: unknown = 'open';
    void closed.then((value) => {
      settled = value;
    });
    await confirmDelete();
    await vi.waitFor(() => expect(onDelete).toHaveBeenCalledOnce());
    // An empty `act` lets the work queued after `onDelete` finish, so `settled` is read after a
    // possible close.
    await act(async () => {});
    expect(settled).toBe(result ?? 'open');
    if (!answer) expect(navigator.currentRoute?.settings.name).toBe(ImageEditDetailPageProvider.routeName);
    expect(toasts).toEqual([]);
    expect(await deletes()).toEqual([]);
  });

  it('deletes by itself without a caller\'s delete: one element, closed with true, then "删除成功"', async () => {
    const { closed } = await open();
    await confirmDelete();
    expect(await closed).toBe(true);
    expect(toasts).toEqual(['删除成功']);
    // The page was opened without `recordType` and `recordId`, and the request body carries both
    // as null.
    expect(await deletes()).toEqual([[{ id: 4, recordType: null, recordId: null, insId: 12 }]]);
  });
});
