/*
 * Tests the loading of the options through a mock server that the harness provides: the merge of
 * file and conf, the retries, and what remains after a failure. The tests set the server's data or
 * inject failures, run `fetchOpts`, then look at `OptsManager.current`, the request counts, the
 * recorded waits and the errors shown to the user. The last group covers the texts per feature and
 * their defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApiHarness } from './api/api_test_harness';
import { defaultErrorInfo, defaultGenerateInfo } from './api/model/opts';
import { ServiceException } from './api/service_exception';
import { OptsManager, optsFilePath } from './opts_manager';

const harness = setUpApiHarness();
let waits: number[];

beforeEach(() => {
  // The options live in a module variable, so without this a test would start with those of the
  // test before.
  OptsManager.reset();
  waits = [];
});

function fetchOpts(): Promise<void> {
  return OptsManager.fetchOpts({
    fileUrl: `${harness.url}/web${optsFilePath}`,
    retry: {
      // With the random value fixed in the middle, the waits come out as exactly 400 and 800 ms.
      random: () => 0.5,
      // Records the wait and returns at once, so the retry tests take no real time.
      sleep: async (ms) => {
        waits.push(ms);
      },
    },
  });
}

/**
 * The options carry `insInfo` as a text that holds JSON, not as a nested list.
 */
const insInfo = (...records: unknown[]) => JSON.stringify(records);
const fileCalls = async () => (await harness.control.requests(`/web${optsFilePath}`)).length;
const confCalls = async () => (await harness.control.requests('/api/v1/com/conf')).length;

