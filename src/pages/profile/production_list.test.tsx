/*
 * Runs the production lists against a stubbed `ServiceLocator.jsonGet` and counts the history
 * requests to tell a reload from a change made in memory. A fake session drives sign-in and
 * sign-out through its notifications, and one edit controller is shared by the lists of a test,
 * which is how a single delete reaches them all. Titles carry the list's type, so the same record
 * can be told apart in each list.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditController } from '../../component/edit_controller';
import { HomeTabSwitch } from '../../component/home_tab_switch';
import type { ProductionType } from '../../component/production/production_controller';
import { renderQueryNavigator } from '../../component/video_setting/test_query_navigator';
import { Entity } from '../../services/api/entity';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { ServiceLocator } from '../../services/api/service_locator';
import type { UserManager } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { ProductionList } from './production_list';

/** The part of the session the lists follow. */
class FakeSession extends SafetyChangeNotifier {
  /**
   * Signed in from the start, so a list makes its first request as soon as it is shown.
   */
  user: { username: string } | undefined = { username: 'alice' };

  /**
   * Notifies even when the name is unchanged, and with a new object each time. A list that
   * compared user objects and not names would therefore reload for the same user.
   */
  signInAs(username: string | undefined): void {
    this.user = username === undefined ? undefined : { username };
    this.notifyListeners();
  }
}

/**
 * The ids 1 to 3 repeat in every type on purpose, so that one deleted id has a match in each list.
 */
const records = (type: string) =>
  [1, 2, 3].map(
    (id) =>
      new MyProductionModel({
        id,
        resultStatus: 1,
        mediaType: 1,
        recordType: 1003,
        ratio: 1,
        title: `${type} ${id}`,
      }),
  );

function renderLists(types: readonly ProductionType[]) {
  const session = new FakeSession();
  const editController = new EditController();
  renderQueryNavigator(
    <userManagerContext.Provider value={session as unknown as UserManager}>
      <EditController.context.Provider value={editController}>
        <HomeTabSwitch.Provider value={{ changeToTab: () => {} }}>
          {types.map((type) => (
            <div key={type} style={{ height: 600 }}>
              <ProductionList type={type} />
            </div>
          ))}
        </HomeTabSwitch.Provider>
      </EditController.context.Provider>
    </userManagerContext.Provider>,
  );
  return { session, editController };
}

/**
 * Filters on the path, the second argument, so other requests made through the same spy do not
 * disturb the counts.
 */
const listCalls = () =>
  vi
    .mocked(ServiceLocator.jsonGet)
    .mock.calls.filter((call) => String(call[1]).startsWith('/userHistory/history'));

// The rest of the path becomes the title's prefix: `/userHistory/historyVideo` gives "Video 1",
// and the bare path gives "all 1". Any other path is answered without data.
beforeEach(() => {
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (_, path) =>
    String(path).startsWith('/userHistory/history')
      ? new Entity(0, records(String(path).replace('/userHistory/history', '') || 'all'), '')
      : new Entity(0, undefined, ''),
  );
});
// Removes the spy, so that the next test starts its request count from zero.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProductionList', () => {
  it('empties on sign-out without a request, reloads for another user and not for the same one', async () => {
    const { session } = renderLists(['all']);
    expect(await screen.findByText('all 1')).toBeInTheDocument();
    expect(listCalls()).toHaveLength(1);

    session.signInAs(undefined);
    expect(await screen.findByText('快去创作精彩视频吧～')).toBeInTheDocument();
    expect(listCalls()).toHaveLength(1);

    session.signInAs('bob');
    expect(await screen.findByText('all 1')).toBeInTheDocument();
    expect(listCalls()).toHaveLength(2);

    session.signInAs('bob');
    // An absent request cannot be awaited, so the test waits 350 ms of real time to let a late
    // reload show itself before counting again.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(listCalls()).toHaveLength(2);
  });

  it('drops the records of a multi-select delete from every open list', async () => {
    const { editController } = renderLists(['all', 'video', 'image']);
    for (const type of ['all', 'Video', 'Picture'])
      expect(await screen.findByText(`${type} 2`)).toBeInTheDocument();
    // Calls the registered callbacks directly, in place of a delete made through the interface.
    // The model is new and has only an id, so the lists have to match by id and not by object.
    for (const callback of editController.deleteCallbacks) callback([new MyProductionModel({ id: 2 })]);
    await waitFor(() => expect(screen.queryByText(/ 2$/)).toBeNull());
    for (const type of ['all', 'Video', 'Picture']) expect(screen.getByText(`${type} 1`)).toBeInTheDocument();
    // One first load for each of the three lists and nothing more: the records were dropped in
    // memory, without asking the server again.
    expect(listCalls()).toHaveLength(3);
  });

  it('leaves the edit mode when it is made, and tells once it is shown', async () => {
    const session = new FakeSession();
    const editController = new EditController();
    // Switched on before the listener is added, so the calls that `told` records can only come
    // from what happens afterwards.
    editController.onEditing();
    const told = vi.fn();
    editController.addListener(told);
    renderQueryNavigator(
      <userManagerContext.Provider value={session as unknown as UserManager}>
        <EditController.context.Provider value={editController}>
          <ProductionList type="all" />
        </EditController.context.Provider>
      </userManagerContext.Provider>,
    );
    expect(await screen.findByText('all 1')).toBeInTheDocument();
    expect(editController.isEditing).toBe(false);
    expect(told).toHaveBeenCalled();
  });
});
