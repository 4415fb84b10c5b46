/*
 * Checks how the upload history follows its bound user, pages through photos and deletes them. A
 * shared helper replaces the network call with a function chosen by the test and counts
 * notifications, while the binding and paging logic runs for real. The deletion tests stub the
 * HTTP post instead, so that the server's answer code decides the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUploadHistoryItem } from '../../component/effect_video/image_upload_history_item';
import { Entity } from '../../services/api/entity';
import { ServiceLocator } from '../../services/api/service_locator';
import { ImageUploadHistoryProvider } from './image_upload_history_provider';

/**
 * Builds count photos with consecutive ids: page(10, 10) gives ids 10 to 19.
 */
const page = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, index) => new ImageUploadHistoryItem(from + index, `http://m/${from + index}.png`),
  );

afterEach(() => vi.restoreAllMocks());

/**
 * Tests set model.items directly, which notifies nobody, so the notified count covers only what
 * the model's own methods announce.
 */
function history(fetch: (pageIndex: number) => Promise<ImageUploadHistoryItem[]>) {
  const model = new ImageUploadHistoryProvider(25);
  const fetchData = vi.spyOn(model, 'fetchData').mockImplementation(fetch);
  const notified = vi.fn();
  model.addListener(notified);
  return { model, fetchData, notified };
}

describe('ImageUploadHistoryProvider.bind', () => {
  it('to nobody empties the list, loaded, without a request', () => {
    const { model, fetchData, notified } = history(async () => page(1, 3));
    model.items = page(1, 2);
    model.bind(undefined);
    expect([model.state, model.items, fetchData.mock.calls.length, notified.mock.calls.length]).toEqual([
      'loaded',
      [],
      0,
      1,
    ]);
  });

  // The request starts synchronously inside bind, before init first waits, so the second call can
  // be counted right after binding bob.
  it('to the bound user does nothing; to another loads its first page', async () => {
    const { model, fetchData } = history(async () => page(1, 3));
    model.bind('alice');
    await vi.waitFor(() => expect(model.state).toBe('loaded'));
    model.bind('alice');
    expect(fetchData).toHaveBeenCalledTimes(1);
    model.bind('bob');
    expect(fetchData).toHaveBeenCalledTimes(2);
    expect(fetchData).toHaveBeenLastCalledWith(1);
  });

  it('keeps a late answer for an earlier user out of the list', async () => {
    // Holds the resolver of alice's pending request, so the test decides when her answer arrives.
    // The empty function is only a start value until that request is made.
    let answerAlice: (items: ImageUploadHistoryItem[]) => void = () => {};
    const { model } = history(() =>
      model.username === 'alice'
        ? new Promise((resolve) => (answerAlice = resolve))
        : Promise.resolve(page(50, 1)),
    );
    model.bind('alice');
    // Signing out raises the generation, which makes the answer released below stale.
    model.bind(undefined);
    answerAlice(page(1, 3));
    // Gives init's continuation a chance to run. Without these waits the list would be empty
    // simply because the answer had not been handled yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.items).toEqual([]);
  });

  it('keeps the list and tells the failure when the first page fails', async () => {
    const { model } = history(async () => {
      throw new Error('offline');
    });
    // The photo seeded here must survive the failure, since init replaces the items only after a
    // successful answer.
    model.items = page(1, 1);
    model.bind('alice');
    await vi.waitFor(() => expect(model.state).toBe('failed'));
    expect(model.items).toHaveLength(1);
  });
});

describe('ImageUploadHistoryProvider.load', () => {
  // Ten held photos fill page 1, so page 2 is next, and a full page of 10 means more may follow.
  // Eleven reach into page 2, so page 3 is next, and 9 photos mark the end.
  it.each([
    [10, 2, 10, false],
    [11, 3, 9, true],
  ])('with %i held asks for page %i; a page of %i ends: %s', async (held, pageIndex, size, end) => {
    // Ids from 100 cannot collide with the held ids from 1, so nothing is dropped and the lengths
    // simply add up.
    const { model, fetchData } = history(async () => page(100, size));
    model.items = page(1, held);
    expect(await model.load()).toBe(end);
    expect(fetchData).toHaveBeenCalledWith(pageIndex);
    expect(model.items).toHaveLength(held + size);
  });

  it('drops photos it holds already (shifted by an upload meanwhile)', async () => {
    const { model } = history(async () => page(10, 10));
    // Ids 1 to 10 are held and the answer brings 10 to 19. Id 10 is dropped as a duplicate, which
    // leaves 1 to 19.
    model.items = page(1, 10);
    await model.load();
    expect(model.items.map((item) => item.id)).toEqual(page(1, 19).map((item) => item.id));
  });
});

describe('ImageUploadHistoryProvider.deleteItem', () => {
  // A refusal arrives as a normal answer with a non-zero code, not as an exception, so the code
  // alone must keep the photo.
  it.each([
    ['removed on success', new Entity(0, null, 'success'), true, 1],
    ['kept on a refusal', new Entity(1001, null, '暂无数据'), false, 2],
  ])('%s', async (_, answer, deleted, left) => {
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(answer);
    const model = new ImageUploadHistoryProvider(25);
    model.items = page(1, 2);
    const [first] = model.items;
    expect(await model.deleteItem(first as ImageUploadHistoryItem)).toBe(deleted);
    expect(post).toHaveBeenCalledWith(expect.any(Function), '/usr/upload/delete', { body: [1] });
    expect(model.items).toHaveLength(left);
  });
});
