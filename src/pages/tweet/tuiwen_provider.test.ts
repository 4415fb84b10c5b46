/*
 * Checks the story video's page model by handing `generate` a set of fake steps and reading the
 * order in which they were asked. Toasts, the global error handler and the production event bus
 * are spied on, so that each run also shows its messages, reported errors and refresh events.
 * Further cases look at the exact request body, at the values a new model starts with, and at how
 * the text is cut to the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Inspiration } from '../../services/api/model/inspiration';
import { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import { VideoProportion } from '../../services/api/model/video_config';
import { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { Toast } from '../../toolkit/toast';
import { type GenerateSteps, TuiwenProvider } from './tuiwen_provider';
import { VideoGenerateModel } from './video_config_provider';

/**
 * Uses `insId` 1 unless a case overrides it. The choice matters: the cases below expect a starting
 * speech rate of 1.2 for 1, but 1 for 2 and 3.
 */
const entry = (fields: Partial<ConstructorParameters<typeof Inspiration>[0]> = {}) =>
  new Inspiration({ title: '推文视频', insId: 1, ...fields });

const project = (fields: Partial<ConstructorParameters<typeof TweetVideoEditModel>[0]>) =>
  new TweetVideoEditModel({ id: 7, step: 1, resultStatus: 2, createTime: new Date(0), ...fields });

/**
 * The repeated character is one UTF-16 unit, so `length` is both the number of characters and the
 * string's length.
 */
const story = (length: number) => '字'.repeat(length);

/** Fakes of every step, recording what was asked; each answer can be set per case. */
function fakeSteps(answers: Partial<GenerateSteps> = {}) {
  const asked: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const steps: GenerateSteps = {
    // The answer steers the run: `true` has the story written by AI, `false` goes on with the
    // short text, and `undefined` stops. The fake goes on by default.
    askShortText: async () => {
      asked.push('short');
      return answers.askShortText ? answers.askShortText() : false;
    },
    // Records the theme it was given, which shows that the short text itself is used as the theme.
    writeStory: async (theme) => {
      asked.push(`write ${theme}`);
      return '一个AI写的故事';
    },
    verifyText: async (text) => {
      asked.push('verify');
      return answers.verifyText ? answers.verifyText(text) : true;
    },
    isSignedIn: answers.isSignedIn ?? (() => true),
    openLogin: () => asked.push('login'),
    askName: async () => {
      asked.push('name');
      return answers.askName ? answers.askName() : '我的故事';
    },
    startJob: async (body) => {
      asked.push('start');
      // Stores a copy, so the recorded body stays as it was at the moment of the call.
      bodies.push({ ...body });
      return answers.startJob ? answers.startJob(body) : 88;
    },
  };
  return { steps, asked, bodies };
}

let toasts: string[];
let reported: unknown[];
let events: unknown[];

