/*
 * Drives RecordRetryManager against the mock server and checks which editor opens, on which
 * navigator and with which arguments. Portrait records go straight to an editor on the navigator
 * handed in, while other records first ask the server and open on the global navigator. Recording
 * navigators take the place of real ones, and the busy overlay's state is captured at the moment
 * of each push. Failures must reach the user once, either through the toast collected here or
 * through the service client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageOpeners } from '../app/page_openers';
import { Environment } from '../environment';
import { busyOverlay } from '../toolkit/busy_overlay';
import type { NavigatorState } from '../toolkit/navigator_state';
import { Toast } from '../toolkit/toast';
import { setUpApiHarness } from './api/api_test_harness';
import { ImageVideoRetryObj } from './api/model/image_video_retry_obj';
import { Inspiration } from './api/model/inspiration';
import { MyProductionModel } from './api/model/my_production_model';
import { ServiceLocator } from './api/service_locator';
import { RecordRetryManager } from './record_retry_manager';
import { type VideoOrigin, videoOrigins } from './video_origin';

interface Push {
  name: string;
  args: Record<string, unknown>;
  /** Whether the busy overlay showed when the page was opened. */
  busy: boolean;
}

const harness = setUpApiHarness({ token: 'a token' });

/** A navigator that records what is opened on it; pages never pop. */
function recordingNavigator(): { navigator: NavigatorState; pushes: Push[] } {
  const pushes: Push[] = [];
  const navigator = {
    pushNamed(name: string, options: { arguments?: unknown } = {}) {
      pushes.push({ name, args: options.arguments as Record<string, unknown>, busy: busyOverlay.isShowing });
      // The promise stays pending, as for a page that is still open. If the manager awaited the
      // push, these tests would hang, so they also prove that a retry does not wait for its editor
      // to close.
      return new Promise(() => {});
    },
  } as unknown as NavigatorState;
  return { navigator, pushes };
}

let global: ReturnType<typeof recordingNavigator>;
let toastErrors: unknown[];

beforeEach(() => {
  // The manager throws when it needs an editor and none were registered, so the pages are
  // registered before any retry runs.
  registerPageOpeners();
  // A new recorder for each test keeps pushes from leaking between tests, and restores the context
  // that one test clears.
  global = recordingNavigator();
  Environment.instance.globalContext = { navigator: global.navigator, overlay: undefined as never };
  toastErrors = [];
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    toastErrors.push(error);
    return { dismiss() {} } as ReturnType<typeof Toast.showError>;
  });
});
afterEach(() => {
  busyOverlay.dismiss();
});

const manager = () => RecordRetryManager.instance;
/**
 * Narrows the request log to service calls, so that other traffic to the mock server does not
 * disturb the checks.
 */
const apiCalls = async () => (await harness.control.requests()).filter((r) => r.path.startsWith('/api/'));

describe('RecordRetryManager', () => {
  it('is one instance for the whole application', () => {
    expect(RecordRetryManager.instance).toBe(RecordRetryManager.instance);
  });

  it.each(videoOrigins)('offers a retry for %s only when the origin supports it', (origin) => {
    const supported: VideoOrigin[] = ['tweet', 'img2video', 'music', 'aiMuscle', 'aiPhoto'];
    expect(manager().isSupportRetry(origin)).toBe(supported.includes(origin));
  });
});

describe('a portrait record', () => {
  it.each([
    [17, '/ai_photo_edit1'],
    [18, '/ai_photo_edit2'],
    [19, '/ai_photo_edit3'],
  ])('with feature code %i opens %s at once', async (otherSupport, route) => {
    // This local navigator is separate from the global one, so the test shows that a portrait
    // editor opens on the navigator passed to `retry`.
    const { navigator, pushes } = recordingNavigator();
    const record = new MyProductionModel({
      recordType: 1008,
      otherSupport,
      insId: 17,
      modelId: 42,
      recordId: 9,
    });
    await manager().retry(navigator, record);
    expect(pushes).toEqual([
      {
        name: route,
        args: expect.objectContaining({ transitionType: 'rightToLeft', ins_id: 17, model_id: 42 }),
        busy: false,
      },
    ]);
    expect(await apiCalls()).toEqual([]);
  });

  // Code 20 has no entry in the portrait map, and undefined is never looked up; both end quietly,
  // without an error.
  it.each([20, undefined])('with feature code %s opens nothing', async (otherSupport) => {
    const { navigator, pushes } = recordingNavigator();
    await manager().retry(navigator, new MyProductionModel({ recordType: 1008, otherSupport, insId: 17 }));
    expect(pushes).toEqual([]);
    expect(await apiCalls()).toEqual([]);
  });
});

