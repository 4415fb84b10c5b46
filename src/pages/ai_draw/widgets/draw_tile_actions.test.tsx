/*
 * Drives the actions of the feed's tiles through the real navigator and the API harness: opening
 * the picture sheet, starting a video from it, and making another video from a finished one. Each
 * test prepares the server's records first, then renders the feed and taps through it. Toasts and
 * production events are collected in arrays that the setup resets, so a test can check what was
 * announced as well as what was shown. The first import installs an in-memory IndexedDB before the
 * later imports are evaluated.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { renderAppNavigator } from '../../../app/test_app_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { Inspiration } from '../../../services/api/model/inspiration';
import { ServiceLocator } from '../../../services/api/service_locator';
import {
  type ProductionEvent,
  ProductionEventBus,
  RefreshProductionEvent,
} from '../../../services/production_event_bus';
import { createQueryClient, QueryProvider } from '../../../toolkit/query_client';
import { Toast } from '../../../toolkit/toast';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext, AiDrawRecordsContext } from '../providers/ai_draw_contexts';
import { AiDrawProvider } from '../providers/ai_draw_provider';
import { generateVideoPath } from '../providers/draw_video_request';
import { regenerateText } from './ai_draw_record';
import { AiDrawRecords } from './ai_draw_records';
import { loadFailedText, retryEditPath } from './draw_tile_actions';
import { generateText, generateVideoText } from './make_video_panel';

const harness = setUpApiHarness();
let test: TestSession;
let editor: AiDrawProvider;
let toasts: string[];
let events: ProductionEvent[];
let subscription: { cancel(): void };

beforeEach(async () => {
  await harness.control.seedHistory(0);
  test = createTestSession();
  await test.session.guestLogin();
  // The editor is created after the robot is present, which the test waits for separately from the
  // login.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  editor = new AiDrawProvider(Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }), {
    isSignedIn: () => true,
    refreshUser: () => {},
    openLogin: () => {},
  });
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  events = [];
  // The subscription is kept so that teardown can cancel it; otherwise the listener would outlive
  // its test.
  subscription = ProductionEventBus.listen((event) => events.push(event));
});
afterEach(() => {
  subscription.cancel();
  editor.dispose();
  test.session.dispose();
  vi.restoreAllMocks();
});

async function showFeed() {
  const feed = editor.aiDrawRecordsProvider;
  // A new client for each render keeps cached queries from leaking between tests.
  const queries = createQueryClient();
  renderAppNavigator(
    test.session,
    true,
    (navigator) => <QueryProvider client={queries}>{navigator}</QueryProvider>,
    () => (
      <AiDrawContext.Provider value={editor}>
        <AiDrawRecordsContext.Provider value={feed}>
          <AiDrawRecords isImagine />
        </AiDrawRecordsContext.Provider>
      </AiDrawContext.Provider>
    ),
  );
  // Loads the config into the same client the feed uses, under the id given to the Inspiration in
  // the setup.
  await act(() => queries.fetchQuery(aiDrawConfigProvider(5)));
  return screen.findByRole('feed');
}

const tap = (element: HTMLElement) =>
  act(async () => {
    // The click sits in an async act, so promise callbacks it queues and the state updates they
    // cause get a chance to run before the test goes on.
    fireEvent.click(element);
  });

/** A finished video of a drawn picture, made the way the picture sheet makes one. */
async function finishedDrawingVideo(imageUrl: string): Promise<void> {
  // Posts straight to the service, with an identity parser because the response is not used.
  await ServiceLocator.jsonPost((data) => data, generateVideoPath, {
    body: { imageList: imageUrl, insId: 5, prompt: '眨眼睛' },
  });
  // Settles every job the harness lists, one after another, so the new video is finished by the
  // time the feed first loads.
  for (const job of await harness.control.jobs()) await harness.control.settleJob(job.id, 'finished');
}

describe('the tiles of the drawing feed', () => {
  it('open the picture sheet on the tapped picture, and publish a refresh after a video started', async () => {
    await harness.control.addDrawings(1);
    const feed = await showFeed();
    // The button is awaited, since the feed element can appear before its records do.
    await tap(await within(feed).findByRole('button', { name: '图片 3' }));
    const sheet = await screen.findByRole('dialog', { name: '图片详情' });
    // Picture 3 is index 2 in the viewer, whose dots count from 1. Checking the first dot as well
    // shows that the sheet did not open on its default page.
    expect(within(sheet).getByRole('img', { name: '第 3 张' })).toHaveAttribute('aria-current', 'true');
    expect(within(sheet).getByRole('img', { name: '第 1 张' })).not.toHaveAttribute('aria-current');

    await tap(within(sheet).getByRole('button', { name: generateVideoText }));
    // The prompt is filled in before the generate button is tapped, as a user would do it.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '微笑' } });
    await tap(within(sheet).getByRole('button', { name: generateText }));
    // Polled because the event follows an asynchronous request; other events may arrive too, so
    // one refresh among them is enough.
    await vi.waitFor(() =>
      expect(events.some((event) => event instanceof RefreshProductionEvent)).toBe(true),
    );
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '图片详情' })).toBeNull());
  });

  it("open another video's sheet with the source picture and the record's prompt", async () => {
    // The picture is served by the harness itself, so loading it needs no outside network.
    const source = `${harness.url}/media/png?w=30&h=40&color=14b1ab`;
    await finishedDrawingVideo(source);
    const feed = await showFeed();
    await tap(await within(feed).findByRole('button', { name: regenerateText }));
    const sheet = await screen.findByRole('dialog', { name: generateVideoText });
    expect(within(sheet).getByRole('textbox')).toHaveValue('眨眼睛');
    // Reads the harness's request log, to show that the sheet was filled by way of the retry route
    // and that a recordId was sent along.
    const [call] = await harness.control.requests(retryEditPath);
    expect(call?.query.recordId).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('say "数据加载失败" and open nothing when the source picture cannot be had', async () => {
    await finishedDrawingVideo(`${harness.url}/media/png?w=30&h=40&color=14b1ab`);
    // The failure is tied to the retry path and set before the tap, so the feed itself still loads
    // and just the lookup of the source picture fails.
    await harness.control.inject({ path: retryEditPath, failure: 'network' });
    const feed = await showFeed();
    await tap(await within(feed).findByRole('button', { name: regenerateText }));
    // Exact equality also rules out a second toast. The dialog is checked after the toast has
    // arrived, when the failed lookup has been reported.
    await vi.waitFor(() => expect(toasts).toEqual([loadFailedText]));
    expect(screen.queryByRole('dialog', { name: generateVideoText })).toBeNull();
  });
});
