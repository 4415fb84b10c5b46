/*
 * Tests the multi-delete of DubbingEditController and the paging of the records list against a
 * faked service client, so no request leaves the process. The first suite puts a list of three
 * records into edit mode, scripts the confirm sheet and the post from a table of cases, and
 * compares the result, the request, the toasts, the list and the edit state. The second suite runs
 * the list through its page requests, including one refused with 1001. The spies sit on classes
 * that both suites share, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import { AiDubbingVideoRecordModel } from '../../../services/api/model/ai_dubbing_video_record_model';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { Toast } from '../../../toolkit/toast';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';
import {
  createAiDubbingVideoRecordsProvider,
  DubbingEditController,
  dubbingDeletePath,
  dubbingHistoryPath,
} from './ai_dubbing_video_records_provider';

const navigator = {} as NavigatorState;
const record = (id: number) => new AiDubbingVideoRecordModel({ id, resultStatus: 1 });
/**
 * The clock stands at 0 and its delays resolve at once, so waiting in the list model costs no real
 * time.
 */
const noWait = { now: () => 0, delay: () => Promise.resolve() };

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids double as positions, so id 3 picks records[2]. The objects selected are the very ones in the
 * list, because the delete callback drops items by identity and an equal copy would stay.
 * onEditing has to run before the selects, since it empties the selection.
 */
function editingWith(...ids: number[]) {
  const controller = new DubbingEditController();
  const list = createAiDubbingVideoRecordsProvider(controller, noWait);
  const records = [record(1), record(2), record(3)];
  list.modify(() => records);
  controller.onEditing();
  for (const id of ids) controller.select(records[id - 1] as AiDubbingVideoRecordModel);
  return { controller, list };
}

describe('the multi-delete of the talking-head records', () => {
  type Case = [
    string,
    { confirm?: boolean; answer?: number | Error; selected: number[] },
    { result: boolean; sent: boolean; toast?: string; left: number[]; editing: boolean },
  ];
  // The selection [3, 1] runs against list order on purpose: the ids must be posted in the order
  // they were picked.
  it.each<Case>([
    ['an empty selection', { selected: [] }, { result: true, sent: false, left: [1, 2, 3], editing: true }],
    [
      'a cancelled sheet',
      { confirm: false, selected: [1] },
      { result: false, sent: false, left: [1, 2, 3], editing: true },
    ],
    [
      'code 0',
      { confirm: true, answer: 0, selected: [3, 1] },
      { result: true, sent: true, toast: '删除成功', left: [2], editing: false },
    ],
    [
      'a failure',
      { confirm: true, answer: new ServiceException(500, '服务繁忙'), selected: [1] },
      { result: false, sent: true, toast: '删除失败', left: [1, 2, 3], editing: true },
    ],
    [
      'no data (1001)',
      { confirm: true, answer: 1001, selected: [1] },
      { result: false, sent: true, left: [1, 2, 3], editing: true },
    ],
  ])('%s', async (_, given, expected) => {
    const { controller, list } = editingWith(...given.selected);
    // With an empty selection `confirm` is undefined and not read, because delete answers true
    // before it opens the sheet.
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(given.confirm);
    // An Error is thrown and leads to the failure toast, while a number comes back as the entity's
    // code. So 1001 reaches the `code !== 0` check and answers false without a toast.
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async () => {
      if (given.answer instanceof Error) throw given.answer;
      return new Entity(given.answer ?? 0, null, '');
    });
    const toast = vi.spyOn(Toast, 'show').mockReturnValue(undefined as never);

    expect(await controller.delete(navigator)).toBe(expected.result);

    if (expected.sent) {
      expect(post).toHaveBeenCalledWith(expect.any(Function), dubbingDeletePath, { body: given.selected });
    } else expect(post).not.toHaveBeenCalled();
    // Comparing the whole list of texts makes a surplus toast fail the case just as a missing one
    // does.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(
      expected.toast === undefined ? [] : [expected.toast],
    );
    expect(list.data?.map((each) => each.id)).toEqual(expected.left);
    expect(controller.isEditing).toBe(expected.editing);
    // Success empties the selection through cancelEditing; every other outcome must keep it, so
    // the user can try again.
    expect(controller.selection.map((each) => each.id)).toEqual(expected.editing ? given.selected : []);
  });
});

describe('the talking-head records list', () => {
  it('asks page n ~/ 10 + 1 without a page size, and an empty account (1001) is an empty list', async () => {
    const asked: unknown[] = [];
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (_reader, path, options) => {
      asked.push([path, options?.queries]);
      const page = Number(options?.queries?.pageIndex);
      // Page 1 is full with 10 records, so the next request is 10 ~/ 10 + 1 = 2. That page brings
      // 3, which makes 13 and ends the list.
      if (page > 2) throw new ServiceException(1001, '暂无数据');
      const count = page === 1 ? 10 : 3;
      return new Entity(
        0,
        Array.from({ length: count }, (_, index) => record(page * 100 + index)),
        '',
      );
    });
    const list = createAiDubbingVideoRecordsProvider(new DubbingEditController(), noWait);
    await list.tryInit();
    await list.tryPaging();
    expect(asked).toEqual([
      [dubbingHistoryPath, { pageIndex: 1 }],
      [dubbingHistoryPath, { pageIndex: 2 }],
    ]);
    expect(list.data).toHaveLength(13);
    expect(list.isEnd).toBe(true);

    const empty = createAiDubbingVideoRecordsProvider(new DubbingEditController(), noWait);
    // From here on even the first page is refused with 1001, which must leave an empty list and
    // not the error mode.
    vi.mocked(ServiceLocator.jsonGet).mockRejectedValue(new ServiceException(1001, '暂无数据'));
    await empty.tryInit();
    expect(empty.mode).not.toBe('error');
    expect(empty.isEmpty).toBe(true);
  });
});
