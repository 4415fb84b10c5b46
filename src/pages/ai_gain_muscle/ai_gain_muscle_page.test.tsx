/*
 * Opens the muscle-gain editor through the app's navigator and uses it as a user would, by button
 * names and headings. One test follows the preset inputs and the switch of gender, the other the
 * two ways to the results. The strengths arrive from the mock server after the page has appeared,
 * so a test waits for a pressed strength before it relies on one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiGainMusclePageProvider, AiGainMuscleResultPageProvider } from '../../app/routes/photo_routes';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Inspiration } from '../../services/api/model/inspiration';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { generateRecordsText } from '../../widgets/records_pill';
import { AiGainMuscleController } from './ai_gain_muscle_controller';
import { generateText, muscleTitle } from './ai_gain_muscle_page';
import { resultsTitle } from './ai_gain_muscle_result_page';
import { photoLabel, removePhotoLabel } from './widgets/muscle_photo_card';
import { femaleText, maleText } from './widgets/strength_selector';

const harness = setUpApiHarness();
let test: TestSession;

beforeEach(async () => {
  // The strengths are cached in a static field, which would otherwise carry over from the test
  // before.
  AiGainMuscleController.resetCachedStylesForTest();
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.user).toBeDefined());
});
afterEach(() => {
  test.session.dispose();
  vi.restoreAllMocks();
});

const inspiration = () => Inspiration.fromJson({ id: 15, title: 'AI增肌', otherSupport: 15 });

/**
 * The push is left unawaited; the page counts as open once its heading is found. The navigator is
 * returned so that tests can read the route and pop.
 */
async function open(args: { gender?: number; styleId?: number; originImage?: string }) {
  const navigator = renderAppNavigator(test.session, true);
  await act(async () => {
    void AiGainMusclePageProvider.pushByNamed(navigator, { ...args, inspiration: inspiration() });
  });
  await screen.findByRole('heading', { name: muscleTitle });
  return navigator;
}

/**
 * The asynchronous `act` lets promise work started by the click, and the renders it causes, settle
 * before the next check.
 */
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });
/**
 * Gives the text "true" or "false", or null without the attribute; a missing button throws, which
 * makes `vi.waitFor` try again.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const route = (navigator: NavigatorState) => navigator.currentRoute?.settings.name;

describe('AiGainMusclePage', () => {
  it('opens filled as a retry: the photo, "女" and strength 7; "男" then picks the first male strength', async () => {
    await open({ gender: 1, styleId: 7, originImage: `${harness.url}/media/png?w=30&h=40` });
    await vi.waitFor(() => expect(pressed('紧致')).toBe('true'));
    expect(pressed(femaleText)).toBe('true');
    expect(screen.getByRole('button', { name: photoLabel })).toBeInTheDocument();

    await tap(screen.getByRole('button', { name: maleText }));
    expect(pressed(maleText)).toBe('true');
    expect(pressed('轻度')).toBe('true');
    // The strip was replaced by the male list, so the female strength is gone, not just unpressed.
    expect(screen.queryByRole('button', { name: '紧致' })).toBeNull();

    await tap(screen.getByRole('button', { name: removePhotoLabel }));
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
  });

  it('opens the results after a job was started, and from "生成记录" at any time', async () => {
    const navigator = await open({ originImage: `${harness.url}/media/png?w=30&h=40` });
    // Without a selected strength, the tap on generate further down would end in a toast and open
    // nothing.
    await vi.waitFor(() => expect(pressed('轻度')).toBe('true'));
    await tap(screen.getByRole('button', { name: generateRecordsText }));
    await vi.waitFor(() => expect(route(navigator)).toBe(AiGainMuscleResultPageProvider.routeName));
    await screen.findByRole('heading', { name: resultsTitle });
    // Popping returns to the same editor, with its photo and strength still in place for the job.
    await act(async () => navigator.pop());
    await vi.waitFor(() => expect(route(navigator)).toBe(AiGainMusclePageProvider.routeName));

    await tap(screen.getByRole('button', { name: generateText }));
    await vi.waitFor(() => expect(route(navigator)).toBe(AiGainMuscleResultPageProvider.routeName));
    // One request in all: opening the records from the pill started no job.
    expect(await harness.control.requests('/create/muscle/generateImage')).toHaveLength(1);
  });
});
