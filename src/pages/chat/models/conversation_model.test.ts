/*
 * Drives ConversationModel through questions, interrupts, failures and changes of user without a
 * server. The harness builds the model on a fake api, a clock moved by hand and an account that
 * can be signed in or out; each send produces a FakeAnswer whose bytes and ending the test writes.
 * A typical test loads with tryInit, asks, scripts the answer, lets pending promises run with
 * settle and then compares the messages or the requests made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { BroadcastStream } from '../../../services/api/broadcast_stream';
import { markReported } from '../../../services/api/global_exception';
import { ModelConfig } from '../../../services/api/model/model_config';
import { ServiceException } from '../../../services/api/service_exception';
import { TransportError } from '../../../services/api/transport_error';
import { Toast } from '../../../toolkit/toast';
import type { AnswerStream, ConversationApi, SendFields } from './conversation_api';
import { busyText, ConversationModel, unknownErrorText } from './conversation_model';

setUpFakePlatform();

const encoder = new TextEncoder();
/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so one call
 * carries a chain of awaits up to its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One request to "/conversation/send" whose answer the test writes. */
class FakeAnswer {
  /**
   * Filled by start, which the ReadableStream constructor calls at once. The declaration has to
   * stay above stream: where class fields are defined natively, one placed below would reset the
   * controller to undefined.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly stream = new BroadcastStream(
    new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
      },
    }),
  );
  /**
   * Decides where a failure goes: before respond it rejects the request, afterwards it breaks the
   * stream.
   */
  private answered = false;
  closed = false;
  /**
   * Set while response is initialized, so this and reject must be declared above it for the same
   * reason as controller.
   */
  private resolve!: (answer: AnswerStream) => void;
  private reject!: (error: unknown) => void;
  readonly response = new Promise<AnswerStream>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  constructor(
    readonly fields: SendFields,
    signal: AbortSignal,
  ) {
    // An abort can come before or after the response, and fail picks the side to break.
    signal.addEventListener('abort', () => this.fail(new TransportError('cancel', 'cancelled')));
  }

  respond(): void {
    this.answered = true;
    this.resolve({
      stream: this.stream,
      close: () => {
        this.fail(new TransportError('cancel', 'closed'));
        this.closed = true;
      },
    });
  }

  /** Bytes written after the connection closed go nowhere, as on a real network. */
  write(text: string | Uint8Array): void {
    // Also required by the stream itself: close puts it in an error state, and enqueue throws on
    // such a stream.
    if (this.closed) return;
    this.controller.enqueue(typeof text === 'string' ? encoder.encode(text) : text);
  }

  event(text: string, extra = ''): void {
    // The extra text comes last in the object, and JSON.parse keeps the last of two equal keys, so
    // an id given there replaces the 5. The blank line ends the event.
    this.write(`data: {"text":"${text}","id":5${extra}}\n\n`);
  }

  end(): void {
    this.controller.close();
  }

  fail(error: unknown): void {
    if (!this.answered) this.reject(error);
    else {
      try {
        this.controller.error(error);
      } catch {
        // Already ended.
      }
    }
  }
}

const bothSwitches = new ModelConfig({ id: 1, title: 'R1', showDeep: true, showOnline: true });
const plain = new ModelConfig({ id: 2, title: 'Lite' });

/**
 * Models can be a function, so a test can change what a later load receives. The default delay
 * ends at once; a test passes its own when the load has to take time.
 */
function harness({
  signedIn = true,
  models = [bothSwitches] as ModelConfig[] | (() => Promise<ModelConfig[]>),
  initialMessage = undefined as string | undefined,
  delay = async (_ms: number) => {},
} = {}) {
  // Holds one entry for each send call, in order, so its length is the number of requests made.
  const answers: FakeAnswer[] = [];
  const kept: string[] = [];
  const api: ConversationApi = {
    groupDetail: vi.fn(async () => []),
    modelList: vi.fn(async () => (typeof models === 'function' ? models() : models)),
    send: vi.fn(async (fields: SendFields, signal: AbortSignal) => {
      const answer = new FakeAnswer(fields, signal);
      answers.push(answer);
      // Stays pending until the test calls respond or fail, or the signal aborts, which lets a
      // test stop in the phase before the response.
      return answer.response;
    }),
    deleteMessage: vi.fn(async () => {}),
    deleteConversation: vi.fn(async () => {}),
  };
  // Moves only through tick, so two questions asked without one get the same time from the clock.
  let now = 0;
  // An object rather than a plain value, so that changing signedIn later reaches the closure the
  // model already holds.
  const account = { signedIn };
  const openLogin = vi.fn();
  const model = new ConversationModel({
    initialMessage,
    api,
    clock: { now: () => now, delay },
    nextFrame: async () => {},
    isSignedIn: () => account.signedIn,
    openLogin,
    onQuestionKept: (question) => kept.push(question),
  });
  model.bind('ann');
  return {
    model,
    kept,
    account,
    answers,
    api,
    openLogin,
    tick(ms: number) {
      now += ms;
    },
    last: () => answers[answers.length - 1]!,
    summary: () =>
      model.messages.map((message) => [
        message.status.name,
        message.reasoning ?? '',
        message.contentAi ?? '',
      ]),
  };
}