describe('the retry of another record', () => {
  it('opens the image-to-video page on the global navigator with the failed inputs', async () => {
    const { navigator, pushes } = recordingNavigator();
    // The record carries no feature code here. The choice of editor comes from the `otherSupport`
    // of the entry that the server returns for insId 10.
    await manager().retry(navigator, new MyProductionModel({ recordType: 1002, insId: 10, recordId: 101 }));
    // The navigator handed to `retry` is not used on this path, because the editor opens after the
    // server calls and on the global navigator.
    expect(pushes).toEqual([]);
    expect(global.pushes).toHaveLength(1);
    const [push] = global.pushes;
    expect(push?.name).toBe('/image_video');
    // The editor opens inside the try block, so the overlay still shows at the push; the finally
    // block hides it before `retry` resolves, as the last check confirms.
    expect(push?.busy).toBe(true);
    const inspiration = push?.args.inspiration as Inspiration;
    const retryObj = push?.args.failed_retry_obj as ImageVideoRetryObj;
    expect(inspiration).toBeInstanceOf(Inspiration);
    expect(inspiration.insId).toBe(10);
    expect(retryObj).toBeInstanceOf(ImageVideoRetryObj);
    expect(retryObj.prompt).toBe('让画面里的人物微笑着挥手');
    expect(retryObj.relation).toBe(0.5);
    const [retryCall] = await harness.control.requests('/api/userHistory/retry');
    expect(JSON.parse(retryCall?.body ?? '')).toEqual({ insId: 10, recordId: 101 });
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('opens the muscle-gain editor with the gender one below the server\'s "sex"', async () => {
    await manager().retryWithInsIdAndRecordId(15, 201);
    const [push] = global.pushes;
    expect(push?.name).toBe('/ai_gain_muscle/edit');
    // The manager passes `sex - 1`, so a gender of 1 here comes from a server value of 2.
    expect(push?.args).toMatchObject({
      gender: 1,
      style_id: 3,
      origin_image: expect.stringContaining('/media/png'),
    });
    expect((push?.args.inspiration as Inspiration | undefined)?.insId).toBe(15);
    const [detailCall] = await harness.control.requests('/api/create/muscle/getRecordDetail');
    expect(detailCall?.query).toEqual({ id: ['201'] });
  });

  it('opens nothing for a feature it cannot retry, showing and hiding the overlay', async () => {
    const seen: boolean[] = [];
    const off = trackOverlay(seen);
    // The feature code of entry 3 has no branch in the manager, so the detail request is the sole
    // call and the finally block still hides the overlay.
    await manager().retryWithInsIdAndRecordId(3, 55);
    off();
    expect(global.pushes).toEqual([]);
    expect(seen).toEqual([true, false]);
    expect((await apiCalls()).map((call) => call.path)).toEqual(['/api/home/inspire/detail']);
  });

  // The cases fail at different steps: the first while reading the entry, the other two after it,
  // on the request for the failed job's inputs.
  it.each([
    ['an entry the server does not have', 999, 101, undefined],
    ['a failed job the server does not have', 10, 999, undefined],
    [
      'a dropped connection',
      15,
      201,
      { path: '/api/create/muscle/getRecordDetail', failure: 'network' as const },
    ],
  ])('shows the error toast for %s and hides the overlay', async (_case, insId, recordId, injection) => {
    if (injection) await harness.control.inject(injection);
    await manager().retryWithInsIdAndRecordId(insId, recordId);
    expect(global.pushes).toEqual([]);
    expect(toastErrors).toHaveLength(1);
    expect(busyOverlay.isShowing).toBe(false);
  });

  // A refusal has already been shown by the client when it reaches the manager's catch, so
  // `showUnreported` must add no toast of its own.
  it('shows a refused call once: the service client has shown it', async () => {
    await harness.control.inject({ path: '/api/userHistory/retry', code: 500, msg: '服务繁忙' });
    await manager().retryWithInsIdAndRecordId(10, 101);
    expect(global.pushes).toEqual([]);
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(['服务繁忙']);
    expect(toastErrors).toEqual([]);
    expect(busyOverlay.isShowing).toBe(false);
  });

  it('shows the error toast when there is no navigator to open the editor on', async () => {
    // Both requests still succeed; the failure is the plain error thrown when the editor is about
    // to open, which nobody has shown yet.
    Environment.instance.globalContext = undefined;
    await manager().retryWithInsIdAndRecordId(10, 101);
    expect(toastErrors).toHaveLength(1);
    expect(busyOverlay.isShowing).toBe(false);
  });
});

describe('the feature entries of the mock server', () => {
  // Guards the fixtures that the retries above depend on: each entry must pass
  // `Inspiration.fromJson` and carry the id it was asked for.
  it.each([1, 2, 3, 4, 5, 10, 15, 17, 18, 19])('read as entries (%i)', async (insId) => {
    const answer = await ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', {
      queries: { insId },
    });
    expect(answer.data?.insId).toBe(insId);
  });
});

/** Records each change of the busy overlay's visibility. */
function trackOverlay(seen: boolean[]): () => void {
  // The originals are taken before the spies replace them; calling through `busyOverlay` inside a
  // spy would recurse. They are called detached, so they must not rely on `this`.
  const show = busyOverlay.show;
  const dismiss = busyOverlay.dismiss;
  const showSpy = vi.spyOn(busyOverlay, 'show').mockImplementation((status) => {
    show(status);
    // Pushed after the original has run, so a call that throws leaves no entry.
    seen.push(true);
  });
  const dismissSpy = vi.spyOn(busyOverlay, 'dismiss').mockImplementation(() => {
    dismiss();
    seen.push(false);
  });
  return () => {
    showSpy.mockRestore();
    dismissSpy.mockRestore();
  };
}
