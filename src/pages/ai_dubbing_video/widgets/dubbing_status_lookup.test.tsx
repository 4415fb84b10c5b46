/*
 * Checks when ProductionStatusLookup asks for a record's status and what it does with the answer.
 * The helper mounts the lookup and collects the second of each check, another moves the fake
 * clock, and the tests compare the collected list. The fake timers have to be in place before
 * mounting, because both the polling and the noted times depend on them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductionStatusLookup } from '../../../component/production/production_status_lookup';
import { AiDubbingVideoRecordModel } from '../../../services/api/model/ai_dubbing_video_record_model';

/** A talking-head record's lookup whose checks are noted by the second they ran at. */
function mount(status: number, answer: () => Promise<AiDubbingVideoRecordModel | undefined>) {
  const record = new AiDubbingVideoRecordModel({ id: 9, resultStatus: status, title: 'a' });
  const checkedAt: number[] = [];
  const started = Date.now();
  const view = render(
    <ProductionStatusLookup<AiDubbingVideoRecordModel>
      record={record}
      fetchStatus={() => {
        // Noted before the answer is requested, so a check counts even when its answer never
        // comes.
        checkedAt.push((Date.now() - started) / 1000);
        return answer();
      }}
      builder={(current, resultStatus) => <p>{`${current.title} ${resultStatus}`}</p>}
    />,
  );
  return { record, checkedAt, view };
}

async function advance(seconds: number) {
  // The async form lets promises settle between timers, and act applies the state updates they
  // cause before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

/**
 * Same id as the mounted record but another title, so a copied answer can be told from the old
 * data.
 */
const done = () => new AiDubbingVideoRecordModel({ id: 9, resultStatus: 1, title: 'b' });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the status poller of a talking-head tile', () => {
  it.each<[string, number, (view: ReturnType<typeof mount>) => Promise<void>, number[]]>([
    ['checks first at 10 s', 0, () => advance(10), [10]],
    [
      'switches to 60 s at the 31st tick (310 s)',
      0,
      () => advance(430),
      [...Array.from({ length: 31 }, (_, index) => (index + 1) * 10), 370, 430],
    ],
    ['starts nothing for a finished record', 1, () => advance(600), []],
    ['starts nothing for a failed record', 2, () => advance(600), []],
    [
      'stops when its tile goes away',
      0,
      async ({ view }) => {
        await advance(20);
        view.unmount();
        await advance(600);
      },
      [10, 20],
    ],
  ])('%s', async (_, status, act, expected) => {
    // The undefined answer never finishes the job, so the rows measure the schedule alone: 31
    // checks at 10 to 310, then 310 + 60 = 370 and 430.
    const mounted = mount(status, async () => undefined);
    // This act is the row's own function, which hides the imported one here; the wrapping happens
    // inside advance.
    await act(mounted);
    expect(mounted.checkedAt).toEqual(expected);
  });

  it('copies a finished answer into the record and stops', async () => {
    const { record, checkedAt } = mount(0, async () => done());
    await advance(10);
    expect(screen.getByText('b 1')).toBeInTheDocument();
    expect(record.resultStatus).toBe(1);
    await advance(600);
    expect(checkedAt).toEqual([10]);
  });

  it('changes nothing with an answer that comes after its tile went away', async () => {
    // Keeps the promise's resolver, so that the test can answer after the unmount.
    let answer: (record: AiDubbingVideoRecordModel) => void = () => {};
    const { record, view } = mount(0, () => new Promise((resolve) => (answer = resolve)));
    await advance(10);
    view.unmount();
    answer(done());
    // Gives the late answer time to be handled; without this the checks below would pass before
    // anything could change the record.
    await advance(1);
    expect(record.resultStatus).toBe(0);
    expect(record.title).toBe('a');
  });
});
