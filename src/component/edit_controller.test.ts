/*
 * Checks the selection mode for records and the delete that ends it. The first group drives an
 * `EditController` alone. The second connects two paged lists and a test server to it, and follows
 * a confirmed delete from the mocked dialog through the request to the lists, the toast and the
 * event bus. The declined and failing cases check the opposite: the answer is false, and the mode
 * and the selection survive, so the user can try again.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../mock-server/control/injections';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { MyProductionModel } from '../services/api/model/my_production_model';
import { ServiceLocator } from '../services/api/service_locator';
import {
  AiDrawDeleteEvent,
  type ProductionEvent,
  ProductionEventBus,
} from '../services/production_event_bus';
import { TokenManager } from '../services/token_manager';
import type { NavigatorState } from '../toolkit/navigator_state';
import { Toast } from '../toolkit/toast';
import { toastErrorText } from '../toolkit/toast_error_text';
import { ConfirmBottomSheet } from '../widgets/confirm_bottom_sheet';
import { deleteByInsPath, EditController } from './edit_controller';
import { pagedGet } from './list/paged_get';
import { createPagedListModel } from './list/paged_list_model';

/**
 * `recordId` is ten times `id` by default, so record 1 has 10 and a mix-up of the two would show.
 */
const record = (id: number, recordId = id * 10) =>
  new MyProductionModel({ id, recordId, recordType: 1003, insId: 5 });
/**
 * An empty object is enough, because the confirm dialog is mocked in each case that gets as far as
 * asking.
 */
const navigator = {} as NavigatorState;

describe('the selection', () => {
  it('keeps a record selected twice twice, and one unSelected removes both', () => {
    const controller = new EditController();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.onEditing();
    controller.select(record(1));
    controller.select(record(1));
    controller.select(record(2));
    expect(controller.selected.map((item) => item.id)).toEqual([1, 1, 2]);
    controller.unSelected(1);
    // Five notifications: one for `onEditing`, three for the selects and a single one for
    // `unSelected`, although it takes out two entries.
    expect([controller.itemSelected(1), controller.itemSelected(2), notified]).toEqual([false, true, 5]);
  });

  it('empties on entering the mode again, on leaving it and when a list registers', () => {
    const controller = new EditController();
    controller.onEditing();
    controller.select(record(1));
    controller.onEditing();
    expect(controller.selected).toEqual([]);
    controller.select(record(1));
    controller.setDeleteCallback(() => {});
    expect([controller.selected, controller.isEditing]).toEqual([[], true]);
    controller.select(record(1));
    // Added this late, the listener counts only what `cancelEditing` does; `notify: false` must
    // keep it at 0 even though the mode and the selection change.
    let notified = 0;
    controller.addListener(() => notified++);
    controller.cancelEditing({ notify: false });
    expect([controller.selected, controller.isEditing, notified]).toEqual([[], false, 0]);
  });

  it('unregisters exactly the handler it is given, once per removal', () => {
    const controller = new EditController();
    const handler = () => {};
    controller.setDeleteCallback(handler);
    controller.setDeleteCallback(handler);
    // Removal has to drop one matching entry; filtering by identity would take out both
    // registrations.
    controller.removeDeleteCallback(handler);
    expect(controller.deleteCallbacks).toEqual([handler]);
  });
});

