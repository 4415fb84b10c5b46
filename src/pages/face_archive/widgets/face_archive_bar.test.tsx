/*
 * Tests the archive bar and the creation picker inside a real app navigator, so that taps can be
 * judged by the routes they leave on the stack. Each test gets a fresh session and provider; the
 * bar tests set the provider's fields directly before rendering, while the picker tests vary
 * whether the user is signed in. Both widgets are rendered on one home page, so queries for the
 * bar must not match the picker's button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { renderAppNavigator } from '../../../app/test_app_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { FaceArchive } from '../../../services/api/model/face_archive';
import { useNavigator } from '../../../toolkit/navigator_context';
import { CreateFaceArchivePicker } from '../create_face_archive_picker';
import { FaceArchiveProvider } from '../face_archive_provider';
import { createMineText, FaceArchiveBar, manageMineText, refreshText } from './face_archive_bar';

setUpApiHarness();
let test: TestSession;
let provider: FaceArchiveProvider;

beforeEach(() => {
  test = createTestSession();
  provider = new FaceArchiveProvider();
});
afterEach(async () => {
  test.session.dispose();
  provider.dispose();
  // The sign-in's follow-up calls end before the next test resets the platform.
  await new Promise((resolve) => setTimeout(resolve, 300));
});

/**
 * Stands in for a page that opens the picker: show needs a navigator, and the hook that gives one
 * works only inside a component below it.
 */
function PickerButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void CreateFaceArchivePicker.show(navigator, test.session)}>
      邀请
    </button>
  );
}

/**
 * Wraps the whole navigator in the provider's context, so that pages pushed later find the same
 * provider as the home page. Returns the navigator, whose routes the tests inspect.
 */
function renderHome() {
  return renderAppNavigator(
    test.session,
    test.session.isSignedIn,
    (navigator) => (
      <FaceArchiveProvider.context.Provider value={provider}>
        {navigator}
      </FaceArchiveProvider.context.Provider>
    ),
    () => (
      <>
        <FaceArchiveBar />
        <PickerButton />
      </>
    ),
  );
}

describe('FaceArchiveBar', () => {
  // The second entry of each case changes the provider before the first render. An archive without
  // a picture is expected to give the same row as no archive at all.
  it.each<[string, (provider: FaceArchiveProvider) => void, string]>([
    ['a failed load', (p) => (p.loadFailed = true), refreshText],
    ['no archive yet', () => {}, createMineText],
    [
      'an archive without a picture',
      (p) => (p.archive = new FaceArchive({ id: 1, resultStatus: 0 })),
      createMineText,
    ],
    [
      'an archive with a picture',
      (p) =>
        (p.archive = new FaceArchive({ id: 1, resultStatus: 1, resultImage: 'https://a.example/f.png' })),
      manageMineText,
    ],
  ])('offers one row for %s', async (_case, arrange, text) => {
    arrange(provider);
    renderHome();
    // Matches the texts of all three rows but not the picker's button, so a second row shown by
    // mistake would be found as well.
    const rows = await screen.findAllByRole('button', { name: /刷新|AI形象档案/ });
    // Strips all but Chinese characters and the letters A to Z, which removes the arrows and
    // spaces: "⟳ 刷新" becomes "刷新". Comparing with a list of one also proves that there is exactly
    // one row.
    expect(rows.map((row) => row.textContent?.replace(/[^\u4e00-\u9fa5A-Z]/g, ''))).toEqual([text]);
  });

  it('"刷新" with an archive held clears the failure at once', async () => {
    provider.archive = new FaceArchive({ id: 1, resultStatus: 1, resultImage: 'https://a.example/f.png' });
    // With both fields set, the failure wins and the refresh row is drawn, although an archive is
    // held.
    provider.loadFailed = true;
    renderHome();
    // The asynchronous act lets the updates that follow the click settle, so the next line can
    // look for the new row without waiting.
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(refreshText) })),
    );
    expect(screen.getByRole('button', { name: new RegExp(manageMineText) })).toBeInTheDocument();
  });

  it('opens the single-photo creation page with replace false', async () => {
    const navigator = renderHome();
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(createMineText) })),
    );
    // The last route is the one on top of the stack.
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('/create_face_archive_page'));
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({ replace: false });
  });
});

describe('CreateFaceArchivePicker', () => {
  it('opens the login page instead of the sheet for a signed-out user', async () => {
    const navigator = renderHome();
    const invite = await screen.findByRole('button', { name: '邀请' });
    await act(async () => fireEvent.click(invite));
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('/login'));
    // queryByText answers null for a missing element, where getByText would throw; an absence
    // check needs the former.
    expect(screen.queryByText('拍照上传照片，建立AI形象档案，制作精美写真')).not.toBeInTheDocument();
  });

  it('offers "立即创建" to a signed-in user, which opens the creation page with replace false', async () => {
    await test.session.guestLogin();
    // The picker depends on the sign-in state, so the home page is rendered only once the session
    // holds its user.
    await waitFor(() => expect(test.session.user).toBeDefined());
    const navigator = renderHome();
    const invite = await screen.findByRole('button', { name: '邀请' });
    await act(async () => fireEvent.click(invite));
    const create = await screen.findByRole('button', { name: '立即创建' });
    await act(async () => fireEvent.click(create));
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('/create_face_archive_page'));
    expect(navigator.routes.map((route) => route.settings.name)).not.toContain(undefined);
    expect(navigator.routes.at(-1)?.settings.arguments).toMatchObject({ replace: false });
  });
});
