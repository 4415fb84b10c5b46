/*
 * Drives the home page's tabs inside a navigator, and the model's tab switch on its own. The
 * render helper fills the providers that the tabs read and hands back the objects it put there, so
 * a test can change one of them or press back and then look at the screen. Time is a plain
 * variable, which lets the exit window be checked without waiting. The last group calls the model
 * directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Session } from '../../app/session/session';
import { EditController } from '../../component/edit_controller';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { TabController } from '../../toolkit/tab_controller';
import { Toast } from '../../toolkit/toast';
import { ToastHost } from '../../toolkit/toast_host';
import { HomeModel, type SignedInUser } from './home_model';
import { exitHintText, HomeTabs } from './home_tabs';

function renderTabs({ session }: { session?: SignedInUser } = {}) {
  // Starts well above zero because the component takes 0 as the time of the last press. From
  // 10,000 the first press is 10,000 ms after it, more than the 2000 ms window, so the hint comes;
  // a clock starting at 0 would close the application on the first press.
  let time = 10_000;
  const clock = { advance: (ms: number) => (time += ms) };
  const model = new HomeModel(session);
  const editController = new EditController();
  const controller = new TabController(4);
  // The model and the rendered tabs must share one controller: a tap changes the tab through the
  // model, while the bar and the page read the index from the controller they are given.
  model.tabController = controller;
  const closed = vi.fn();
  const key = createNavigatorKey();
  render(
    <QueryProvider client={createQueryClient()}>
      <ToastHost>
        <EditController.context.Provider value={editController}>
          {/* The imagine tab follows the signed-in user. */}
          <Session.context.Provider value={new Session()}>
            <HomeModel.context.Provider value={model}>
              <Navigator
                navigatorKey={key}
                onRootPop={closed}
                initialRoute={createPageRoute({
                  settings: { name: '/' },
                  builder: () => <HomeTabs controller={controller} now={() => time} />,
                })}
              />
            </HomeModel.context.Provider>
          </Session.context.Provider>
        </EditController.context.Provider>
      </ToastHost>
    </QueryProvider>,
  );
  const navigator = key.current as NavigatorState;
  // The pop is awaited inside act, so the back veto has answered and React has drawn the result
  // before the test goes on.
  const back = () => act(async () => void (await navigator.maybePop()));
  return { model, editController, controller, closed, back, clock };
}

describe('HomeTabs', () => {
  it('closes the app on two back presses 1500 ms apart', async () => {
    const { back, clock, closed } = renderTabs();
    await back();
    expect(screen.getByText(exitHintText)).toBeInTheDocument();
    // 1500 is within the 2000 ms window, so the veto lets this press through and the pop reaches
    // the root.
    clock.advance(1500);
    await back();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows the hint twice for presses 2500 ms apart, and stays', async () => {
    const { back, clock, closed } = renderTabs();
    const show = vi.spyOn(Toast, 'show');
    await back();
    // 2500 is past the window, so the second press counts as a first one again: it shows the hint
    // and starts a new window.
    clock.advance(2500);
    await back();
    expect(show.mock.calls).toEqual([[exitHintText], [exitHintText]]);
    expect(closed).not.toHaveBeenCalled();
  });

  it('puts the delete bar in place of the tab bar while editing; a tab tap ends the edit mode', async () => {
    const { editController, controller } = renderTabs();
    act(() => editController.onEditing());
    expect(screen.queryByRole('tab', { name: '发现' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();

    act(() => editController.cancelEditing());
    fireEvent.click(screen.getByRole('tab', { name: '想象' }));
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: '想象' })).toHaveAttribute('aria-selected', 'true');

    // Ends the editing by hand first, because the tab bar is not on screen during it and there
    // would be no tab to tap.
    act(() => editController.onEditing());
    act(() => editController.cancelEditing());
    // Spied on only after the direct call above, so the call it records must come from the tap.
    const cancel = vi.spyOn(editController, 'cancelEditing');
    fireEvent.click(screen.getByRole('tab', { name: '对话' }));
    expect(cancel).toHaveBeenCalled();
  });

  it('keeps the edit mode when "删除" is tapped with nothing selected', async () => {
    const { editController } = renderTabs();
    act(() => editController.onEditing());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
    });
    expect(editController.isEditing).toBe(true);
  });
});

describe('HomeModel.changeToTab', () => {
  it('refreshes a signed-in user for the mine tab only', () => {
    const fetchUserInfo = vi.fn(async () => undefined);
    const model = new HomeModel({ isSignedIn: true, fetchUserInfo });
    model.tabController = new TabController(4);
    // Tab 1 must add no fetch: the single call counted below belongs to tab 3.
    model.changeToTab(1);
    model.changeToTab(3);
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(model.tabController.index).toBe(3);
    // The same mock serves the signed-out model, so the count staying at 1 shows that it fetched
    // nothing. This model has no tab controller, and the call must cope with that.
    new HomeModel({ isSignedIn: false, fetchUserInfo }).changeToTab(3);
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps an open keyboard for the chat tab and closes it for the others', () => {
    const input = document.createElement('input');
    // An element has to be in the document to take the focus; a detached input would never become
    // the active element.
    document.body.append(input);
    const model = new HomeModel();
    input.focus();
    model.changeToTab(0);
    expect(document.activeElement).toBe(input);
    model.changeToTab(2);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
