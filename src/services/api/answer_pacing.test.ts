/*
 * Checks how `listenAnswer` spreads an answer over frames when the network delivers it faster than
 * the page draws. Encoded events go through a `BroadcastStream`, and the frame request is replaced
 * by a push onto a plain array, so a frame happens just when a test takes a callback out and runs
 * it. The first tests record what the listener hears, the end and cancellation included; the last
 * one counts the frames that long answers need.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';
import { listenAnswer } from './stream_parser';
import { TransportError } from './transport_error';

const encoder = new TextEncoder();
/**
 * Two texts of 500 characters fill the share of 1,000 that `follow` sets, so ten events make five
 * shares: 0 and 1, then 2 and 3, and so on. The first character tells the events apart.
 */
const texts = Array.from({ length: 10 }, (_, index) => String(index).repeat(500));
const body = encoder.encode(texts.map((text) => `data: ${JSON.stringify({ text })}\n\n`).join(''));

/** The whole answer in one chunk, then the end or a broken connection. */
function arrivedWhole(broken: boolean): BroadcastStream<Uint8Array> {
  return new BroadcastStream(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body);
      },
      // Erroring a stream drops the chunks still queued, so the break has to wait for the read.
      // One queued chunk fills the default queue (`desiredSize` 0); taking it out raises
      // `desiredSize` to 1.
      pull(controller) {
        // Asked for more once the body has been read.
        if (controller.desiredSize === 1) {
          if (broken) controller.error(new Error('connection reset'));
          else controller.close();
        }
      },
    }),
  );
}

function follow(broken: boolean, cancelToken?: AbortSignal) {
  const frames: (() => void)[] = [];
  const heard: string[] = [];
  const subscription = listenAnswer(
    arrivedWhole(broken),
    {
      onEvent: (event) => heard.push(event.text[0] as string),
      onDone: () => heard.push('done'),
      onError: (error) =>
        heard.push(error instanceof TransportError && error.isCancel ? 'cancelled' : 'error'),
    },
    { charactersPerFrame: 1000, requestFrame: (callback) => frames.push(callback), cancelToken },
  );
  const drawFrame = () => frames.shift()?.();
  return { heard, frames, drawFrame, subscription };
}

describe('a streamed answer that arrives faster than the page draws', () => {
  it.each([
    [false, 'done'],
    [true, 'error'],
  ])('is handed on a share a frame, its end last (broken: %s)', async (broken, end) => {
    const { heard, frames, drawFrame } = follow(broken);
    // The first share goes out before any frame is drawn; the frame request shows that more is
    // held back.
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(heard).toEqual(['0', '1']);
    drawFrame();
    expect(heard).toEqual(['0', '1', '2', '3']);
    while (frames.length > 0) drawFrame();
    expect(heard).toEqual([...'0123456789', end]);
  });

  it('hands on nothing more once cancelled', async () => {
    const { heard, frames, drawFrame, subscription } = follow(false);
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    subscription.cancel();
    // The frame requested before the cancel is still queued; running it must add neither texts nor
    // 'done'.
    drawFrame();
    expect(heard).toEqual(['0', '1']);
  });

  it('ends at once when its request is cancelled, also after the whole answer was read', async () => {
    const cancel = new AbortController();
    const { heard, frames, drawFrame } = follow(false, cancel.signal);
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    cancel.abort();
    // The abort is heard synchronously, with no frame drawn and eight texts still held back.
    expect(heard).toEqual(['0', '1', 'cancelled']);
    while (frames.length > 0) drawFrame();
    expect(heard).toEqual(['0', '1', 'cancelled']);
  });
});

describe('the share of a frame', () => {
  /** How many frames an answer of `count` events of `text` takes, all arrived at once. */
  async function framesFor(text: string, count: number): Promise<number> {
    const frames: (() => void)[] = [];
    const whole = encoder.encode(
      Array.from({ length: count }, () => `data: ${JSON.stringify({ text })}\n\n`).join(''),
    );
    let ended = false;
    listenAnswer(
      new BroadcastStream(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(whole);
            controller.close();
          },
        }),
      ),
      { onEvent: () => {}, onDone: () => (ended = true), onError: () => (ended = true) },
      { requestFrame: (callback) => frames.push(callback) },
    );
    let drawn = 0;
    await vi.waitFor(() => expect(frames.length > 0 || ended).toBe(true));
    while (!ended) {
      const frame = frames.shift();
      if (frame === undefined) {
        // No frame is waiting, yet the answer has not ended: a timer turn lets pending stream work
        // run before the next look.
        await new Promise((resolve) => setTimeout(resolve, 0));
        continue;
      }
      frame();
      drawn += 1;
    }
    return drawn;
  }

  it('stays small over short lines and grows along one long line', async () => {
    // Both answers hold 2,000 times 50 characters, so only the line breaks make the difference. At
    // 150 a frame the first takes about 667 frames; fewer than 100 for the second means roughly
    // 1,000 characters a frame or more.
    const lines = await framesFor(`${'字'.repeat(49)}\n`, 2_000);
    const oneLine = await framesFor('字'.repeat(50), 2_000);
    // 100,000 characters: 150 a frame over short lines, far fewer frames along one line.
    expect(lines).toBeGreaterThanOrEqual(600);
    expect(oneLine).toBeLessThan(100);
  });
});