type Harness = ReturnType<typeof harness>;

async function asked(h: Harness, text = '你好'): Promise<FakeAnswer> {
  // Not awaited, because the test itself still has to write the answer; settle gives the model
  // time to reach send.
  void h.model.ask(text);
  await settle();
  return h.last();
}

describe('ConversationModel', () => {
  beforeEach(() => {
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ dismiss() {} }) as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, a script and the expected status, reasoning and answer of each message.
  // An answer cut short keeps its text and the status "none"; without any text it becomes an error
  // showing unknownErrorText. An error object from the server gives an error even after text.
  it.each<[string, (h: Harness) => Promise<void>, string[][]]>([
    [
      'reasoning then answer',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.event('想', ',"isReason":true');
        answer.event('好');
        answer.end();
      },
      [['none', '想', '好']],
    ],
    [
      'reasoning and answer alternating',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        // Pieces are gathered by kind, not by position: a and c join as the reasoning "ac", and b
        // alone is the answer.
        answer.event('a', ',"isReason":true');
        answer.event('b');
        answer.event('c', ',"isReason":true');
        answer.end();
      },
      [['none', 'ac', 'b']],
    ],
    [
      'an error object, then events',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        // The message of the error takes the place of the answer, and the event that follows adds
        // nothing to it.
        answer.write('{"code":8910,"msg":"输入信息包含敏感内容"}\n');
        answer.event('更多');
        answer.end();
      },
      [['error', '', '输入信息包含敏感内容']],
    ],
    [
      'two error objects',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.event('a');
        // No line break follows this object, so the next event starts on the same line and the
        // parser has to find where the object ends. Of two errors the later message stays.
        answer.write('{"code":1,"msg":"先"}');
        answer.event('b');
        answer.write('{"code":2,"msg":"后"}\n');
        answer.end();
      },
      [['error', '', '后']],
    ],
    [
      'nothing but a success envelope',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        // Code 0 is not an error, but it brings no text either, and an answer without text ends as
        // a failure.
        answer.write('{"code":0,"msg":"success"}');
        answer.end();
      },
      [['error', '', unknownErrorText]],
    ],
    [
      'an error object without a message',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.write('{"code":5000}\n');
        answer.end();
      },
      [['error', '', unknownErrorText]],
    ],
    [
      'bad bytes after text',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.event('半');
        // The byte 0xff never occurs in valid UTF-8, so decoding breaks here, after the text
        // before it was received. The script does not end the stream itself.
        answer.write(new Uint8Array([0x64, 0x61, 0xff, 0x0a]));
      },
      [['none', '', '半']],
    ],
    [
      'an interrupt before the first event',
      async (h) => {
        await asked(h);
        // The request has not been answered yet, so the abort rejects it rather than a stream.
        h.model.interrupt();
      },
      [['error', '', unknownErrorText]],
    ],
    [
      'an interrupt after the first event',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.event('留下');
        // The event must be read before the interrupt, since a stream put in error drops the
        // chunks still queued; the row would then test an answer without text.
        await settle();
        h.model.interrupt();
      },
      [['none', '', '留下']],
    ],
    [
      'a dropped connection',
      async (h) => {
        const answer = await asked(h);
        answer.respond();
        answer.event('部分');
        // Lets the model read the text before the connection breaks, as in the interrupt row.
        await settle();
        answer.fail(new TransportError('connection', 'reset'));
      },
      [['none', '', '部分']],
    ],
    [
      'a re-ask within the same second after an interrupt',
      async (h) => {
        await asked(h, '一');
        h.model.interrupt();
        await settle();
        // The clock has not moved since the first question, so the creation time cannot tell the
        // two messages apart; the answer must still land in the second.
        const second = await asked(h, '二');
        second.respond();
        second.event('答');
        second.end();
      },
      [
        ['error', '', unknownErrorText],
        ['none', '', '答'],
      ],
    ],
  ])('ends %s as the table says', async (_name, script, expected) => {
    const h = harness();
    await h.model.tryInit();
    await script(h);
    await settle();
    await settle();
    expect(h.summary()).toEqual(expected);
    // Holds for each row: however an answer ends, the model has to be free for the next question.
    expect(h.model.isBusy).toBe(false);
  });

  it('asks the first question once the loaded list is shown, so the load does not wipe it', async () => {
    vi.useFakeTimers();
    const h = harness({
      initialMessage: '第一问',
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const loaded = h.model.tryInit();
    // The delay runs on fake timers here, so the load takes time and a question asked too early
    // would meet the list still to come.
    await vi.advanceTimersByTimeAsync(1000);
    await loaded;
    vi.useRealTimers();
    expect(h.answers.map((answer) => answer.fields.content)).toEqual(['第一问']);
    // The status "prepare" shows that the question went out and nothing has come back, as respond
    // is not called.
    expect(h.summary()).toEqual([['prepare', '', '']]);
  });

  it.each([
    ['a dropped connection', new TransportError('connection', 'offline')],
    ['a server refusal', new ServiceException(5000, '服务异常')],
  ])(
    'gives the first question back with one message when the models fail to load for %s, and asks it once they load',
    async (_name, failure) => {
      const showError = vi.spyOn(Toast, 'showError').mockImplementation(() => ({ dismiss() {} }) as never);
      let offered: Promise<ModelConfig[]> = Promise.reject(failure);
      // Gives the rejected promise a handler before the model awaits it; otherwise the runtime
      // could report an unhandled rejection.
      offered.catch(() => {});
      const h = harness({ initialMessage: '第一问', models: () => offered });
      await h.model.tryInit();
      await settle();
      expect(h.answers).toHaveLength(0);
      expect(h.kept).toEqual(['第一问']);
      expect(showError).toHaveBeenCalledTimes(1);

      // The harness reads this variable at each load, so the next one succeeds.
      offered = Promise.resolve([bothSwitches]);
      await h.model.askOnceLoaded('第一问');
      await settle();
      expect(h.answers.map((answer) => answer.fields.content)).toEqual(['第一问']);
      // Still a single entry: the second attempt succeeds and hands nothing back.
      expect(h.kept).toEqual(['第一问']);
      expect(showError).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the first question for the user who signs in after the models were refused for an expired login', async () => {
    const showError = vi.spyOn(Toast, 'showError').mockImplementation(() => ({ dismiss() {} }) as never);
    let offered: Promise<ModelConfig[]> = Promise.reject(
      markReported(new ServiceException(1002, '登录过期')),
    );
    offered.catch(() => {});
    const h = harness({ initialMessage: '第一问', models: () => offered });
    await h.model.tryInit();
    await settle();
    // The expiry signs the user out, which reloads the list, then a sign-in reloads it again.
    offered = Promise.resolve([bothSwitches]);
    h.account.signedIn = false;
    // Follows the order the page uses, binding first and refreshing after it.
    h.model.bind(undefined);
    await h.model.refresh();
    await settle();
    // The models load this time, but nobody is signed in, so the question goes on waiting.
    expect(h.answers).toHaveLength(0);
    h.account.signedIn = true;
    h.model.bind('bob');
    await h.model.refresh();
    await settle();
    expect(h.answers.map((answer) => answer.fields.content)).toEqual(['第一问']);
    // The field never gets the question back, because the model keeps it for the sign-in.
    expect(h.kept).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('asks a question refused for an expired login again for the user who signs in, and the first question only once', async () => {
    const h = harness({ initialMessage: '第一问' });
    await h.model.tryInit();
    await settle();
    const first = h.last();
    first.respond();
    // Ending the first answer frees the model; a question asked while it ran would be refused.
    first.end();
    await settle();
    const refused = await asked(h, '第三问');
    refused.respond();
    // The refusal arrives inside the answer stream as an object with a code, after the request
    // itself was accepted.
    refused.write('{"code":1002,"msg":"登录过期"}');
    refused.end();
    await settle();
    // The expiry signs the user out, which reloads the list, then a sign-in reloads it again.
    h.account.signedIn = false;
    h.model.bind(undefined);
    await h.model.refresh();
    await settle();
    h.account.signedIn = true;
    h.model.bind('bob');
    await h.model.refresh();
    await settle();
    // The third question appears twice, once refused and once repeated after the sign-in. The
    // first was already asked, so neither reload may send it again.
    expect(h.answers.map((answer) => answer.fields.content)).toEqual(['第一问', '第三问', '第三问']);
  });

  it('times the answer from the response to its end', async () => {
    const h = harness();
    await h.model.tryInit();
    const answer = await asked(h);
    answer.respond();
    // The model has to see the response while the clock reads 0; the answer then ends at 61,000,
    // which makes the duration 61,000 - 0.
    await settle();
    h.tick(61_000);
    answer.end();
    await settle();
    expect(h.model.messages[0]?.duration).toBe(61_000);
  });

  it('carries the conversation id of the first answer into the next question', async () => {
    const h = harness();
    await h.model.tryInit();
    const first = await asked(h);
    expect(first.fields.groupId).toBeUndefined();
    first.respond();
    // The first request had no group, so this event is the only source of the 12 expected in the
    // second.
    first.event('a', ',"groupId":12');
    first.end();
    await settle();
    const second = await asked(h, '再问');
    // No switch was touched, so true for isDeep and false for isOnline are the starting values for
    // a model that offers both.
    expect(second.fields).toMatchObject({
      content: '再问',
      groupId: 12,
      modelId: 1,
      isDeep: true,
      isOnline: false,
    });
  });

  it('sends a switch only for a model that offers it', async () => {
    const h = harness({ models: [plain] });
    await h.model.tryInit();
    const answer = await asked(h);
    // toEqual treats an undefined property as absent, so the two switches may be missing or
    // undefined, but neither true nor false.
    expect(answer.fields).toEqual({ content: '你好', groupId: undefined, modelId: 2 });
  });

  it('refuses a question while an answer runs', async () => {
    const h = harness();
    await h.model.tryInit();
    await asked(h);
    // Can be awaited, unlike the first question, because a refusal returns without waiting for an
    // answer.
    await h.model.ask('又一个');
    expect(Toast.show).toHaveBeenCalledWith(busyText);
    expect(h.answers).toHaveLength(1);
    expect(h.model.messages).toHaveLength(1);
  });

  it('sends a signed-out user to the login page and adds nothing', async () => {
    const h = harness({ signedIn: false });
    await h.model.tryInit();
    await h.model.ask('你好');
    expect(h.openLogin).toHaveBeenCalledOnce();
    expect(h.api.send).not.toHaveBeenCalled();
    expect(h.model.messages).toEqual([]);
  });

  it('closes the running answer when bound to another user, so its late events land nowhere', async () => {
    const h = harness();
    await h.model.tryInit();
    const answer = await asked(h);
    answer.respond();
    answer.event('旧');
    await settle();
    h.model.bind('bob');
    await h.model.refresh();
    // Goes nowhere once closed is set, so it could reach the model only if bind had left the
    // connection open.
    answer.event('迟到');
    await settle();
    expect(answer.closed).toBe(true);
    expect(h.model.messages).toEqual([]);
    expect(h.model.isBusy).toBe(false);
  });

  it('deletes the conversation with its last message, and the next question starts a new one', async () => {
    const onRefresh = vi.fn();
    const h = harness();
    await h.model.tryInit();
    // Binds the same user again just to add the onRefresh callback, which the harness leaves out.
    h.model.bind('ann', { onRefresh });
    for (const [index, question] of ['一', '二'].entries()) {
      const answer = await asked(h, question);
      answer.respond();
      answer.event('答', `,"id":${index + 1},"groupId":12`);
      answer.end();
      await settle();
    }
    const [first, second] = h.model.messages;
    // One message remains after this, so the conversation stays; removing the second empties the
    // list, and group 12 goes with it.
    await h.model.deleteMessage(first!);
    expect(h.api.deleteConversation).not.toHaveBeenCalled();
    await h.model.deleteMessage(second!);
    expect(h.api.deleteConversation).toHaveBeenCalledWith(12);
    expect(onRefresh).toHaveBeenCalledTimes(3);
    await asked(h, '三');
    // The group was forgotten along with the deleted conversation; sending 12 again would address
    // one that is gone.
    expect(h.last().fields.groupId).toBeUndefined();
  });

  it('removes only the message it is given, even with the same creation time', async () => {
    const h = harness();
    await h.model.tryInit();
    await asked(h, '一');
    // Frees the model for the second question without moving the clock, so both messages share a
    // creation time and removal cannot go by it.
    h.model.interrupt();
    await settle();
    await asked(h, '二');
    const [first] = h.model.messages;
    h.model.removeMessage(first!);
    expect(h.model.messages.map((message) => message.contentHuman)).toEqual(['二']);
  });
});
