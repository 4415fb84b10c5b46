/*
 * Checks the spacer arithmetic on its own, then the whole mine tab inside a real navigator with
 * the app's route table. The fake platform is shared state between test and page: tests seed its
 * preferences before rendering and read its clipboard afterwards. Taps are judged by the stack,
 * where one route means that nothing opened, and by the edit controller that `renderTab` hands
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../app/app_router';
import { appManifest } from '../../app/route_table';
import { Session } from '../../app/session/session';
import logo from '../../assets/images/common/logo.svg';
import { EditController } from '../../component/edit_controller';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { UserInfo } from '../../services/api/model/user_info';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { ToastHost } from '../../toolkit/toast_host';
import { HEADER_HEIGHT, ProfilePage, spacerHeightFor } from './new_profile_page';

// Covers both sides of each bend in the function: the point where the spacer starts to grow and
// the point where it stops.
describe('spacerHeightFor', () => {
  const topHeight = 56;
  // With a header of 286 and a top height of 56, the offsets 285 and 286 give 0, 314 gives 28, 342
  // gives 56, and 742 is still held at 56.
  it.each([
    [0, 0],
    [HEADER_HEIGHT - 1, 0],
    [HEADER_HEIGHT, 0],
    [HEADER_HEIGHT + topHeight / 2, topHeight / 2],
    [HEADER_HEIGHT + topHeight, topHeight],
    [HEADER_HEIGHT + topHeight + 400, topHeight],
  ])('at the offset %d gives %d', (offset, height) => {
    expect(spacerHeightFor(offset, topHeight)).toBe(height);
  });
});

describe('the mine tab', () => {
  let fake: FakePlatform;
  let restore: () => void;

  beforeEach(async () => {
    // Kept in a variable because the tests need the same instance that the page uses, for its
    // clipboard and its preferences.
    fake = createFakePlatform();
    restore = installPlatform(fake);
    await Environment.initFirst();
    Flavor.global = Flavor.fromSettings();
  });
  afterEach(() => {
    restore();
    Environment.reset();
  });

  function renderTab(session: Session): { navigator: NavigatorState; edit: EditController } {
    // The router asks for the login state through a function, so it reads the session's user at
    // the time of the call and not a copy taken here.
    const router = new AppRouter(appManifest, () => session.user !== undefined);
    const key = createNavigatorKey();
    const edit = new EditController();
    render(
      <Session.context.Provider value={session}>
        <EditController.context.Provider value={edit}>
          <ToastHost>
            <Navigator
              navigatorKey={key}
              onGenerateRoute={router.onGenerateRoute}
              onUnknownRoute={router.onUnknownRoute}
              initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <ProfilePage /> })}
            />
          </ToastHost>
        </EditController.context.Provider>
      </Session.context.Provider>,
    );
    // The key is filled when the navigator mounts, so the cast holds only after `render` has run.
    return { navigator: key.current as NavigatorState, edit };
  }

  it('shows a visitor the logo and "登录/注册"; the row opens the login sheet, the ID copies an empty text', async () => {
    const { navigator } = renderTab(new Session());
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', logo);
    await act(async () => {
      fireEvent.click(screen.getByText('ID :'));
    });
    expect(fake.clipboard.text).toBe('');
    expect(screen.getByText('复制成功')).toBeInTheDocument();
    // Still one route: the tap on the ID copied its text without also opening the login sheet.
    expect(navigator.routes).toHaveLength(1);

    await act(async () => {
      fireEvent.click(screen.getByText('登录/注册'));
    });
    expect(navigator.currentRoute?.settings.name).toBe('/login');
    expect(navigator.currentRoute?.kind).toBe('sheet');
  });

  // The name is percent-encoded because a bare `&` would end the parameter early: `qev a&b` has to
  // arrive as `qev%20a%26b`. For a visitor the parameter stays in the query with no value.
  it.each([
    ['a visitor', undefined, 'name=&id=172'],
    ['a stored user, its name encoded', 'qev a&b', 'name=qev%20a%26b&id=172'],
  ])('opens customer service for %s', async (_case, username, query) => {
    if (username !== undefined) {
      // Written before the page renders, while the session is given no user, so the name in the
      // query has to come from this stored entry.
      await fake.prefs.set('user.lite', JSON.stringify({ username }));
    }
    const { navigator } = renderTab(new Session());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '客服' }));
    });
    const args = navigator.currentRoute?.settings.arguments as Record<string, unknown>;
    expect(navigator.currentRoute?.settings.name).toBe('/web');
    expect(args.visit_url).toBe(`${Flavor.global.urls.contact}?${query}`);
    expect(args.sticky_title).toBe('客服');
  });

  it('shows the signed-in user and does nothing on a tap of the row; "管理" toggles the edit mode', async () => {
    const session = new Session();
    session.user = new UserInfo({ username: 'qev_1', nickname: '星河', avatarUrl: '' });
    const { navigator, edit } = renderTab(session);
    expect(screen.getByText('星河')).toBeInTheDocument();
    expect(screen.getByText('ID : qev_1')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', logo);
    await act(async () => {
      fireEvent.click(screen.getByText('星河'));
    });
    expect(navigator.routes).toHaveLength(1);

    // The same button changes its name with the mode, so the second lookup by the new name also
    // proves that the label followed the controller.
    act(() => fireEvent.click(screen.getByRole('button', { name: '管理' })));
    expect(edit.isEditing).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(edit.isEditing).toBe(false);

    // A list that leaves the edit mode without a word: the button catches up at the next tab change.
    act(() => edit.onEditing());
    // Needs no `act`, because without a notification no listener updates the page here. The
    // controller has left the edit mode while the button still shows the old label.
    edit.cancelEditing({ notify: false });
    act(() => fireEvent.click(screen.getByRole('tab', { name: '图片' })));
    expect(screen.getByRole('button', { name: '管理' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '图片' })).toHaveAttribute('aria-selected', 'true');
  });
});
