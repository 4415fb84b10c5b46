/*
 * Drives the recorder page through its buttons, on top of a fake platform whose camera and
 * permissions the tests set and inspect. Each page test opens the page through `openRecorder`,
 * which also hands back the promise of the answer, then taps by label and checks toasts, camera
 * state or the returned file. The IndexedDB fake is imported first because imports are evaluated
 * in order, so the global exists before other modules load. Tests of recording time switch to fake
 * timers once the camera is open and back to real ones before awaiting the answer.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../environment';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { Toast } from '../../toolkit/toast';
import { VideoKit } from '../../utils/video_kit';
import {
  albumLabel,
  albumTooLongText,
  clipClock,
  noPermissionText,
  PickCameraVideo,
  recordLabel,
  startFailedText,
  stopLabel,
  switchLensLabel,
  tooShortText,
} from './pick_camera_video';

/**
 * One fake is shared by the tests below; they change its cameras, permissions and failure flags
 * before opening the page.
 */
const fake = setUpFakePlatform();
beforeEach(async () => {
  Environment.reset();
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  // Messages are read from this mock's calls rather than looked up on the page.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  // Also covers a test that fails between switching to fake timers and switching back.
  vi.useRealTimers();
  Environment.reset();
});

/**
 * Pushes the recorder above a plain home page. The answer is handed back unawaited, because it
 * settles only when the recorder leaves the navigator.
 */
function openRecorder(): { navigator: NavigatorState; answer: Promise<File | undefined> } {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  const navigator = key.current as NavigatorState;
  let answer!: Promise<File | undefined>;
  act(() => {
    answer = PickCameraVideo.show(navigator);
  });
  return { navigator, answer };
}

/**
 * The async `act` lets promise work started by the click, such as the permission check, proceed
 * and its state updates render before the test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const toasts = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);

describe('the camera clip recorder', () => {
  it('opens the front camera with sound at 30 fps', async () => {
    openRecorder();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    expect(fake.camera.opened[0]?.description.name).toBe('front');
    expect(fake.camera.opened[0]?.options).toMatchObject({ audio: true, frameRate: 30 });
  });

  it('keeps recording when stopped before 1 s, and returns the clip once stopped later', async () => {
    const { answer } = openRecorder();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    // `waitFor` polls on timers, so the fake ones come after it. They must still precede the
    // record tap, which creates the one-second interval.
    vi.useFakeTimers();
    await tap(recordLabel);
    // No tick has been counted yet, so the stop is refused and the camera goes on recording.
    await tap(stopLabel);
    expect(toasts()).toEqual([tooShortText]);
    expect(fake.camera.opened[0]?.recording).toBe(true);
    // Two ticks bring the count to 2, past the minimum of 1, so the next stop tap is accepted.
    await act(async () => vi.advanceTimersByTime(2_000));
    expect(screen.getByText('00:02')).toBeInTheDocument();
    await tap(stopLabel);
    vi.useRealTimers();
    await expect(answer).resolves.toBeInstanceOf(File);
  });

  it('stops by itself at 120 s and returns that clip', async () => {
    const { answer } = openRecorder();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    vi.useFakeTimers();
    await tap(recordLabel);
    // 119 ticks show as 1 minute and 59 seconds, one tick below the limit.
    await act(async () => vi.advanceTimersByTime(119_000));
    expect(screen.getByText('01:59')).toBeInTheDocument();
    // The 120th tick ends the clip without a tap on the stop button.
    await act(async () => vi.advanceTimersByTime(1_000));
    vi.useRealTimers();
    await expect(answer).resolves.toBeInstanceOf(File);
    expect(fake.camera.opened[0]?.recording).toBe(false);
    expect(fake.camera.opened[0]?.closed).toBe(true);
  });

  it('with only a back camera records with it, and the lens switch does nothing', async () => {
    fake.camera.cameras = [{ name: 'rear', lensDirection: 'back' }];
    openRecorder();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    await tap(switchLensLabel);
    expect(fake.camera.opened.map((camera) => camera.description.name)).toEqual(['rear']);
  });

  // Lengths are floored before the comparison with 120: 120.4 becomes 120 and passes, 121 does
  // not. A length that cannot be read counts as 0 and passes as well.
  it.each<[string, number | undefined, boolean]>([
    ['120 s', 120.4, true],
    ['121 s', 121, false],
    ['an unreadable length', undefined, true],
  ])('an album video of %s is returned: %s', async (_, seconds, returned) => {
    const picked = new File(['x'], 'a.mp4', { type: 'video/mp4' });
    vi.spyOn(VideoKit, 'pickVideo').mockResolvedValue(picked);
    vi.spyOn(VideoKit, 'getVideoDuration').mockResolvedValue(seconds);
    const { answer } = openRecorder();
    await waitFor(() => expect(fake.camera.opened).toHaveLength(1));
    await tap(albumLabel);
    if (returned) await expect(answer).resolves.toBe(picked);
    else expect(toasts()).toEqual([albumTooLongText]);
  });

  it('shows the record button as not ready until the camera has opened, then records at the first tap', async () => {
    // Keeps the camera's opening pending until the returned function is called.
    const open = fake.camera.holdOpen();
    openRecorder();
    const record = await screen.findByRole('button', { name: recordLabel });
    expect(record).toBeDisabled();
    // Had the handler run, it would have found no camera and shown the start failure, so the empty
    // toast list proves that the tap was not taken.
    await act(async () => fireEvent.click(record));
    expect(toasts()).toEqual([]);
    await act(async () => open());
    await waitFor(() => expect(record).toBeEnabled());
    await tap(recordLabel);
    expect(fake.camera.opened[0]?.recording).toBe(true);
    expect(screen.getByRole('button', { name: stopLabel })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it('with a camera that cannot be opened, a record tap says "启动录制异常"', async () => {
    fake.camera.failOpen = true;
    openRecorder();
    const record = await screen.findByRole('button', { name: recordLabel });
    // A failed opening ends the waiting state too, so the button becomes usable and the failure is
    // reported on the tap.
    await waitFor(() => expect(record).toBeEnabled());
    await tap(recordLabel);
    await waitFor(() => expect(toasts()).toEqual([startFailedText]));
    // The failed start has put the recording flag back, which gives the button its record label
    // again.
    expect(screen.getByRole('button', { name: recordLabel })).toBeEnabled();
  });

  it('a refused camera says "无权限" at start and on each record tap', async () => {
    fake.permissions.set('camera', 'permanentlyDenied');
    openRecorder();
    await waitFor(() => expect(toasts()).toEqual([noPermissionText]));
    await tap(recordLabel);
    // The first message comes from the page's opening, the second from the permission check that
    // the record tap makes itself.
    await waitFor(() => expect(toasts()).toEqual([noPermissionText, noPermissionText]));
    expect(fake.camera.opened).toEqual([]);
  });

  it('writes minutes and seconds with two digits', () => {
    expect(clipClock(65)).toBe('01:05');
  });
});