beforeEach(() => {
  toasts = [];
  reported = [];
  events = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  // Collects the errors handed to the global handler and answers `true` in its place, so no real
  // reaction runs during a test.
  vi.spyOn(ServiceLocator, 'handleGlobalException').mockImplementation(async (error) => {
    reported.push(error);
    return true;
  });
  // Keeps only refresh events, so another kind of event on the bus would not upset the counts.
  vi.spyOn(ProductionEventBus, 'add').mockImplementation((event) => {
    if (event instanceof RefreshProductionEvent) events.push(event);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TuiwenProvider.generate', () => {
  const refused = new ServiceException(8910, '内容敏感');
  // Each row holds the case's name, the story, the answers that differ from the defaults, the
  // steps expected besides the short-text question, and whether a job is started. The rows fix the
  // order: text check, sign-in, name, start. A signed-out user therefore has the text checked
  // before the login page opens.
  const cases: [string, string, Partial<GenerateSteps>, string[], boolean][] = [
    ['an empty story', '', {}, [], false],
    ['49 characters, question dismissed', story(49), { askShortText: async () => undefined }, [], false],
    [
      '49 characters, AI writing',
      story(49),
      { askShortText: async () => true },
      [`write ${story(49)}`],
      false,
    ],
    ['49 characters, going on', story(49), {}, ['verify', 'name', 'start'], true],
    ['exactly 50 characters', story(50), {}, ['verify', 'name', 'start'], true],
    ['a text the check refuses', story(60), { verifyText: async () => false }, ['verify'], false],
    ['a signed-out user', story(60), { isSignedIn: () => false }, ['verify', 'login'], false],
    ['a name sheet closed', story(60), { askName: async () => undefined }, ['verify', 'name'], false],
    ['an empty name', story(60), { askName: async () => '' }, ['verify', 'name'], false],
    [
      'a start that fails',
      story(60),
      {
        startJob: async () => {
          throw refused;
        },
      },
      ['verify', 'name', 'start'],
      false,
    ],
  ];

  it.each(cases)('%s', async (_case, text, answers, expected, started) => {
    const model = new TuiwenProvider(undefined, entry());
    model.setContent(text);
    const { steps, asked } = fakeSteps(answers);
    await model.generate(steps);
    // The short-text question is taken out here and checked on its own below, so the table need
    // not repeat it.
    const short = asked.filter((step) => step !== 'short');
    expect(short).toEqual(expected);
    // The question belongs to stories of 1 to 49 characters. Spreading the string counts whole
    // characters and not UTF-16 units; 49 asks, while 50 and an empty story do not.
    expect(asked.includes('short')).toBe([...text].length > 0 && [...text].length < 50);
    expect(model.generated).toBe(started);
    expect(events).toHaveLength(started ? 1 : 0);
    // This check and the one on `reported` depend on the wording of the case names, so renaming
    // those rows changes what is expected.
    expect(model.content).toBe(_case.endsWith('AI writing') ? '一个AI写的故事' : text);
    expect(toasts).toEqual(text === '' ? ['请输入故事内容'] : []);
    // A failed start goes to the global handler as the very error thrown, and the model shows no
    // toast of its own.
    expect(reported).toEqual(_case === 'a start that fails' ? [refused] : []);
  });

  it('offers the name of a start that failed to the next name sheet', async () => {
    const model = new TuiwenProvider(undefined, entry());
    model.setContent(story(60));
    let failing = true;
    const offered: (string | undefined)[] = [];
    const { steps } = fakeSteps({
      startJob: async () => {
        if (failing) throw new ServiceException(8910, '内容敏感');
        return 88;
      },
    });
    const names = ['桥头', '桥头边'];
    // Replaces the fake in order to see its argument, the name offered to the sheet. The first run
    // gets `undefined` and answers 桥头, then fails at the start; the second is offered 桥头 and
    // answers 桥头边.
    steps.askName = async (typed) => {
      offered.push(typed);
      return names.shift();
    };
    await model.generate(steps);
    failing = false;
    await model.generate(steps);
    expect(offered).toEqual([undefined, '桥头']);
    expect(model.generated).toBe(true);
  });

  // The name of two spaces gets through because only an empty or missing name stops the run, and
  // it must arrive untrimmed.
  it('sends the thirteen keys in their order, nulls where nothing is chosen, the name as typed', async () => {
    const model = new TuiwenProvider(undefined, entry());
    model.setContent(story(60));
    const { steps, bodies } = fakeSteps({ askName: async () => '  ' });
    await model.generate(steps);
    expect(bodies).toEqual([
      {
        txt: story(60),
        styleId: null,
        speakerId: null,
        pitchRate: 0,
        speechRate: 1.2,
        bgmId: null,
        subtitleId: null,
        proportion: null,
        subtitlePosition: 3,
        fontSize: 15,
        insId: 1,
        title: '  ',
        model: 0,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      'txt',
      'styleId',
      'speakerId',
      'pitchRate',
      'speechRate',
      'bgmId',
      'subtitleId',
      'proportion',
      'subtitlePosition',
      'fontSize',
      'insId',
      'title',
      'model',
    ]);
    // 88 is what the fake `startJob` answers; the model keeps it as the id of the started record.
    expect(model.recordId).toBe(88);
  });

  it('sends the chosen style, ratio and professional mode', async () => {
    const model = new TuiwenProvider(undefined, entry({ insId: 3 }));
    model.setContent(story(60));
    model.selectVideoStyle(new VideoStyleObj({ id: 4, name: '古风' }));
    // Choosing a ratio also brings its caption settings along: the body below carries font size 18
    // and position 1, in place of the 15 and 3 sent when no ratio is chosen.
    model.videoAspectRatio = new VideoProportion({
      name: '1:1',
      proportion: 2,
      width: 1,
      height: 1,
      fontSize: 18,
      subtitlePosition: VideoCaptionLocation.top,
    });
    model.generateModel = VideoGenerateModel.professional;
    const { steps, bodies } = fakeSteps();
    await model.generate(steps);
    // Compares only the keys named here; the full set is covered by the case above.
    expect(bodies[0]).toMatchObject({
      styleId: 4,
      proportion: 2,
      fontSize: 18,
      subtitlePosition: 1,
      model: 1,
      speechRate: 1,
      insId: 3,
    });
  });
});

describe('TuiwenProvider start values and limits', () => {
  it("takes a project's values and cuts its text to the limit", () => {
    const model = new TuiwenProvider(
      project({
        txt: story(30),
        speechRate: 0.8,
        pitchRate: 2,
        fontSize: 20,
        subtitlePosition: VideoCaptionLocation.center,
      }),
      entry({ maxToken: 20 }),
    );
    // The project's text has 30 characters and the entry allows 20, so the cut already happens in
    // the constructor.
    expect(model.content).toBe(story(20));
    expect([model.speechRate, model.pitchRate, model.captionFontSize, model.captionLocation]).toEqual([
      0.8,
      2,
      20,
      VideoCaptionLocation.center,
    ]);
    expect(model.generateModel).toBe(VideoGenerateModel.topspeed);
  });

  // Without `maxToken` the limit falls back to 500, which is then also the only length on offer.
  it('offers 500 when the entry names no limit', () => {
    const model = new TuiwenProvider(undefined, entry({ insId: 2 }));
    expect([model.maxLength, model.wordLimit, model.speechRate]).toEqual([500, [500], 1]);
  });

  it('cuts the text at once to a smaller limit, and leaves it for a larger one', () => {
    const model = new TuiwenProvider(undefined, entry());
    model.setContent(story(300));
    // Raising the limit leaves the 300 characters alone; lowering it to 100 cuts them in the
    // setter itself, without waiting for the next edit.
    model.maxLength = 1000;
    expect(model.content).toHaveLength(300);
    model.maxLength = 100;
    expect(model.content).toBe(story(100));
  });

  // With a limit of 4, the cut in `abc😀d` falls between the emoji's two units, so 3 places remain
  // in use. In `ab😀d` the emoji ends exactly at 4 and is kept.
  it('never keeps half of an emoji across the limit', () => {
    const model = new TuiwenProvider(undefined, entry({ maxToken: 4 }));
    model.setContent('abc😀d');
    expect(model.content).toBe('abc');
    model.setContent('ab😀d');
    expect(model.content).toBe('ab😀');
  });
});
