/*
 * Tests a single record tile under fake timers, with the status request replaced by a spy. The spy
 * notes the time of each call in `checks` and replies with whatever `answer` holds at that moment,
 * so a test ends the job by changing `answer` and advancing the clock. The tile is mounted inside
 * a Navigator because it asks for one through a hook.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedText, generatingText } from '../../../component/production/production_panels';
import { Entity } from '../../../services/api/entity';
import { AiGainMuscleModel } from '../../../services/api/model/ai_gain_muscle_model';
import { defaultErrorInfo, defaultGenerateInfo } from '../../../services/api/model/opts';
import { ServiceLocator } from '../../../services/api/service_locator';
import { Navigator } from '../../../toolkit/navigator';
import { createNavigatorKey } from '../../../toolkit/navigator_state';
import { createPageRoute } from '../../../toolkit/page_route';
import { AiGainMuscleResultController } from '../ai_gain_muscle_result_controller';
import { muscleStatusPath, ProductionItem, retryText } from './production_item';

let checks: number[];
let answer: Record<string, unknown>;
let model: AiGainMuscleResultController;

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at zero, `Date.now() / 1000` reads directly as seconds since the test began.
  vi.setSystemTime(0);
  checks = [];
  answer = { status: 0 };
  model = new AiGainMuscleResultController();
  // Runs the reply through the caller's own `fromJson`, so the tile receives a model. The fixed id
  // 9 comes first in the object, and `answer` adds the state.
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path, options) => {
    expect(path).toBe(muscleStatusPath);
    expect(options?.queries).toEqual({ id: 9 });
    checks.push(Date.now() / 1000);
    return new Entity(0, fromJson({ id: 9, ...answer }), 'success');
  });
});
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderTile(record: AiGainMuscleModel) {
  const onChanged = vi.fn();
  const view = render(
    <Navigator
      navigatorKey={createNavigatorKey()}
      initialRoute={createPageRoute({
        builder: () => <ProductionItem record={record} model={model} onChanged={onChanged} />,
      })}
    />,
  );
  return { view, onChanged };
}

/**
 * Builds a new record per call, since the tile writes the final state into the object it was
 * given.
 */
const running = () => new AiGainMuscleModel({ id: 9, insId: 15, status: 0, muscleStrength: '中度' });

describe('the muscle-gain record tile', () => {
  it('checks every 5 s up to 155 s, then every 60 s, until the job ends; done shows the picture', async () => {
    const record = running();
    const { onChanged } = renderTile(record);
    expect(screen.getByText(generatingText)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(155_000));
    // 155 / 5 gives 31 checks at 5, 10 and so on up to 155; there is none at 0.
    expect(checks).toEqual(Array.from({ length: 31 }, (_, tick) => 5 * (tick + 1)));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // The slow gap counts from the last fast check: 155 + 60 = 215, then 275.
    expect(checks.slice(31)).toEqual([215, 275]);

    answer = { status: 1, url: 'https://a.example/r.png', proportion: 0.5 };
    // Moves the clock from 275 to 335, where the 34th check finds the job done.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The very object passed in has changed, not a copy held by the tile.
    expect(record).toMatchObject({ status: 1, url: 'https://a.example/r.png', proportion: 0.5 });
    expect(onChanged).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '中度' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(checks).toHaveLength(34);
  });

  it('turns into the failure view on status 2 and stops', async () => {
    renderTile(running());
    answer = { status: 2 };
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText(failedText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retryText })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(checks).toHaveLength(1);
  });

  it('shows a record without status as failed and never polls it', async () => {
    // An absent status is not 0, so polling stays off and the tile falls through to the failure
    // view.
    renderTile(new AiGainMuscleModel({ id: 9, insId: 15 }));
    expect(screen.getByText(failedText)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(checks).toEqual([]);
  });

  it.each([
    ['waiting', 0, defaultGenerateInfo],
    ['failure', 2, defaultErrorInfo],
  ])('writes the feature text of the %s view on its two lines', (_, status, note) => {
    renderTile(new AiGainMuscleModel({ id: 9, insId: 15, status }));
    expect(note).toContain('\n');
    // Compares the raw `textContent`, because the default text matching collapses the line break
    // that this test is about.
    const text = screen.getByText((_content, element) => element?.textContent === note);
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('selects a finished record in edit mode instead of opening it', async () => {
    renderTile(
      new AiGainMuscleModel({ id: 9, status: 1, url: 'https://a.example/r.png', muscleStrength: '中度' }),
    );
    act(() => model.edit());
    const tile = screen.getByRole('checkbox', { name: '中度' });
    // In edit mode the same tile is a checkbox, and a click puts its id into the controller's
    // list.
    act(() => tile.click());
    expect(model.drawIdList).toEqual([9]);
    expect(screen.getByRole('checkbox', { name: '中度' })).toBeChecked();
  });
});
