/*
 * Drives the results model against a stubbed `jsonGet` and checks which answers may replace its
 * list. Overlapping loads are settled out of order by hand, and failed or empty answers follow a
 * good one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { MixingAudioObj } from '../../services/api/model/mixing_audio_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { MixingAudioResults, mixingHistoryPath } from './mixing_audio_results';

const result = (id: number) => new MixingAudioObj({ id, url: `http://mock/${id}.wav`, rawContent: `t${id}` });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the results of a dubbing feature', () => {
  it('keeps the answer to the latest load, whichever answers last', async () => {
    // Collects the resolver of each request in call order, so `answers[0]` belongs to the first
    // load.
    const answers: ((entity: Entity<MixingAudioObj[]>) => void)[] = [];
    const get = vi
      .spyOn(ServiceLocator, 'jsonGet')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    const model = new MixingAudioResults(20);
    const first = model.load();
    const second = model.load();
    answers[1]?.(new Entity(0, [result(2)], ''));
    await second;
    // The older answer arrives last. Its ticket is 1 while the counter stands at 2, so the list
    // keeps id 2.
    answers[0]?.(new Entity(0, [result(1)], ''));
    await first;
    expect(model.results.map((each) => each.id)).toEqual([2]);
    expect(get).toHaveBeenCalledWith(expect.any(Function), mixingHistoryPath, { queries: { insId: 20 } });
  });

  it('keeps its list when a load fails or answers no data', async () => {
    const get = vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(0, [result(1)], ''));
    const model = new MixingAudioResults(20);
    await model.load();
    get.mockRejectedValueOnce(new Error('offline'));
    await model.load();
    // Resolves without data instead of rejecting, which takes the early return and not the
    // `catch`.
    get.mockResolvedValueOnce(new Entity(1001, undefined, ''));
    await model.load();
    expect(model.results.map((each) => each.id)).toEqual([1]);
  });
});
