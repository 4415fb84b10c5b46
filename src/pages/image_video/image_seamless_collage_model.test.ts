/*
 * Checks the collage model's drag, its scale clamp and its join by calling the model directly,
 * with no page rendered. The file store is the real one, over the in-memory IndexedDB that the
 * first import puts in the globals, so it has to stay ahead of the modules loaded after it.
 * Pointer calls run in the order down, moves, up, since a move in the idle state changes nothing.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../environment';
import { fileStore } from '../../platform/file_store';
import { clampScale } from './collage_transform';
import { ImageSeamlessCollageModel, PickingState } from './image_seamless_collage_model';

const W = 400;
const folder = '/storage/cache/images';
/**
 * Stands in for rendering; the join writes the blob without reading it, so it need not be a whole
 * picture.
 */
const png = async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Each reading gives a new number, so two joins in one test get two file names. With the real
 * clock both could fall in one millisecond and share a name.
 */
let clock = 1000;
const collage = (uris: string[] = ['file:///a.png', 'file:///b.png']) => {
  const model = new ImageSeamlessCollageModel({ now: () => clock++ });
  model.tryInit(uris);
  return model;
};

// Files outlive a test in the store, so the tree is emptied first; the test that expects no folder
// depends on it.
beforeEach(async () => {
  vi.spyOn(Environment, 'storageDirectory', 'get').mockReturnValue('/storage');
  await fileStore.delete('/storage');
});
afterEach(() => vi.restoreAllMocks());

describe('a drag across the middle', () => {
  // The middle is 200 here: 200 > 200 is false, so a touch there is left, while 200 <= 200 puts a
  // right-hand drag over the left.
  it.each([
    ['a touch on the middle line is the left half', [W / 2], PickingState.pickingLeft, false],
    [
      'the left half moving to the middle line is not over the right',
      [0, W / 2],
      PickingState.pickingLeft,
      false,
    ],
    ['the left half moving past it is', [0, W / 2 + 1], PickingState.pickingLeft, true],
    [
      'the right half moving to the middle line is over the left',
      [W - 1, W / 2],
      PickingState.pickingRight,
      true,
    ],
  ] as const)('%s', (_case, [down, ...moves], state, going) => {
    const model = collage();
    model.pointerDown(down, W);
    for (const x of moves) model.pointerMove(x, W);
    expect([model.pickingState, model.isGoingChange]).toEqual([state, going]);
  });

  // Only the last move counts: 300 sets the flag, 100 clears it again.
  it.each([
    ['ends over the other half', [300], ['file:///b.png', 'file:///a.png']],
    ['came back before it ended', [300, 100], ['file:///a.png', 'file:///b.png']],
  ] as const)('swaps only when the touch %s', (_case, moves, after) => {
    const model = collage();
    model.pointerDown(100, W);
    for (const x of moves) model.pointerMove(x, W);
    model.pointerUp();
    expect(model.uris).toEqual(after);
    expect([model.pickingState, model.isGoingChange]).toEqual([PickingState.idle, false]);
  });

  it('names the dragged picture only while it is over the other half', () => {
    const model = collage();
    model.pointerDown(300, W);
    expect(model.pickingUri).toBeUndefined();
    model.pointerMove(100, W);
    expect(model.pickingUri).toBe('file:///b.png');
  });
});

describe('zoom', () => {
  const picture = { width: 4000, height: 3000 };
  const half = { width: 160, height: 240 };
  // Fit is min(160/4000, 240/3000) = 0.04 and cover is the larger, 0.08, so the upper bound is
  // 0.16.
  it.each([
    [0.001, 0.04],
    [0.05, 0.05],
    [1, 0.16],
  ])('holds %d within fit and twice cover: %d', (scale, held) => {
    expect(clampScale(scale, picture, half)).toBeCloseTo(held);
  });
});

describe('the join', () => {
  // The extra brackets keep each list as one argument, as it.each spreads the outer array.
  it.each([[['file:///a.png']], [['file:///a.png', 'file:///b.png', 'file:///c.png']]])(
    'with other than two pictures (%j) writes and answers nothing',
    async (uris) => {
      const render = vi.fn(png);
      expect(await collage(uris).join(render)).toBeUndefined();
      expect(render).not.toHaveBeenCalled();
      expect(await fileStore.exists(folder)).toBe(false);
    },
  );

  it('leaves one joined picture after two joins and keeps the replaced pictures’ copies', async () => {
    await fileStore.writeFile(`${folder}/img2video-select-1.png`, await png());
    const model = collage();
    const first = await model.join(png);
    const second = await model.join(png);
    expect(second).not.toBe(first);
    const names = (await fileStore.list(folder)).map((path) => path.slice(folder.length + 1)).sort();
    expect(names).toEqual([`${second?.slice(folder.length + 1)}`, 'img2video-select-1.png'].sort());
  });

  it('keeps the earlier picture when the new one cannot be written', async () => {
    const model = collage();
    const first = await model.join(png);
    // Rejects just the second join's write, which comes before the loop that deletes earlier
    // pictures.
    vi.spyOn(fileStore, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
    await expect(model.join(png)).rejects.toThrow('disk full');
    expect(await fileStore.exists(first as string)).toBe(true);
  });
});
