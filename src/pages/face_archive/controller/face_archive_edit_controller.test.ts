/*
 * Exercises the deletion of selected archives with the confirmation sheet, the service client and
 * the toast replaced by spies. A helper puts a controller into edit mode with chosen ids, and the
 * cases then vary what the sheet answers and how the request ends. Toast texts land in one shared
 * list that starts empty for each case, so a case can check both the result and what the user saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigator } from '../../../app/session/session_test_kit';
import { Entity } from '../../../services/api/entity';
import { markReported } from '../../../services/api/global_exception';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { Toast } from '../../../toolkit/toast';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';
import {
  deleteFaceArchivesPath,
  deleteFailedText,
  FaceArchiveEditController,
} from './face_archive_edit_controller';

let shown: string[];
beforeEach(() => {
  shown = [];
  // Both toast entry points feed the same list; the stub handle is there because the replaced call
  // has to return something that can be dismissed.
  const record = (text: string) => {
    shown.push(text);
    return { dismiss() {} } as ReturnType<typeof Toast.show>;
  };
  vi.spyOn(Toast, 'show').mockImplementation(record);
  vi.spyOn(Toast, 'showError').mockImplementation((error) => record((error as Error).message));
});
afterEach(() => vi.restoreAllMocks());

function editing(...ids: number[]): FaceArchiveEditController {
  const edit = new FaceArchiveEditController();
  // Edit mode must come on before the ids are selected, since onEditing empties the selection.
  edit.onEditing();
  for (const id of ids) edit.select(id);
  return edit;
}

describe('FaceArchiveEditController.delete', () => {
  it('with nothing selected answers true without asking anybody', async () => {
    const confirm = vi.spyOn(ConfirmBottomSheet, 'show');
    const post = vi.spyOn(ServiceLocator, 'jsonPost');
    expect(await editing().delete(testNavigator())).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the selection as repeated "idList" after a confirmation, true only on code 0', async () => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(true);
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValueOnce(new Entity(0, undefined, 'ok'));
    const edit = editing(3, 5);
    expect(await edit.delete(testNavigator())).toBe(true);
    expect(post).toHaveBeenCalledWith(expect.any(Function), deleteFaceArchivesPath, {
      queries: { idList: [3, 5] },
    });
    // The selection is cleared once an answer arrives, so the next delete starts from id 4 alone.
    expect(edit.selected).toEqual([]);
    // A code such as 1001 comes back as a normal answer, not a rejection, so the false comes from
    // comparing the code with 0.
    post.mockResolvedValueOnce(new Entity(1001, undefined, 'no'));
    edit.select(4);
    expect(await edit.delete(testNavigator())).toBe(false);
  });

  // Each row gives a rejection and the texts expected on screen: a service message is shown as it
  // is, one already marked as reported is not repeated, and a transport error's own text gives way
  // to the general failure text.
  it.each<[string, unknown, string[]]>([
    ['a refusal not shown yet', new ServiceException(5000, '服务异常'), ['服务异常']],
    ['a refusal the service client showed', markReported(new ServiceException(5000, '服务异常')), []],
    ['a transfer failure', new TypeError('Failed to fetch'), [deleteFailedText]],
  ])('after %s keeps the selection and shows one message at most', async (_case, failure, messages) => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(true);
    vi.spyOn(ServiceLocator, 'jsonPost').mockRejectedValue(failure);
    const edit = editing(3);
    expect(await edit.delete(testNavigator())).toBe(false);
    // The rejection skips the step that empties the selection, so id 3 is still there for another
    // try.
    expect(edit).toMatchObject({ editing: true, selected: [3] });
    expect(shown).toEqual(messages);
  });

  it('declined, sends nothing and keeps the selection', async () => {
    vi.spyOn(ConfirmBottomSheet, 'show').mockResolvedValue(false);
    const post = vi.spyOn(ServiceLocator, 'jsonPost');
    const edit = editing(3);
    expect(await edit.delete(testNavigator())).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(edit.selected).toEqual([3]);
  });
});
