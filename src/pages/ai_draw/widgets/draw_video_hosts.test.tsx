/*
 * Runs one set of cases over three places that start a video: the edit sheet, the picture sheet
 * and the record page. Each host opens its place and answers with the promise of its closing and
 * the picture address that the request must carry. The cases then type, press generate, and
 * compare the toasts, the bus events and the requests the harness received. Before each case a
 * guest is logged in and the shared lists start empty.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiDrawRecordDetailPageProvider } from '../../../app/routes/draw_routes';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { renderAppNavigator } from '../../../app/test_app_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { Inspiration } from '../../../services/api/model/inspiration';
import { MyProductionModel } from '../../../services/api/model/my_production_model';
import {
  AiDrawRefreshEvent,
  type ProductionEvent,
  ProductionEventBus,
} from '../../../services/production_event_bus';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { Toast } from '../../../toolkit/toast';
// Loaded ahead, so that the page opens as fast the first time as later.
import '../ai_draw_record_detail_page';
import { generateVideoPath, promptMissingText } from '../providers/draw_video_request';
import { AiDrawImageDetail } from './ai_draw_image_detail';
import { GenerateVideoEdit } from './generate_video_edit';
import { generateText, generateVideoText } from './make_video_panel';

const harness = setUpApiHarness();
let test: TestSession;
let events: ProductionEvent[];
let subscription: { cancel(): void };
let toasts: string[];

/**
 * The color keeps the addresses apart, so a request shows which picture was used.
 */
const picture = (color: string) => `${harness.url}/media/png?w=30&h=40&color=${color}`;
const pictures = () => [picture('111111'), picture('222222'), picture('333333')];

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  // The case begins only once robot is set; the end of the login call alone is not relied on for
  // it.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  events = [];
  toasts = [];
  // Records the texts in order instead of showing them, and still returns an object with dismiss,
  // as a caller may use it.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  // The listener reads the shared variable, so it fills the array made for the current case.
  subscription = ProductionEventBus.listen((event) => events.push(event));
});
afterEach(() => {
  // Without this the listener would live on and push into the next case's list too, doubling its
  // events.
  subscription.cancel();
  test.session.dispose();
  vi.restoreAllMocks();
});

interface Opened {
  /**
   * Settles with the value the place closes with; after a failed start it must still be pending.
   */
  closed: Promise<unknown>;
  /** The address of the picture the video is made of. */
  shown: string;
}

/** Each place that starts a video of a drawing, opened to its prompt field. */
const hosts: { name: string; open: (navigator: NavigatorState) => Promise<Opened> }[] = [
  {
    name: 'the sheet of another video',
    // This sheet shows the prompt card at once, so no button has to be tapped first.
    open: async (navigator) => {
      const shown = picture('444444');
      const { closed } = await showing(() =>
        GenerateVideoEdit.show(navigator, { insId: 5, prompt: '', imageUrl: shown }),
      );
      return { closed, shown };
    },
  },
  {
    name: "the picture sheet's panel",
    // The viewer starts at index 1, so the request must carry the second picture, the one with
    // 222222.
    open: async (navigator) => {
      const { closed } = await showing(() =>
        AiDrawImageDetail.show(navigator, {
          images: pictures(),
          index: 1,
          insId: 5,
          ratio: 0.75,
        }),
      );
      await tapButton(generateVideoText);
      return { closed, shown: pictures()[1] as string };
    },
  },
  {
    name: "the record page's panel",
    // No index is given here, and the first of the three results is the one expected.
    open: async (navigator) => {
      const { closed } = await showing(() =>
        AiDrawRecordDetailPageProvider.pushByNamed(navigator, {
          myProductionModel: MyProductionModel.fromJson({
            id: 1,
            recordId: 9,
            insId: 5,
            resultList: pictures(),
          }),
          inspiration: Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }),
          onDelete: () => {},
        }),
      );
      await tapButton(generateVideoText);
      return { closed, shown: pictures()[0] as string };
    },
  },
];

/** Opens a sheet or page; answers what it closes with, kept in a box so that awaiting it waits for that. */
async function showing(open: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Assigned but not awaited: the place closes only later in the case, so waiting here would
    // never reach the typing.
    closed = open();
  });
  return { closed };
}

async function tapButton(name: string): Promise<void> {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

const field = () => screen.findByRole('textbox', { name: '动态效果描述' });

async function typeAndGenerate(text: string): Promise<void> {
  fireEvent.change(await field(), { target: { value: text } });
  // The search for the button stays inside the card's region, so a button elsewhere on the page
  // cannot be hit by mistake.
  const card = screen.getByRole('region', { name: generateVideoText });
  const button = within(card).getByRole('button', { name: generateText });
  await act(async () => {
    fireEvent.click(button);
  });
  // The spinner stands in the button while the attempt runs; its absence means the result can be
  // checked.
  await vi.waitFor(() => expect(within(card).queryByRole('progressbar')).toBeNull());
}

/**
 * Parses the received bodies, so that the cases compare whole objects and notice an extra or
 * missing key.
 */
const sent = async () =>
  (await harness.control.requests(generateVideoPath)).map((call) => JSON.parse(call.body));

describe.each(hosts)('a video from $name', ({ open }) => {
  it('asks for a prompt and sends nothing when the field is empty', async () => {
    const navigator = renderAppNavigator(test.session, true);
    await open(navigator);
    await typeAndGenerate('');
    expect(toasts).toEqual([promptMissingText]);
    expect(await sent()).toEqual([]);
  });

  // Blanks are not the same as an empty field: three spaces start the job and reach the server
  // untrimmed.
  it.each([
    ['微笑', '微笑'],
    ['only blanks', '   '],
  ])(
    'starts the job with %s, refreshes the user, reloads the feeds and closes with true',
    async (_, text) => {
      const navigator = renderAppNavigator(test.session, true);
      // The spy still calls the real method; it has to be in place before generate is pressed.
      const refresh = vi.spyOn(test.session, 'fetchUserInfo');
      const opened = await open(navigator);
      await typeAndGenerate(text);
      expect(await opened.closed).toBe(true);
      expect(await sent()).toEqual([{ imageList: opened.shown, insId: 5, prompt: text }]);
      expect(refresh).toHaveBeenCalled();
      // Waited for, because closing with true does not prove that the event has already arrived.
      await vi.waitFor(() => expect(events.some((event) => event instanceof AiDrawRefreshEvent)).toBe(true));
    },
  );

  // The last column is the one toast expected; undefined means that none may appear, as with the
  // sensitive text.
  it.each([
    ['no data (1001)', () => harness.control.inject({ path: generateVideoPath, code: 1001 }), '请求失败'],
    ['a sensitive text (8910)', () => harness.control.markTextSensitive('微笑'), undefined],
    [
      'a dropped connection',
      () => harness.control.inject({ path: generateVideoPath, failure: 'network' }),
      '请求失败',
    ],
  ])('stays open with the text after %s', async (_, arrange, toast) => {
    // The failure is arranged first, so that the one request sent later runs into it.
    await arrange();
    const navigator = renderAppNavigator(test.session, true);
    // Awaiting a promise that should stay pending would hang the case, so a flag tells whether it
    // settled.
    let settled = false;
    void (await open(navigator)).closed.then(() => {
      settled = true;
    });
    await typeAndGenerate('微笑');
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(await field()).toHaveValue('微笑');
    expect(settled).toBe(false);
    expect(events.filter((event) => event instanceof AiDrawRefreshEvent)).toEqual([]);
    // Exactly one request also shows that a failed start is not repeated by itself.
    expect(await sent()).toHaveLength(1);
  });
});
