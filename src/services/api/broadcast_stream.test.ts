/*
 * Checks that `BroadcastStream` hands the same values to its listeners, cancels its source only
 * when no listener is left, and breaks up long runs of buffered values. The first two tests read
 * from a slow source that delivers on a timer; the last fills a stream beforehand and uses a fake
 * clock, so the pauses fall at known places.
 */
import { expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

function source(values: number[]) {
  let cancelled = false;
  const stream = new ReadableStream<number>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const next = values.shift();
      if (next === undefined) controller.close();
      else controller.enqueue(next);
    },
    cancel() {
      cancelled = true;
    },
  });
  // `cancelled` is handed out as a function, since a copied boolean would stay false after the
  // cancel.
  return { stream, cancelled: () => cancelled };
}

it('hands every value to each listener and ends each one', async () => {
  const { stream } = source([1, 2, 3]);
  const broadcast = new BroadcastStream(stream);
  const heard: string[] = [];
  const ended = (name: string) =>
    new Promise<void>((resolve) =>
      broadcast.listen({ onData: (value) => heard.push(`${name}${value}`), onDone: resolve }),
    );
  await Promise.all([ended('a'), ended('b')]);
  expect(heard).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
});

it('cancels the source when the last listener cancels', async () => {
  // At 5 ms or more a value, 100 values last at least half a second, so the source is still open
  // when the last listener leaves.
  const { stream, cancelled } = source(Array.from({ length: 100 }, (_, index) => index + 1));
  const broadcast = new BroadcastStream(stream);
  const heard: number[] = [];
  const heardFirst: number[] = [];
  const first = broadcast.listen({ onData: (value) => heardFirst.push(value) });
  const second = broadcast.listen({
    onData: (value) => {
      heard.push(value);
      if (value === 2) second.cancel();
    },
  });
  // The first listener hears on after the second has gone.
  await vi.waitFor(() => expect(heardFirst.length).toBeGreaterThanOrEqual(4));
  expect(heard).toEqual([1, 2]);
  expect(cancelled()).toBe(false);
  first.cancel();
  await vi.waitFor(() => expect(cancelled()).toBe(true));
});

it('gives the page its turn between buffered values once a slice of time is used, in order', async () => {
  const values = Array.from({ length: 12 }, (_, index) => index + 1);
  const stream = new ReadableStream<number>({
    start(controller) {
      for (const value of values) controller.enqueue(value);
      controller.close();
    },
  });
  let clock = 0;
  const heard: (number | 'turn')[] = [];
  const broadcast = new BroadcastStream(stream, {
    // Each value takes 3 ms to handle.
    now: () => clock,
    yieldToPage: async () => {
      heard.push('turn');
    },
  });
  await new Promise<void>((resolve) =>
    broadcast.listen({
      onData: (value) => {
        clock += 3;
        heard.push(value);
      },
      onDone: resolve,
    }),
  );
  expect(heard.filter((entry) => entry !== 'turn')).toEqual(values);
  expect(heard.slice(0, 4)).toEqual([1, 2, 3, 'turn']);
  // The clock reads 9 after the third value, past the 8 ms slice, and the next slice starts there:
  // turns follow values 3, 6, 9 and 12, the last one before the end of the stream is read.
  expect(heard.filter((entry) => entry === 'turn')).toHaveLength(4);
});
