/*
 * Pins down how SafetyChangeNotifier behaves when its listeners change the model during a round:
 * adding, removing, disposing or throwing. It also checks that nothing is called or counted after
 * dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafetyChangeNotifier } from './safety_change_notifier';

describe('SafetyChangeNotifier', () => {
  it('stays silent after dispose, and dispose can be called again', () => {
    const model = new SafetyChangeNotifier();
    const listener = vi.fn();
    model.addListener(listener);
    model.notifyListeners();
    model.dispose();
    model.dispose();
    expect(() => model.notifyListeners()).not.toThrow();
    // Adding after dispose is ignored, so the one expected call is from the notification before it
    // and hasListeners stays false.
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.disposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });

  it('calls a listener added during a notification only from the next one', () => {
    const model = new SafetyChangeNotifier();
    const late = vi.fn();
    // Each round walks a copy of the listeners taken at its start, so `late` misses the first.
    // Adding it again in the second round changes nothing, because the listeners form a set.
    model.addListener(() => model.addListener(late));
    model.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    model.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed by an earlier one in the same notification', () => {
    const model = new SafetyChangeNotifier();
    const second = vi.fn();
    // `second` is in the round's copy already; it is skipped because membership is checked again
    // just before each call.
    model.addListener(() => model.removeListener(second));
    model.addListener(second);
    model.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('stops the round when a listener disposes the model', () => {
    const model = new SafetyChangeNotifier();
    const second = vi.fn();
    model.addListener(() => model.dispose());
    model.addListener(second);
    model.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('reports a failing listener and still calls the others', () => {
    const reportError = vi.fn();
    // The notifier prefers the global reportError; without it the error would be thrown later from
    // a timer, out of this test's reach.
    vi.stubGlobal('reportError', reportError);
    const model = new SafetyChangeNotifier();
    const failure = new Error('listener failed');
    const second = vi.fn();
    model.addListener(() => {
      throw failure;
    });
    model.addListener(second);
    model.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(failure);
    vi.unstubAllGlobals();
  });

  it('counts notifications in its version, but none after dispose', () => {
    const model = new SafetyChangeNotifier();
    model.notifyListeners();
    model.notifyListeners();
    model.dispose();
    model.notifyListeners();
    // Two notifications count; the third returns before the version is raised.
    expect(model.version).toBe(2);
  });
});
