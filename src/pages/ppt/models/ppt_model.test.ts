/*
 * Runs `PPTModel` against a fake API, fake timers and streams that the tests write by hand. The
 * shared `streams`, `statuses` and `toasts` are emptied before each test, and `start` builds a
 * model and completes its first load. From there `outlined` takes a topic to a finished outline,
 * and `rendering` goes on through the template choice to the running job. Time and promises move
 * only through `settle`, so a test calls it after a write or an unawaited call before looking at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModelClock } from '../../../component/list/object_model';
import { BroadcastStream } from '../../../services/api/broadcast_stream';
import { AiMessageStatus } from '../../../services/api/model/ai_message';
import { PPT, PPTMessage, PptTemplateObj } from '../../../services/api/model/ppt_message';
import { ServiceException } from '../../../services/api/service_exception';
import { Toast } from '../../../toolkit/toast';
import type { PptApi } from '../providers/ppt_api';
import {
  busyText,
  clearedText,
  PPTModel,
  parseFailedText,
  sensitiveText,
  unknownProblemText,
} from './ppt_model';

/**
 * Has an entry and a chapter, so it parses and can lead on to the template choice.
 */
const outline = '标题：年终总结\n1. 回顾\n# 第一章：回顾\n### 页：成绩\n#### 项：增长';
const template = new PptTemplateObj({
  localPath: 'tpl/blue.pptx',
  name: '蓝',
  cover: 'http://x/c.png',
  id: 3,
});
/**
 * Built on `Date` and `setTimeout`, both faked by Vitest, so advancing the fake time also ends the
 * model's waits.
 */
const clock: ModelClock = {
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
const encoder = new TextEncoder();

/** A stream the test writes into. */
class FakeStream {
  /**
   * `ReadableStream` calls `start` inside its constructor, so this is set as soon as `stream`
   * below has been built.
   */
  controller!: ReadableStreamDefaultController<Uint8Array>;
  closed = false;
  readonly stream = new BroadcastStream(
    new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
      },
    }),
  );
  /**
   * Records that the model closed the connection, which the test of clearing looks at.
   */
  readonly client = {
    close: () => {
      this.closed = true;
    },
  };
  write(text: string): void {
    this.controller.enqueue(encoder.encode(text));
  }
  /**
   * Writes one server-sent event: a data line ended by a blank line. The default id 11 comes back
   * later as the message's id and as the request's `conversationId`.
   */
  event(text: string, id = 11): void {
    this.write(`data: ${JSON.stringify({ text, id })}\n\n`);
  }
  end(): void {
    this.controller.close();
  }
  /**
   * Makes the pending or next read reject, unlike `end`, after which reading finishes normally.
   */
  drop(): void {
    this.controller.error(new TypeError('lost'));
  }
}

/**
 * In these tests status 0 is a deck still being made, 1 a finished one and 2 a failed one. Only a
 * finished deck gets images.
 */
function deck(id: number, resultStatus: number): PPT {
  return new PPT({
    id,
    resultStatus,
    imageList: resultStatus === 1 ? ['http://x/1.png'] : [],
    url: 'http://x/a.pptx',
  });
}

let streams: FakeStream[];
/**
 * The answers to successive status calls, by deck id. Once a deck's list is used up or missing,
 * the fake reports it as still being made.
 */
let statuses: Map<number, (PPT | Error)[]>;
/**
 * Fits the model's API type and at the same time exposes each method as a mock, so tests can
 * override answers and read calls.
 */
let api: PptApi & { [K in keyof PptApi]: ReturnType<typeof vi.fn> };
let model: PPTModel;
let toasts: string[];

function fakeApi(history: PPTMessage[] = []) {
  return {
    streamOutline: vi.fn(async () => {
      // Every topic gets a stream of its own, so `streams[1]` belongs to the second topic asked in
      // a test.
      const stream = new FakeStream();
      streams.push(stream);
      return stream;
    }),
    history: vi.fn(async () => history),
    scheme: vi.fn(async () => ['周报']),
    recommend: vi.fn(async () => [template]),
    generate: vi.fn(async () => 90),
    status: vi.fn(async (id: number) => {
      const next = statuses.get(id)?.shift() ?? deck(id, 0);
      if (next instanceof Error) throw next;
      return next;
    }),
    clearHistory: vi.fn(async () => {}),
    categories: vi.fn(async () => []),
    templates: vi.fn(async () => []),
  };
}

