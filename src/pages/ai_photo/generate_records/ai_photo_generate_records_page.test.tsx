/*
 * Opens the records page through its route in a test navigator, turns on the edit mode and goes
 * back, to check that leaving ends that mode. The test and the page share one edit controller, so
 * the test can read the state even after the page is gone.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiPhotoGenerateRecordsPageProvider } from '../../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { renderAppNavigator } from '../../../app/test_app_navigator';
import { EditController } from '../../../component/edit_controller';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { cancelManageText, manageText } from '../../../widgets/manage_action';
import './ai_photo_generate_records_page';
import { generateRecordsTitle } from './ai_photo_generate_records_page';

setUpApiHarness();
let test: TestSession;
let editController: EditController;

beforeEach(() => {
  test = createTestSession();
  editController = new EditController();
});
afterEach(() => {
  test.session.dispose();
  editController.dispose();
  vi.restoreAllMocks();
});

describe('AiPhotoGenerateRecordsPage', () => {
  it('leaves the edit mode when it is left, so "管理" shows again on return', async () => {
    // The wrapper provides the test's own controller, so the one the page looks up is the instance
    // asserted on below.
    const navigator = renderAppNavigator(test.session, false, (child) => (
      <EditController.context.Provider value={editController}>{child}</EditController.context.Provider>
    ));
    await act(async () => {
      void AiPhotoGenerateRecordsPageProvider.pushByNamed(navigator, { insId: 17 });
    });
    expect(await screen.findByRole('heading', { name: generateRecordsTitle })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: manageText }));
    });
    expect(editController.isEditing).toBe(true);
    expect(screen.getByRole('button', { name: cancelManageText })).toBeInTheDocument();
    await act(async () => {
      // Going back runs the page's back handler, which cancels editing and returns false, so the
      // pop is not held up. The two checks below cover both halves: the mode is off and the route
      // is '/' again.
      await navigator.maybePop();
    });
    expect(editController.isEditing).toBe(false);
    expect(navigator.currentRoute?.settings.name).toBe('/');
  });
});
