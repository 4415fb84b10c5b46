/*
 * Checks how an editor's configuration is loaded and read, with the server call replaced by a spy
 * and the time by a scripted clock. The fake answers still pass through the real reader, so
 * parsing and the loader's own checks are both exercised. The spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelClock } from '../../../component/list/object_model';
import { Entity } from '../../../services/api/entity';
import { ServiceLocator } from '../../../services/api/service_locator';
import { loadTemplatesConfig, TemplatesConfig } from './templates_config';

const template = { id: 12, title: '古风', imageUrl: 'http://x/12.png', otherSupport: 17, prompt: '古风' };

/** Answers `data` as the envelope's data, read as the client reads it. */
function answer(data: unknown) {
  // The mock is async, so an error thrown by `fromJson` becomes a rejected promise, as a caller of
  // a request would see it.
  return vi
    .spyOn(ServiceLocator, 'jsonGet')
    .mockImplementation(async (fromJson, _path) => new Entity(0, fromJson(data) as never, 'success'));
}

/** A clock whose request takes `answerMs`; it records the waits asked of it. */
function clockAnswering(answerMs: number) {
  // The loader reads the clock twice, before and after the request, and each read takes one entry.
  // With `answerMs` 100 it gets 1000 and 1100, so 100 ms have passed and 350 - 100 = 250 is the
  // wait recorded.
  const times = [1000, 1000 + answerMs];
  const waits: number[] = [];
  const clock: ModelClock = {
    now: () => times.shift() ?? 0,
    delay: async (ms) => void waits.push(ms),
  };
  return { clock, waits };
}

afterEach(() => vi.restoreAllMocks());

describe('loadTemplatesConfig', () => {
  it.each([
    [100, [250]],
    [500, []],
  ])('an answer after %i ms waits %j more, so the loading view shows 350 ms at least', async (ms, waits) => {
    answer({ modelId: 12, modelVOList: [template] });
    const fake = clockAnswering(ms);
    await loadTemplatesConfig(1, 12, fake.clock);
    expect(fake.waits).toEqual(waits);
  });

  it('fails on an empty template list, and on an answer without data', async () => {
    answer({ modelId: 12, modelVOList: [] });
    await expect(loadTemplatesConfig(1, 12, clockAnswering(400).clock)).rejects.toThrow();
    // This answer skips the reader and carries no data at all, so it reaches the loader's check
    // for an undefined configuration, while the first case has a configuration whose list is
    // empty.
    vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(1001, undefined, '暂无数据'));
    await expect(loadTemplatesConfig(1, 12, clockAnswering(400).clock)).rejects.toThrow();
  });

  it('sends the feature and the model and delivers the templates in order with the page settings', async () => {
    const get = answer({
      modelId: 13,
      modelVOList: [template, { ...template, id: 13 }],
      config: { title: '写真' },
    });
    const config = await loadTemplatesConfig(7, 13, clockAnswering(400).clock);
    expect(get).toHaveBeenCalledWith(expect.any(Function), '/samePhoto/getInsDetail', {
      queries: { insId: 7, modelId: 13 },
    });
    expect(config.templates.map((item) => item.id)).toEqual([12, 13]);
    expect(config.config).toEqual({ title: '写真' });
  });
});

describe('TemplatesConfig.fromJson', () => {
  // Digits count whether they come as text or as a number; 'abc' does not match the digit pattern
  // and gives undefined instead of failing the whole read.
  it.each([
    ['12', 12],
    [12, 12],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads "modelId" %j as %j', (modelId, expected) => {
    expect(TemplatesConfig.fromJson({ modelId, modelVOList: [template] }).modelId).toBe(expected);
  });

  it('fails when "modelVOList" is not a list', () => {
    expect(() => TemplatesConfig.fromJson({ modelId: 1, modelVOList: {} })).toThrow();
  });
});
