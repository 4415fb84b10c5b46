import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDetailPageProvider } from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { deleteText, moreText } from '../../component/record_detail_more_button';
import { saveToAlbumText } from '../../component/save_picture_bar';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { PermissionDialog } from '../../toolkit/permission_dialog';
import { Toast } from '../../toolkit/toast';
import { savePermissionMessage } from '../../utils/image_kit';
import { copyLabel, promptTitle } from './image_detail_page';

const harness = setUpApiHarness();
let test: TestSession;
let toasts: string[];
let errors: unknown[];

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  toasts = [];
  errors = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    errors.push(error);
    return { dismiss() {} };
  });
});
afterEach(() => {
  test.session.dispose();
  // Puts the real toast and permission dialog back, so that no spy carries over into the next
  // test.
  vi.restoreAllMocks();
});

const picturePath = '/media/png';
/**
 * A function, so that the harness's address is read when a test runs and not when the module
 * loads.
 */
const image = () => `${harness.url}${picturePath}?w=30&h=40&color=5b4bd6`;

async function open(args: Parameters<typeof ImageDetailPageProvider.pushByNamed>[1]) {
  const navigator = renderAppNavigator(test.session, true);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored and not returned: act would otherwise wait for the promise, which settles only when
    // the page closes.
    closed = ImageDetailPageProvider.pushByNamed(navigator, args);
  });
  await screen.findByRole('button', { name: saveToAlbumText });
  // The promise travels inside an object for the same reason. An async function that returned it
  // bare would not resolve until the page was closed.
  return { navigator, closed };
}

const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });

async function deleteConfirmed(navigator: NavigatorState, confirm: boolean): Promise<void> {
  await tap(screen.getByRole('button', { name: moreText }));
  // The search is limited to the sheet that the more button opened, so a button of the same name
  // elsewhere cannot be hit.
  await tap(
    within(await screen.findByRole('dialog', { name: moreText })).getByRole('button', { name: deleteText }),
  );
  // Goes on once the top route is no longer the page. The answer button is then looked up at once,
  // without any waiting of its own.
  await vi.waitFor(() =>
    expect(navigator.currentRoute?.settings.name).not.toBe(ImageDetailPageProvider.routeName),
  );
  await tap(screen.getByRole('button', { name: confirm ? '确认' : '取消' }));
}

/**
 * Gives one parsed body per call. Each body is itself a list of records, so a single delete reads
 * as a list within a list.
 */
const deletes = async () =>
  (await harness.control.requests('/userHistory/deleteByIns')).map((call) => JSON.parse(call.body));

describe('ImageDetailPage', () => {
  it('copies the prompt', async () => {
    await open({ image: image(), prompt: '湖边的小屋' });
    await tap(screen.getByRole('button', { name: copyLabel }));
    expect(harness.client.platform.clipboard.text).toBe('湖边的小屋');
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
  });

  it('shows no prompt block without a prompt', async () => {
    await open({ image: image(), prompt: '' });
    expect(screen.queryByText(promptTitle)).toBeNull();
    expect(screen.queryByRole('button', { name: copyLabel })).toBeNull();
  });

  it('saves the bytes of the picture as its host sent them', async () => {
    await open({ image: image() });
    await tap(screen.getByRole('button', { name: saveToAlbumText }));
    await vi.waitFor(() => expect(toasts).toEqual(['保存成功']));
    const [saved] = harness.client.platform.album.saved;
    // Fetches the same address directly for comparison; a picture encoded anew on its way to the
    // album would differ in its bytes.
    const host = await fetch(image());
    expect(new Uint8Array(await saved!.blob.arrayBuffer())).toEqual(new Uint8Array(await host.arrayBuffer()));
  });

  it('explains a refused photo permission and downloads nothing', async () => {
    harness.client.platform.permissions.set('photos', 'denied');
    // Answers at once in place of the real dialog, which keeps the test from waiting for a user.
    const dialog = vi.spyOn(PermissionDialog, 'showIfNeed').mockResolvedValue(undefined as never);
    await open({ image: image() });
    await tap(screen.getByRole('button', { name: saveToAlbumText }));
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(expect.anything(), savePermissionMessage));
    // Covers every request for the picture's path, so merely showing the page must not count as
    // one either.
    expect(await harness.control.requests(picturePath)).toEqual([]);
    expect(harness.client.platform.album.saved).toEqual([]);
  });

  it('deletes by its own keys, nulls as given, then closes with true and says "删除成功"', async () => {
    const { navigator, closed } = await open({ image: image(), id: 7, insId: 5 });
    await deleteConfirmed(navigator, true);
    expect(await closed).toBe(true);
    expect(toasts).toEqual(['删除成功']);
    // The page hands the two missing keys on as undefined, which JSON would drop from the body.
    // Finding them as null shows that they are filled in before sending.
    expect(await deletes()).toEqual([[{ id: 7, recordType: null, recordId: null, insId: 5 }]]);
  });

  it('sends nothing when the delete is cancelled', async () => {
    const { navigator } = await open({ image: image(), id: 7 });
    await deleteConfirmed(navigator, false);
    expect(await deletes()).toEqual([]);
  });

  it('stays with an error toast when the delete cannot reach the server', async () => {
    // Set before the page opens, so the fault is waiting when the delete is sent.
    await harness.control.inject({ path: '/userHistory/deleteByIns', failure: 'network' });
    const { navigator } = await open({ image: image(), id: 7 });
    await deleteConfirmed(navigator, true);
    // The error marks the end of the failed delete; only after it do the missing success toast and
    // the page still being on top mean anything.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(toasts).toEqual([]);
    expect(navigator.currentRoute?.settings.name).toBe(ImageDetailPageProvider.routeName);
  });
});
