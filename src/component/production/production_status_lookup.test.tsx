/*
 * Drives `ProductionStatusLookup` on fake timers to pin when it asks for a record's state and what
 * it does with the answer. Most cases go through `mount`, which scripts the answers and notes the
 * second of every check, and then through `advance`, which moves the clock and lets the pending
 * promises settle. The record is changed in place, so the cases look at the object they passed in
 * as well as at the rendered text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { ProductionStatusLookup } from './production_status_lookup';

type Answer = MyProductionModel | undefined | Error;

/** A lookup whose checks are counted by second and answered from `answers` (the last one repeats). */
function mount(record: MyProductionModel, answers: Answer[] = [undefined]) {
  const checkedAt: number[] = [];
  // Read from the faked clock, so `mount` has to run after `vi.useFakeTimers()`; the seconds then
  // come out as whole numbers such as 10 and 20.
  const started = Date.now();
  const fetchStatus = vi.fn(async () => {
    checkedAt.push((Date.now() - started) / 1000);
    // Shifting stops at the last entry, which stays for later checks: `[undefined, answer]` gives
    // nothing at 10 s and `answer` from 20 s on.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const view = render(
    <ProductionStatusLookup
      record={record}
      fetchStatus={fetchStatus}
      builder={(current, status) => <p>{`${current.title ?? ''} ${String(status)}`}</p>}
    />,
  );
  return { checkedAt, fetchStatus, view };
}

const running = () => new MyProductionModel({ id: 7, insId: 2, resultStatus: 0, title: 'a' });

async function advance(seconds: number) {
  // The async timer call lets promise callbacks run between timers, and `act` applies the state
  // updates they cause before the caller looks at the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProductionStatusLookup', () => {
  it('checks nothing at insertion, every 10 s up to 310 s, then every 60 s, and never gives up', async () => {
    const { checkedAt } = mount(running());
    expect(checkedAt).toEqual([]);
    await advance(430);
    // 31 entries, 10 to 310: the slower pace shows first in the gap from 310 to 370.
    const fast = Array.from({ length: 31 }, (_, index) => (index + 1) * 10);
    expect(checkedAt).toEqual([...fast, 370, 430]);
    await advance(3600);
    expect(checkedAt.at(-1)).toBe(4030);
  });

  it.each<[string, Answer]>([
    ['a running status', new MyProductionModel({ resultStatus: 0, title: 'b' })],
    ['no status', new MyProductionModel({ title: 'b' })],
    ['no data', undefined],
    ['a failed check', new Error('offline')],
  ])('changes nothing on %s and checks again', async (_, answer) => {
    const record = running();
    const { checkedAt } = mount(record, [answer]);
    await advance(20);
    expect(checkedAt).toEqual([10, 20]);
    expect(record.title).toBe('a');
    expect(screen.getByText('a 0')).toBeInTheDocument();
  });

  it.each([1, 2])(
    'copies a final status %i into the record, builds the tile again and stops',
    async (status) => {
      const record = running();
      // The differing id shows that the copy leaves the record's own id at 7 while title, status
      // and error text are taken over.
      const answer = new MyProductionModel({
        id: 99,
        resultStatus: status,
        title: 'done',
        errorResponse: 'x',
      });
      const { checkedAt } = mount(record, [undefined, answer]);
      await advance(20);
      expect(screen.getByText(`done ${status}`)).toBeInTheDocument();
      expect(record.id).toBe(7);
      expect(record.errorResponse).toBe('x');
      await advance(600);
      expect(checkedAt).toEqual([10, 20]);
    },
  );

  it('stops when it is removed, and an answer that comes later changes nothing', async () => {
    const record = running();
    let answer: (value: MyProductionModel) => void = () => {};
    const fetchStatus = vi.fn(
      () =>
        new Promise<MyProductionModel>((resolve) => {
          // Keeps the promise open until the test resolves it by hand, after the view is gone.
          answer = resolve;
        }),
    );
    const view = render(
      <ProductionStatusLookup record={record} fetchStatus={fetchStatus} builder={() => null} />,
    );
    await advance(10);
    view.unmount();
    answer(new MyProductionModel({ resultStatus: 1, title: 'late' }));
    await advance(600);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    expect(record.title).toBe('a');
  });

  it.each([1, 2, undefined])('never polls a record whose status is %s at insertion', async (status) => {
    const record = new MyProductionModel({ id: 1, resultStatus: status });
    const { fetchStatus, view } = mount(record);
    // A status turned to 0 after insertion must not start the polling, even when the view renders
    // again with the same record.
    record.resultStatus = 0;
    view.rerender(<ProductionStatusLookup record={record} fetchStatus={fetchStatus} builder={() => null} />);
    await advance(400);
    expect(fetchStatus).not.toHaveBeenCalled();
  });
});
