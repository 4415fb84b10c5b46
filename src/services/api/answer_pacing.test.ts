import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';
import { listenAnswer } from './stream_parser';

const encoder = new TextEncoder();
const texts = Array.from({ length: 10 }, (_, index) => String(index).repeat(500));
const body = encoder.encode(texts.map((text) => `data: ${JSON.stringify({ text })}\n\n`).join(''));

/** The whole answer in one chunk, then the end or a broken connection. */
function arrivedWhole(broken: boolean): BroadcastStream<Uint8Array> {
  return new BroadcastStream(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body);
      },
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

function follow(broken: boolean) {
  const frames: (() => void)[] = [];
  const heard: string[] = [];
  const subscription = listenAnswer(
    arrivedWhole(broken),
    {
      onEvent: (event) => heard.push(event.text[0] as string),
      onDone: () => heard.push('done'),
      onError: () => heard.push('error'),
    },
    { charactersPerFrame: 1000, requestFrame: (callback) => frames.push(callback) },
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
    drawFrame();
    expect(heard).toEqual(['0', '1']);
  });
});
