/*
 * Exercises the guard that `IndicatorTapBuilder` puts around an asynchronous action: double taps,
 * failure, and a view removed halfway. The tests hold the action open with a promise from
 * `deferred` and settle it when they choose. `renderButton` offers a real button to click and the
 * current tap callback, for tests that need the promise a tap returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IndicatorTapBuilder } from './indicator_tap_builder';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function renderButton(action: () => Promise<void>) {
  let lastTap: (() => Promise<void>) | undefined;
  const view = render(
    <IndicatorTapBuilder
      onTap={action}
      builder={(busy, onTap) => {
        lastTap = onTap;
        return (
          <button type="button" disabled={onTap === undefined} onClick={onTap}>
            {busy ? '处理中' : '保存'}
          </button>
        );
      }}
    />,
  );
  // A getter, because `lastTap` is replaced on each render and is undefined while the action runs;
  // returning the value itself would freeze the first callback.
  return { view, tap: () => lastTap };
}

describe('IndicatorTapBuilder', () => {
  it('starts the action once for a double tap and is tappable again when it ends', async () => {
    const job = deferred();
    let runs = 0;
    renderButton(() => {
      runs += 1;
      return job.promise;
    });
    const button = screen.getByRole('button');
    // Both taps land before the busy state reaches the view.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(runs).toBe(1);
    expect(screen.getByRole('button', { name: '处理中' })).toBeDisabled();

    await act(async () => job.resolve());
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button'));
    // No waiting is needed here: the tap calls the action before its first suspension, so the
    // count rises during the click.
    expect(runs).toBe(2);
  });

  it('recovers after the action fails, and the failure reaches the tap', async () => {
    const job = deferred();
    const { tap } = renderButton(() => job.promise);
    let tapping: Promise<void> | undefined;
    await act(async () => {
      tapping = tap()?.();
      // Marks the rejection as handled so that it isn't reported as unhandled; `tapping` itself
      // still rejects and is checked below.
      tapping?.catch(() => {});
    });
    expect(tap()).toBeUndefined();

    await act(async () => {
      job.reject(new Error('上传失败'));
      // Waiting inside `act` lets the `finally` block clear the busy flag and the view render
      // again before the button is checked.
      await tapping?.catch(() => {});
    });
    await expect(tapping).rejects.toThrow('上传失败');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it('lets the action finish after the view is gone', async () => {
    const job = deferred();
    let finished = false;
    const { view, tap } = renderButton(async () => {
      await job.promise;
      finished = true;
    });
    const tapping = tap();
    expect(tapping).toBeDefined();
    let running: Promise<void> | undefined;
    // The braces matter: returning the promise would make `act` wait for an action that can't end
    // until `job` is resolved below.
    await act(async () => {
      running = tapping?.();
    });
    view.unmount();
    job.resolve();
    await running;
    expect(finished).toBe(true);
  });
});
