/*
 * Tests the list of muscle-gain records against the mock server: paging, selecting and deleting.
 * Each test calls `signIn` first, which creates the session and the model that the clean-up
 * disposes. The checks compare the ids held with the pages and deletions the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Toast } from '../../toolkit/toast';
import {
  AiGainMuscleResultController,
  deleteFailedText,
  muscleDeletePath,
  muscleHistoryPath,
} from './ai_gain_muscle_result_controller';

const harness = setUpApiHarness();
let test: TestSession;
let toasts: string[];
let model: AiGainMuscleResultController;

/**
 * The number of records has to be set before `tryInit`, which loads the first page.
 */
async function signIn(records: number) {
  await harness.control.muscleRecords(records);
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.user).toBeDefined());
  model = new AiGainMuscleResultController();
  await model.tryInit(true);
}

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});
afterEach(() => {
  model.dispose();
  test.session.dispose();
  vi.restoreAllMocks();
});

const pagesAsked = async () =>
  (await harness.control.requests(muscleHistoryPath)).map((call) => call.query.pageNum?.[0]);
/**
 * One entry per call, each holding the ids of that call as text, so a joint deletion shows as one
 * list.
 */
const deletesSent = async () =>
  (await harness.control.requests(muscleDeletePath)).map((call) => call.query.drawIdList);
const ids = () => model.data?.map((record) => record.id) ?? [];

describe('AiGainMuscleResultController', () => {
  // A page holds 10, so 15 records come as 10 and 5, and the short second page ends the list.
  it('asks "pageNum" 2 after a full first page, and ends with a short one', async () => {
    await signIn(15);
    expect(model.isEnd).toBe(false);
    await model.tryPaging();
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(model.data).toHaveLength(15);
    expect(model.isEnd).toBe(true);
  });

  // Of 25 records 20 are loaded, and one deletion leaves 19. The server's later records have moved
  // up by one, so page 3 would skip one; page 2 again adds the one that moved, and page 3 brings
  // the last 4: 19 + 1 + 4 = 24.
  it('asks page 2 again with 19 held after a deletion, so that no record is skipped or listed twice', async () => {
    await signIn(25);
    await model.tryPaging();
    const first = ids()[0] as number;
    expect(await model.deleteItem(first)).toBe(true);
    await model.tryPaging();
    await model.tryPaging();
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
    expect(ids()).toHaveLength(24);
    expect(new Set(ids()).size).toBe(24);
    expect(model.isEnd).toBe(true);
  });

  it('deletes 2 of 5 as one call, staying in edit mode with nothing selected; the last ends it', async () => {
    await signIn(5);
    const [a, b, ...rest] = ids() as number[];
    model.edit();
    model.select(a);
    model.select(b);
    await model.delete();
    expect(await deletesSent()).toEqual([[String(a), String(b)]]);
    expect(ids()).toEqual(rest);
    expect(model.editing).toBe(true);
    expect(model.drawIdList).toEqual([]);

    // Edit mode is still on, so the remaining three can be selected without calling `edit` again.
    for (const id of rest) model.select(id);
    await model.delete();
    expect(ids()).toEqual([]);
    expect(model.editing).toBe(false);
  });

  it('sends nothing with nothing selected, and toggles a selected id off', async () => {
    await signIn(5);
    model.edit();
    model.select(ids()[0]);
    // The second call with the same id removes it, leaving an empty selection, for which `delete`
    // returns before any request.
    model.select(ids()[0]);
    await model.delete();
    expect(await deletesSent()).toEqual([]);
  });

  // The last two columns separate the model's own toasts from the errors the service client shows,
  // so a reason given by both would be caught.
  it.each([
    ['a refusal', { code: 500, msg: '服务异常' }, [], ['服务异常', '服务异常']],
    ['a dropped connection', { failure: 'network' as const }, [deleteFailedText, deleteFailedText], []],
  ])('after %s says why once a try and keeps the records', async (_case, injected, said, shown) => {
    await signIn(5);
    const before = ids();
    // Two faults are needed, one for the joint deletion and one for the single one.
    await harness.control.inject({ path: muscleDeletePath, ...injected, times: 2 });
    model.edit();
    model.select(before[0]);
    await model.delete();
    expect(await model.deleteItem(before[1] as number)).toBe(false);
    expect(ids()).toEqual(before);
    // The selection is kept for another try, and the failed single deletion did not add its id.
    expect(model.drawIdList).toEqual([before[0]]);
    expect(toasts).toEqual(said);
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(shown);
  });
});