async function start(history: PPTMessage[] = [], signedIn = true): Promise<void> {
  api = fakeApi(history) as typeof api;
  model = new PPTModel({ isSignedIn: () => signedIn, openLogin: vi.fn(), api, clock });
  // Not awaited at once: the load waits on the fake clock, which stands still until `settle`
  // advances it by 300 ms.
  const loaded = model.tryInit();
  await settle(300);
  await loaded;
}

async function settle(ms = 0): Promise<void> {
  // The async variant also lets promise callbacks run, so even 0 ms is enough for a written chunk
  // to reach the model.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Looks into the list anew at each call, so it gives whatever message the model holds there now.
 */
const last = () => model.messages.at(-1) as PPTMessage;
const statusOf = () => last().status;

/** A topic streamed to its end. */
async function outlined(text = outline): Promise<void> {
  // Left unawaited, because the lines below have yet to write and close the stream that it reads.
  void model.ask('年终总结');
  await settle();
  streams.at(-1)?.event(text);
  streams.at(-1)?.end();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  statuses = new Map();
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} } as ReturnType<typeof Toast.show>;
  });
});

afterEach(() => {
  // Disposed while the timers are still fake, so that polling left over from a test ends with it.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PPTModel first load', () => {
  it('scrolls to the end 250 ms after the list replaces the loading view', async () => {
    api = fakeApi([new PPTMessage({ id: 1, contentHuman: '周报', contentAi: outline })]) as typeof api;
    model = new PPTModel({ isSignedIn: () => true, openLogin: vi.fn(), api, clock });
    const toEnd = vi.spyOn(model.scrollController, 'toEnd').mockImplementation(() => {});
    void model.tryInit();
    await settle(300);
    // The history holds one message and the model adds one of its own; with an empty history the
    // length is 1.
    expect(model.messages).toHaveLength(2);
    // Stops 1 ms short of the delay, so the next step pins it to exactly 250 ms.
    await settle(249);
    expect(toEnd).not.toHaveBeenCalled();
    await settle(1);
    expect(toEnd).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('PPTModel outline stream', () => {
  it.each([
    [
      'a readable outline waits for a template',
      outline,
      AiMessageStatus.waitingSelectPPTTemplate,
      outline,
      [],
    ],
    [
      'an unreadable outline fails with its toast',
      '随便说说',
      AiMessageStatus.generatedPPTOutlineFailed,
      '随便说说',
      [parseFailedText],
    ],
  ])('%s', async (_name, text, status, contentAi, shown) => {
    await start();
    void model.ask('年终总结');
    await settle();
    expect(statusOf()).toBe(AiMessageStatus.prepare);
    // The text comes in two pieces: the first moves the message from `prepare` to `handling`, and
    // the second must be appended to it rather than replace it.
    streams[0]?.event(text.slice(0, 3));
    await settle();
    expect(statusOf()).toBe(AiMessageStatus.handling);
    streams[0]?.event(text.slice(3));
    streams[0]?.end();
    await settle();
    expect(last()).toMatchObject({ status, contentAi, id: 11, contentHuman: '年终总结' });
    expect(toasts).toEqual(shown);
    // The message stays current only where there is a next step to take, here the choice of a
    // template.
    expect(model.currentMessage !== undefined).toBe(status === AiMessageStatus.waitingSelectPPTTemplate);
  });

  it.each([
    [
      'an error object',
      (s: FakeStream) => s.write('{"code":500,"msg":"服务繁忙"}'),
      AiMessageStatus.error,
      '服务繁忙',
    ],
    [
      'an "error:" line',
      (s: FakeStream) => s.write('error: data: {"x":1}\n'),
      AiMessageStatus.error,
      sensitiveText,
    ],
    ['a dropped stream with text', (s: FakeStream) => s.drop(), AiMessageStatus.none, '开头'],
  ])('ends on %s', async (_name, fault, status, contentAi) => {
    await start();
    void model.ask('年终总结');
    await settle();
    const stream = streams[0] as FakeStream;
    // The dropped stream gets some text first, since that case is about keeping what had already
    // arrived.
    if (status === AiMessageStatus.none) stream.event('开头');
    fault(stream);
    // An errored stream cannot be closed any more, and trying to would throw, so only the cases
    // with written faults are ended here.
    if (status !== AiMessageStatus.none) stream.end();
    await settle();
    expect(last()).toMatchObject({ status, contentAi });
    expect(model.currentMessage).toBeUndefined();
    expect(model.isBusy).toBe(false);
  });

  it('shows the streamed outline at most once a frame, its first text at once', async () => {
    // Collects the requested frames instead of running them, so the test decides when a frame
    // takes place.
    const frames: (() => void)[] = [];
    api = fakeApi() as typeof api;
    model = new PPTModel({
      isSignedIn: () => true,
      openLogin: vi.fn(),
      api,
      clock,
      requestFrame: (callback) => frames.push(callback),
    });
    const loaded = model.tryInit();
    await settle(300);
    await loaded;
    void model.ask('年终总结');
    await settle();
    let heard = 0;
    model.addListener(() => {
      heard += 1;
    });
    const stream = streams[0] as FakeStream;
    stream.event('标题');
    await settle();
    // The first text is announced without waiting for a frame.
    expect(heard).toBe(1);
    // Twenty more events change the message at once, as its text shows below, but the listeners
    // are not called again before the frame.
    for (let index = 0; index < 20; index += 1) stream.event('字');
    await settle();
    expect(heard).toBe(1);
    expect(last().contentAi).toBe(`标题${'字'.repeat(20)}`);
    // `splice(0)` empties the queue and returns its content, so a frame requested during the loop
    // would wait for a later round. The waiting changes give one more call, 2 in total.
    for (const frame of frames.splice(0)) frame();
    expect(heard).toBe(2);
  });

  it('says something went wrong when the stream cannot start', async () => {
    await start();
    api.streamOutline.mockRejectedValueOnce(new TypeError('offline'));
    // Can be awaited because the failure ends up in the message; the promise itself does not
    // reject.
    await model.ask('年终总结');
    expect(last()).toMatchObject({ status: AiMessageStatus.error, contentAi: unknownProblemText });
  });

  it('counts a topic waiting for its first chunk as busy and refuses a second one', async () => {
    await start();
    void model.ask('一');
    await settle();
    expect(model.isBusy).toBe(true);
    // The second topic is refused without a stream, so awaiting it does not hang as it would for
    // the first.
    await model.ask('二');
    expect(toasts).toEqual([busyText]);
    // The empty entry is the message that the model adds itself; the refused topic has left no
    // trace.
    expect(model.messages.map((m) => m.contentHuman)).toEqual(['', '一']);
    expect(api.streamOutline).toHaveBeenCalledTimes(1);
  });

  it('opens the login instead of asking when signed out', async () => {
    await start([], false);
    await model.ask('一');
    expect(api.streamOutline).not.toHaveBeenCalled();
    expect(model.messages).toHaveLength(1);
  });
});

describe('PPTModel rendering', () => {
  // Without a template, `next` fetches the recommendations; with one, it starts the job. That
  // second call is not awaited, since it may go on polling until the fake time moves.
  async function rendering(): Promise<void> {
    await outlined();
    await model.next();
    expect(statusOf()).toBe(AiMessageStatus.waitingGeneratePPT);
    expect(last().recommendTemplates).toEqual([template]);
    void model.next(template);
    await settle();
  }

  it('renders with the chosen template, polling every 2 s until the deck is done', async () => {
    await start();
    // Two unfinished answers and a finished one put the polls at 0, 2000 and 4000 ms after the
    // start.
    statuses.set(90, [deck(90, 0), deck(90, 0), deck(90, 1)]);
    await rendering();
    expect(statusOf()).toBe(AiMessageStatus.generatingPPT);
    expect(JSON.parse(api.generate.mock.calls[0]?.[0] as string)).toMatchObject({
      temp: 'tpl/blue.pptx',
      conversationId: 11,
    });
    await settle(2000);
    expect(api.status).toHaveBeenCalledTimes(2);
    await settle(2000);
    expect(last()).toMatchObject({ status: AiMessageStatus.none, selectedTempate: undefined });
    expect(last().ppts?.map((p) => p.id)).toEqual([90]);
    expect(model.currentMessage).toBeUndefined();
  });

  it.each([
    ['the job fails', () => statuses.set(90, [deck(90, 2)]), []],
    [
      'the call fails',
      () => api.generate.mockRejectedValueOnce(new ServiceException(500, '参数错误')),
      ['参数错误'],
    ],
  ])('returns to the choice when %s', async (_name, fault, _shown) => {
    await start();
    const errors = vi
      .spyOn(Toast, 'showError')
      .mockImplementation(() => ({ dismiss() {} }) as ReturnType<typeof Toast.showError>);
    // Prepared before the job starts, because `rendering` already makes the generate call and the
    // first status call.
    fault();
    await rendering();
    await settle();
    expect(last()).toMatchObject({
      status: AiMessageStatus.none,
      selectedTempate: undefined,
      ppts: undefined,
    });
    // The message is still the current one, so a template can be chosen again.
    expect(model.currentMessage?.key).toBe(last().key);
    // A refused call shows its error; a job that ends as failed shows none.
    expect(errors).toHaveBeenCalledTimes(_shown.length);
  });

  it('adds a second deck with another template, and refuses it while another message is busy', async () => {
    await start();
    statuses.set(90, [deck(90, 1)]);
    await rendering();
    const first = last();
    // An open stream of another topic makes the model busy, so the new deck for the first message
    // is refused with a toast.
    void model.ask('第二个');
    await settle();
    await model.changeTemplate(first, template);
    expect(toasts).toEqual([busyText]);
    streams[1]?.event(outline);
    streams[1]?.end();
    await settle();
    api.generate.mockResolvedValueOnce(91);
    statuses.set(91, [deck(91, 1)]);
    // Taken from the list again, at index 1 behind the model's own message, instead of using the
    // object captured earlier.
    const listedFirst = model.messages[1] as PPTMessage;
    void model.changeTemplate(listedFirst, template);
    await settle();
    // The new deck is added after the existing one, and the later message gets none.
    expect(model.messages[1]?.ppts?.map((p) => p.id)).toEqual([90, 91]);
    expect(last().contentHuman).toBe('第二个');
    expect(last().ppts).toBeUndefined();
  });

  it.each([['while the outline streams'], ['while the deck renders']])('clears %s', async (when) => {
    await start();
    if (when === 'while the outline streams') {
      void model.ask('一');
      await settle();
      streams[0]?.event('半截');
    } else {
      await rendering();
    }
    await settle();
    await model.clear();
    expect(toasts).toContain(clearedText);
    expect(model.currentMessage).toBeUndefined();
    expect(model.isBusy).toBe(false);
    await settle();
    expect(model.messages).toHaveLength(1);
    if (when === 'while the outline streams') expect(streams[0]?.closed).toBe(true);
    // From here on a poll would find the deck finished. Two polling intervals pass, and the
    // cleared message must not come back.
    statuses.set(90, [deck(90, 1)]);
    await settle(4000);
    expect(model.messages).toHaveLength(1);
  });
});

describe('PPTModel history decks', () => {
  function historyMessage(id: number, ppts: PPT[]): PPTMessage {
    return new PPTMessage({
      id,
      contentHuman: `话题${id}`,
      contentAi: outline,
      createTime: '2024-01-01 00:00:00',
      ppts,
    });
  }

  it('puts ended decks in their places, keeps failed ones, and ends with the page', async () => {
    // Deck 1 ends at its second poll and deck 2 fails at its first. Deck 4 has no answers and so
    // stays unfinished, while deck 3 was finished from the start.
    statuses = new Map([
      [1, [deck(1, 0), deck(1, 1)]],
      [2, [deck(2, 2)]],
    ]);
    await start([historyMessage(5, [deck(1, 0), deck(3, 1)]), historyMessage(6, [deck(2, 0), deck(4, 0)])]);
    await settle(2000);
    expect(model.messages[1]?.ppts?.map((p) => [p.id, p.resultStatus])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    await settle(0);
    expect(model.messages[2]?.ppts?.map((p) => [p.id, p.resultStatus])).toEqual([
      [2, 2],
      [4, 0],
    ]);
    // Deck 4 is still unfinished, so polling would go on; an unchanged count after 10 s shows that
    // disposing ended it.
    const calls = api.status.mock.calls.length;
    model.dispose();
    await settle(10_000);
    expect(api.status.mock.calls.length).toBe(calls);
  });

  it('brings no cleared message back and ends the earlier walk on clear', async () => {
    // The third answer would finish the deck. With at most two calls counted at the end, the
    // earlier walk never gets that far.
    statuses = new Map([[1, [deck(1, 0), deck(1, 0), deck(1, 1)]]]);
    await start([historyMessage(5, [deck(1, 0)])]);
    // From now on the history is empty, so the old message could come back only through the
    // earlier walk.
    api.history.mockResolvedValue([]);
    await model.clear();
    await settle(10_000);
    expect(model.messages).toHaveLength(1);
    expect(api.status.mock.calls.length).toBeLessThanOrEqual(2);
  });
});