describe('OptsManager.fetchOpts', () => {
  it('merges the file and the conf, the conf winning on equal keys', async () => {
    // `topHint` is in both sources and the conf is spread last, so "B" replaces "A"; `bottomHint`
    // is only in the file and survives.
    await harness.control.options({
      file: { insInfo: insInfo({ insId: 1, generateInfo: '一分钟' }), topHint: 'A', bottomHint: 'file only' },
      conf: { topHint: 'B', peiyinMaxToken: '800' },
    });
    await fetchOpts();
    const opts = OptsManager.current;
    expect(opts?.topHint).toBe('B');
    expect(opts?.bottomHint).toBe('file only');
    // The server sends the text "800"; the parsed option is a number.
    expect(opts?.peiyinMaxToken).toBe(800);
    expect(OptsManager.getInsGenerateInfo(1)).toBe('一分钟');
  });

  it('takes the conf alone when the file has no data', async () => {
    // Data of null counts as an empty object in the merge, unlike a list or a text, which ends the
    // fetch.
    await harness.control.options({ file: null, conf: { insInfo: '[]', topHint: 'B' } });
    await fetchOpts();
    expect(OptsManager.current?.topHint).toBe('B');
    expect(OptsManager.current?.bottomHint).toBeUndefined();
  });

  it('reads the seeded options of the mock server', async () => {
    await fetchOpts();
    const opts = OptsManager.current;
    expect(opts?.topHint).toBe('服务器下发的顶部提示');
    expect(opts?.characterTips?.title).toBe('角色提取中，请稍候');
    expect(opts?.img2VideoRetryDesc).not.toBe('');
    expect(OptsManager.getInsErrorInfo(3)).toBe('图片包含敏感内容\n请更换后重试');
    expect(harness.client.shown.errors).toEqual([]);
  });

  it('fetches the file with a plain GET, without the API headers', async () => {
    await fetchOpts();
    const [request] = await harness.control.requests(`/web${optsFilePath}`);
    for (const header of ['sign', 'udid', 'timestamp', 'authorization', 'appid', 'versionid', 'os']) {
      expect(request?.headers).not.toHaveProperty(header);
    }
  });

  it('tries again after a failed attempt, about 400 ms later', async () => {
    await harness.control.inject({ path: '/api/v1/com/conf', failure: 'network' });
    await fetchOpts();
    expect(waits).toEqual([400]);
    // An attempt covers both sources: the conf call failed, yet the file is fetched a second time
    // too.
    expect(await fileCalls()).toBe(2);
    expect(OptsManager.current).toBeDefined();
    expect(harness.client.shown.errors).toEqual([]);
  });

  it('keeps the earlier options when all three attempts fail, and shows the last refusal once', async () => {
    await fetchOpts();
    const earlier = OptsManager.current;
    // The first fetch also called the conf. Clearing the server's record here lets the count below
    // cover the three failed attempts alone.
    await harness.control.reset();
    await harness.control.inject({ path: '/api/v1/com/conf', code: 500, msg: '服务繁忙', times: 3 });
    await fetchOpts();
    expect(waits).toEqual([400, 800]);
    expect(await confCalls()).toBe(3);
    // The same object, not an equal one: `current` is assigned only after a merge has been parsed.
    expect(OptsManager.current).toBe(earlier);
    expect(harness.client.shown.errors).toHaveLength(1);
    expect(harness.client.shown.errors[0]).toBeInstanceOf(ServiceException);
    expect((harness.client.shown.errors[0] as ServiceException).message).toBe('服务繁忙');
  });

  it('shows nothing for a refusal that a later attempt makes good', async () => {
    // Two refusals use up the first two of three attempts, so the last one succeeds and neither
    // refusal is shown.
    await harness.control.inject({ path: '/api/v1/com/conf', code: 500, msg: '服务繁忙', times: 2 });
    await fetchOpts();
    expect(await confCalls()).toBe(3);
    expect(OptsManager.current).toBeDefined();
    expect(harness.client.shown.errors).toEqual([]);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'options'],
  ])('stops at once when the data is %s', async (_kind, data) => {
    // The file is read first and its data is checked at once, so the conf is never asked for and
    // no further attempt follows.
    await harness.control.options({ file: data });
    await fetchOpts();
    expect(await fileCalls()).toBe(1);
    expect(await confCalls()).toBe(0);
    expect(OptsManager.current).toBeUndefined();
  });

  it.each([
    ['no "insInfo"', { topHint: 'B' }],
    ['a "insInfo" that is no text', { insInfo: [] }],
    ['a "insInfo" that is no JSON', { insInfo: '[{' }],
  ])('keeps the options as they were for %s', async (_case, conf) => {
    await harness.control.options({ file: null, conf });
    await fetchOpts();
    expect(OptsManager.current).toBeUndefined();
    // These options fail in `Opts.fromJson`, which runs after the retried call has finished, so
    // the sources are not fetched again.
    expect(await fileCalls()).toBe(1);
  });

  it('leaves tips that are no JSON absent without failing the options', async () => {
    // `insInfo` must be valid here, since options without it are rejected as a whole; broken tips
    // only leave their own field undefined.
    await harness.control.options({ file: null, conf: { insInfo: '[]', characterTips: 'not json' } });
    await fetchOpts();
    expect(OptsManager.current).toBeDefined();
    expect(OptsManager.current?.characterTips).toBeUndefined();
    expect(OptsManager.current?.sceneTips).toBeUndefined();
  });
});

describe('the per-feature texts', () => {
  it('are the defaults before any options arrived', () => {
    expect(OptsManager.getInsGenerateInfo(1)).toBe(defaultGenerateInfo);
    expect(OptsManager.getInsErrorInfo(1)).toBe(defaultErrorInfo);
    expect(OptsManager.getInsErrorInfo(undefined)).toBe(defaultErrorInfo);
  });

  it('fall back to the defaults for a feature without texts and for one that is not listed', async () => {
    // Feature 3 is listed without texts, while feature 7 is not listed at all; both end up with
    // default texts.
    await harness.control.options({ file: null, conf: { insInfo: insInfo({ insId: 3 }) } });
    await fetchOpts();
    expect(OptsManager.getInsGenerateInfo(3)).toBe('预估需要1-15分钟\n请耐心等待');
    expect(OptsManager.getInsErrorInfo(3)).toBe('输入信息包含敏感内容\n请修改后重试');
    expect(OptsManager.getInsGenerateInfo(7)).toBe(defaultGenerateInfo);
  });
});
