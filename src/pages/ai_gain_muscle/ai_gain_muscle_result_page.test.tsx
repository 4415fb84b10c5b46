/*
 * Drives the results page through a real navigator and session on top of the API harness. `open`
 * seeds the harness with a number of records, signs a guest in, pushes the route and waits for the
 * heading. The tests then tap buttons by their text and count checkboxes to tell whether edit mode
 * is on. Each test has to call `open`, because the teardown disposes the session it left in
 * `test`.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiGainMuscleResultPageProvider } from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { deleteText } from '../../widgets/delete_bar';
import { cancelManageText, manageText } from '../../widgets/manage_action';
import { muscleDeletePath } from './ai_gain_muscle_result_controller';
import { keepNoteText, resultsTitle } from './ai_gain_muscle_result_page';

const harness = setUpApiHarness();
let test: TestSession;

async function open(records: number) {
  await harness.control.muscleRecords(records);
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.user).toBeDefined());
  const navigator = renderAppNavigator(test.session, true);
  await act(async () => {
    void AiGainMuscleResultPageProvider.pushByNamed(navigator);
  });
  await screen.findByRole('heading', { name: resultsTitle });
}

afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

/**
 * The async act lets the promises and state updates started by the click settle before the next
 * query.
 */
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });

describe('AiGainMuscleResultPage', () => {
  it('selects in edit mode; a confirmed delete with nothing selected sends nothing', async () => {
    await open(5);
    expect(screen.getByText(keepNoteText)).toBeInTheDocument();
    // Five timestamps prove that the tiles are there; without this wait the zero checkboxes below
    // could simply mean an unloaded list.
    await vi.waitFor(() => expect(screen.getAllByText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)).toHaveLength(5));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

    await tap(screen.getByRole('button', { name: manageText }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    await tap(screen.getByRole('button', { name: deleteText }));
    await tap(await screen.findByRole('button', { name: '确认' }));
    // Gives the confirmed handler another turn, so a request it started would be recorded before
    // the list is read.
    await act(async () => {});
    expect(await harness.control.requests(muscleDeletePath)).toEqual([]);

    await tap(screen.getByRole('button', { name: cancelManageText }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('keeps the edit toggle on an empty list', async () => {
    await open(0);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: manageText })).toBeInTheDocument());
    await tap(screen.getByRole('button', { name: manageText }));
    expect(screen.getByRole('button', { name: cancelManageText })).toBeInTheDocument();
  });
});
