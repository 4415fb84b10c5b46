/*
 * Drives the camera page through a real `Navigator` on fake cameras, permissions and pickers, with
 * a fake IndexedDB behind the file store. Each test opens the page with `openCameraPage`, taps
 * buttons by their exported labels, and then checks which cameras were opened or closed and what
 * the page's promise answered. Held promises (`holdOpen`, `picture`) freeze an open or a capture,
 * so that a tap or a pop can land in the middle of it.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../environment';
import { fileStore, type StoredFile } from '../../platform/file_store';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { pngLikeFile, signatureImageCodec } from '../../utils/test_image_codec';
import { albumLabel, PickCameraPhoto, shutterLabel, switchLensLabel } from './pick_camera_photo';

const fake = setUpFakePlatform();
beforeEach(async () => {
  ImageKit.codec = signatureImageCodec;
  Environment.reset();
  await Environment.initFirst();
  // One attempt keeps the set-up from spending time on retries.
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
});
afterEach(async () => {
  // Stored files are dropped, so that one test's photo doesn't reach the next.
  await fileStore.delete('/storage');
  Environment.reset();
});

function openCameraPage(): { navigator: NavigatorState; answer: Promise<StoredFile | undefined> } {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  const navigator = key.current as NavigatorState;
  // Assigned inside the `act` callback, which runs synchronously, hence the definite assignment.
  let answer!: Promise<StoredFile | undefined>;
  act(() => {
    answer = PickCameraPhoto.show(navigator, HuaweiStoragePermissionRequestLocation.aiPhoto);
  });
  return { navigator, answer };
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * A fixed short wait, for checks that something did not happen and so give `waitFor` nothing to
 * wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the camera page', () => {
  it.each<[string, { name: string; lensDirection: 'front' | 'back' }[], string]>([
    ['only a back camera', [{ name: 'rear', lensDirection: 'back' }], 'rear'],
    [
      'two front cameras',
      [
        { name: 'rear', lensDirection: 'back' },
        { name: 'front-1', lensDirection: 'front' },
        { name: 'front-2', lensDirection: 'front' },
      ],
      'front-1',
    ],
  ])('with %s starts on the right lens', async (_case, cameras, first) => {
    fake.camera.cameras = cameras;
    openCameraPage();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    expect(fake.camera.opened[0]?.description.name).toBe(first);
    await tap(switchLensLabel);
    await settle();
    const names = fake.camera.opened.map((camera) => camera.description.name);
    // With one camera there is no other lens to switch to, so the list stays at one entry. With
    // three, the first front camera opens, the switch goes to the back one, and `front-2` is never
    // used.
    expect(names).toEqual(cameras.length === 1 ? ['rear'] : ['front-1', 'rear']);
    // Switching closes the lens before; a lone camera stays open.
    expect(fake.camera.opened[0]?.closed).toBe(cameras.length > 1);
  });

  it('answers the shot photo once, whatever the taps during the capture, and closes the camera', async () => {
    // Set when the capture starts, and called by the test to let it finish.
    let release!: () => void;
    fake.camera.picture = () =>
      new Promise((resolve) => {
        release = () => resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
      });
    const { answer } = openCameraPage();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    await tap(shutterLabel);
    // The capture is still held, so this second tap has to be ignored; `captures: 1` below proves
    // it.
    await tap(shutterLabel);
    release();
    const photo = await answer;
    expect(photo?.type).toBe('image/jpeg');
    expect(fake.camera.opened[0]).toMatchObject({ captures: 1, closed: true });
  });

  it('without the camera permission leaves the preview empty and the album working', async () => {
    fake.permissions.set('camera', 'permanentlyDenied');
    const { answer } = openCameraPage();
    await settle();
    // The shutter is enabled again after the refusal, but with no open camera the tap does
    // nothing.
    await tap(shutterLabel);
    expect(fake.camera.opened).toHaveLength(0);
    // The file is queued before the tap that opens the album.
    fake.pickers.handBack(pngLikeFile('me.png'));
    await tap(albumLabel);
    expect((await answer)?.path).toMatch(/\/storage\//);
  });

  it('offers its shutter once the camera has opened', async () => {
    const release = fake.camera.holdOpen();
    openCameraPage();
    await settle();
    // The open is still held here, so the page counts as opening.
    expect(screen.getByRole('button', { name: shutterLabel })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: shutterLabel })).toBeEnabled());
  });

  it('closed during the set-up stops the camera that opens afterwards', async () => {
    const release = fake.camera.holdOpen();
    const { navigator, answer } = openCameraPage();
    await settle();
    // The page is popped while the camera is still opening, so the answer comes without a photo.
    act(() => navigator.pop());
    expect(await answer).toBeUndefined();
    release();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    // The late camera must be closed by the page's hook, since no page is left to do it.
    expect(fake.camera.opened[0]?.closed).toBe(true);
  });
});
