/*
 * Opens the detail page through the app's navigator with a guest session and drives its "more"
 * menu as a user would. `open` pushes the page and `choose` picks an action from the sheet. Error
 * toasts are caught in `errors`, which the delete tests read to tell success from failure.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiDrawRecordDetailPageProvider } from '../../app/routes/draw_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { deleteText, moreText, reportText } from '../../component/record_detail_more_button';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Inspiration } from '../../services/api/model/inspiration';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import './ai_draw_record_detail_page';

const harness = setUpApiHarness();
let test: TestSession;
let errors: unknown[];

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  // The guest login can return before the robot is there, so the setup waits for it before a test
  // starts.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  errors = [];
  // Replaces the toast by a recorder that still returns a handle with `dismiss`.
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    errors.push(error);
    return { dismiss() {} };
  });
});
afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

/**
 * Three pictures that differ in colour: the name `a` ends its address in `aa0000`, `b` in
 * `bb0000`.
 */
const record = () =>
  MyProductionModel.fromJson({
    id: 3,
    recordId: 50_003,
    insId: 5,
    resultList: ['a', 'b', 'c'].map((name) => `${harness.url}/media/png?w=30&h=40&color=${name}${name}0000`),
  });

async function open(onDelete?: () => unknown): Promise<NavigatorState> {
  const navigator = renderAppNavigator(test.session, true);
  await act(async () => {
    void AiDrawRecordDetailPageProvider.pushByNamed(navigator, {
      myProductionModel: record(),
      inspiration: Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }),
      onDelete,
    });
  });
  // The button is the sign that the pushed page has rendered; without this wait a test could look
  // for it too early.
  await screen.findByRole('button', { name: moreText });
  return navigator;
}

async function choose(action: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: moreText }));
  });
  // Searching inside the sheet keeps the click away from buttons of the page behind it that might
  // share the name.
  const sheet = await screen.findByRole('dialog', { name: moreText });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: action }));
  });
}

describe('AiDrawRecordDetailPage', () => {
  it('opens on the first picture', async () => {
    await open();
    expect(screen.getByRole('img', { name: '第 1 张' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getAllByRole('img', { name: /^第 \d 张$/ })).toHaveLength(3);
  });

  it("waits for the caller's delete and shows nothing of its own when it succeeds", async () => {
    let finished = false;
    // The delete ends after an `await`, so the flag is set later than the click and has to be
    // waited for.
    await open(async () => {
      await Promise.resolve();
      finished = true;
    });
    await choose(deleteText);
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(errors).toEqual([]);
  });

  // Both rows must end in exactly one toast: a rejected promise and a missing callback take the
  // same path in `runRecordDelete`.
  it.each([
    ['a delete that throws', () => Promise.reject(new Error('删除失败'))],
    ['no delete at all', undefined],
  ])('shows an error toast for %s and stays', async (_, onDelete) => {
    const navigator = await open(onDelete);
    await choose(deleteText);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The route on top is still the detail page, so a failed delete has not closed it.
    expect(navigator.currentRoute?.settings.name).toBe(AiDrawRecordDetailPageProvider.routeName);
  });

  it('reports the record as a product', async () => {
    const navigator = await open();
    await choose(reportText);
    // Checks that the report route is on top; the arguments passed to it are not looked at.
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/report'));
  });
});