describe('the delete', () => {
  const harness = setUpApiHarness();

  beforeEach(async () => {
    const token = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
      queries: { udid: 'edit-device' },
    });
    // The token must be stored before a test sends its first request, so that the request is made
    // as this tourist user.
    await TokenManager.setToken(token.data as string);
    // The fake has the `dismiss` of a real toast handle, and the tests below read this spy to see
    // whether success was announced.
    vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  });

  // Asks the server anew on each call, so a call after a delete shows what the server still holds.
  const firstPage = () => pagedGet('/userHistory/history', MyProductionModel.fromJson, { page: 1 });

  // Selecting comes last for a reason: the lists register their delete handlers with the
  // controller, and each registration empties the selection. Both lists load the same records, so
  // a delete has to reach each of them. A `count` of 0 enters the mode with nothing selected.
  async function editingWith(count: number) {
    const controller = new EditController();
    const records = (await firstPage()) ?? [];
    const lists = [0, 1].map(() => createPagedListModel(async () => records, { editController: controller }));
    for (const list of lists) await list.tryInit(true);
    controller.onEditing();
    for (const item of records.slice(0, count)) controller.select(item);
    return { controller, records, lists };
  }

  it('with nothing selected answers true at once, asking nothing', async () => {
    const ask = vi.spyOn(ConfirmBottomSheet, 'show');
    expect(await new EditController().delete(navigator)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  // A missing answer has to count as a no; a delete that stopped only on `=== false` would go
  // ahead for undefined.
  it.each([false, undefined])('declined (%s) answers false and sends nothing', async (answer) => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(answer);
    const { controller } = await editingWith(2);
    expect(await controller.delete(navigator)).toBe(false);
    expect(await harness.control.requests(deleteByInsPath)).toEqual([]);
    expect([controller.isEditing, controller.selected.length]).toEqual([true, 2]);
  });

  it('confirmed, deletes on the server, tells every list and every listener, and leaves the mode', async () => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(true);
    const events: ProductionEvent[] = [];
    // The subscription must exist before the delete, or the event could pass unheard.
    const subscription = ProductionEventBus.listen((event) => events.push(event));
    const { controller, records, lists } = await editingWith(2);
    // Taken from the loaded records, since the controller's own selection is empty by the time of
    // the checks.
    const doomed = records.slice(0, 2);

    expect(await controller.delete(navigator)).toBe(true);

    const [sent] = await harness.control.requests(deleteByInsPath);
    // The request names each record by `recordId`, type and `insId`, while the event checked
    // further down carries the plain ids.
    expect(JSON.parse(sent?.body ?? 'null')).toEqual(
      doomed.map((item) => ({ recordId: item.recordId, recordType: item.recordType, insId: item.insId })),
    );
    for (const list of lists)
      expect(list.data?.map((item) => item.id)).toEqual(records.slice(2).map((r) => r.id));
    // The lists above drop their records locally; this new request shows that the server has
    // removed the first one too.
    expect((await firstPage())?.map((item) => item.id)).not.toContain(doomed[0]?.id);
    expect(Toast.show).toHaveBeenCalledWith('删除成功');
    expect([controller.isEditing, controller.selected]).toEqual([false, []]);
    // Gives the bus a moment to deliver. The exact comparison then also proves that two registered
    // lists still lead to one event.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual([new AiDrawDeleteEvent(doomed.map((item) => item.id))]);
    subscription.cancel();
  });

  it('refused by the server answers false and keeps the mode and the selection', async () => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(true);
    const { controller, lists } = await editingWith(1);
    // Here `code` and `msg` belong to the injected reply itself, unlike the `status: 500` in the
    // table below, which is a failing HTTP status.
    await harness.control.inject({ path: deleteByInsPath, code: 500, msg: '删除失败' });
    expect(await controller.delete(navigator)).toBe(false);
    // Ten is the full page as loaded, so the list has lost no record.
    expect([controller.isEditing, controller.selected.length, lists[0]?.data?.length]).toEqual([true, 1, 10]);
    expect(harness.client.shown.errors.length).toBe(1);
  });

  it.each<[string, Omit<Injection, 'path'>, string]>([
    ['a dropped connection', { failure: 'network' }, '网络错误~'],
    ['HTTP 500', { status: 500 }, '服务器错误'],
    ['a time-out', { failure: 'delay', delayMs: 400 }, '请求超时，请稍后重试'],
  ])(
    'after %s answers false, says so once and keeps the mode, the selection and the lists',
    async (_name, fault, text) => {
      vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(true);
      // Captures the error objects, which are turned into their toast texts below; the one-element
      // list there proves that the failure is shown once.
      const errors = vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
      const { controller, lists } = await editingWith(2);
      // The delay of 400 ms exceeds the receive limit of 100 ms, which forces the time-out. The
      // limits shrink only after `editingWith`, so the lists load under the usual ones.
      if (fault.failure === 'delay') ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
      await harness.control.inject({ path: deleteByInsPath, ...fault });
      expect(await controller.delete(navigator)).toBe(false);
      expect([controller.isEditing, controller.selected.length, lists[0]?.data?.length]).toEqual([
        true,
        2,
        10,
      ]);
      expect(errors.mock.calls.map(([error]) => toastErrorText(error))).toEqual([text]);
      expect(Toast.show).not.toHaveBeenCalledWith('删除成功');
    },
  );

  it('lets a disposed list go', async () => {
    const { controller, lists } = await editingWith(0);
    for (const list of lists) list.dispose();
    // A handler left behind would keep its disposed list in memory and be called by the next
    // delete.
    expect(controller.deleteCallbacks).toEqual([]);
  });
});
