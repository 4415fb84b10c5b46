/*
 * Checks the paging and the bulk deletion of ChatHistoryModel, with the network calls of
 * ServiceLocator replaced by spies. The serve helper answers each page from a table, so the length
 * of a page decides whether the model goes on to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import type { Conversation } from '../../../services/api/model/conversation';
import { ServiceLocator } from '../../../services/api/service_locator';
import { ChatHistoryModel } from './chat_history_model';

/**
 * Time stands at 0 and delays end at once, so the tests need no fake timers.
 */
const instantClock = { now: () => 0, delay: async () => {} };
/**
 * Ids count up from the second argument: conversations(3, 100) gives 100, 101 and 102, clear of
 * the ids on page 1.
 */
const conversations = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    content: `第${from + index}个`,
    createTime: 't',
  }));

function serve(pages: Record<number, unknown[]>) {
  return vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, _path, options) => {
    const page = Number(options?.queries?.pageIndex);
    // Rows pass through the fromJson the model supplies, so parsing is exercised too; a page not
    // in the table is empty.
    return new Entity(0, fromJson(pages[page] ?? []), undefined) as never;
  });
}

describe('ChatHistoryModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [20, true],
    [19, false],
  ])('with %i conversations on page 1 asks for page 2: %s', async (count, asksAgain) => {
    const get = serve({ 1: conversations(count), 2: conversations(3, 100) });
    const model = new ChatHistoryModel({ clock: instantClock });
    await model.list.tryInit();
    expect(get.mock.calls[0]?.[2]?.queries).toMatchObject({ pageIndex: 1, pageSize: 20 });
    // A full page of 20 may have a successor, while 19 falls short of the page size and ends the
    // list.
    if (!model.list.isEnd) await model.list.tryPaging();
    expect(get.mock.calls.some((call) => call[2]?.queries?.pageIndex === 2)).toBe(asksAgain);
  });

  it('deletes each selected id, drops them from the list and clears the selection, staying in edit mode', async () => {
    serve({ 1: conversations(3) });
    const post = vi
      .spyOn(ServiceLocator, 'jsonPost')
      .mockResolvedValue(new Entity(0, undefined, undefined) as never);
    const model = new ChatHistoryModel({ clock: instantClock });
    await model.list.tryInit();
    model.isEditing = true;
    // Skips the second one: ids 1 and 3 are deleted, 2 has to remain.
    const [first, , third] = model.list.data as Conversation[];
    model.toggle(first!);
    model.toggle(third!);
    await model.delete();
    expect(post).toHaveBeenCalledWith(expect.any(Function), '/conversation/del', {
      queries: { idList: [1, 3] },
    });
    expect(model.list.data?.map((conversation) => conversation.id)).toEqual([2]);
    expect(model.selectedConversations).toEqual([]);
    expect(model.isEditing).toBe(true);
  });
});
