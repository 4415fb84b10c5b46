/*
 * Checks when views built on `useListenable` and `useSelector` render again, using a small
 * notifier with a count and a label. Most tests render a view, change the model inside `act` so
 * that React finishes the resulting renders, then read the screen. `renders` is raised in the view
 * body, so it counts renders, not notifications.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Listenable, SafetyChangeNotifier } from './safety_change_notifier';
import { useListenable, useSelector } from './use_listenable';

class Counter extends SafetyChangeNotifier {
  count = 0;
  label = 'a';
  renders = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

function CountView({ model }: { model: Counter }) {
  return <p>{useListenable(model).count}</p>;
}

function IncrementOnMount({ model }: { model: Counter }) {
  // A child's effects run before its parent's, so this notification goes out while
  // `CountWithChild` is not yet listening.
  useEffect(() => model.increment(), [model]);
  return null;
}

function CountWithChild({ model }: { model: Counter }) {
  const { count } = useListenable(model);
  return (
    <p>
      {count}
      <IncrementOnMount model={model} />
    </p>
  );
}

function LabelView({ model }: { model: Counter }) {
  model.renders += 1;
  return <p>{useSelector(model, (m) => m.label)}</p>;
}

function LabelObjectView({ model, compare }: { model: Counter; compare: boolean }) {
  model.renders += 1;
  const picked = useSelector(
    model,
    (m) => ({ label: m.label }),
    compare ? (a, b) => a.label === b.label : undefined,
  );
  return <p>{picked.label}</p>;
}

function PlainValueView({ store }: { store: Listenable & { value: number } }) {
  return <p>{useSelector(store, (s) => s.value)}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notification', () => {
    const model = new Counter();
    render(<CountView model={model} />);
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('sees a notification sent by a child before the view had subscribed', () => {
    render(<CountWithChild model={new Counter()} />);
    // The first render shows 0. React compares the snapshot again when it subscribes, and the
    // hook's local count cannot have moved without a listener, so the 1 depends on the model's own
    // version.
    expect(screen.getByText('1')).toBeInTheDocument();
  });
});

describe('useSelector', () => {
  it('re-renders only when the picked value changes', () => {
    const model = new Counter();
    render(<LabelView model={model} />);
    const first = model.renders;
    act(() => model.increment());
    act(() => model.increment());
    // Both increments make the pick run again, but 'a' still equals 'a', so the old value is kept
    // and React skips the render.
    expect(model.renders).toBe(first);
    act(() => model.rename('b'));
    expect(model.renders).toBe(first + 1);
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  // The pick builds a new object per call: under `Object.is` the increment yields a different one
  // and costs one render, while comparing labels keeps the old object and costs none.
  it.each([
    ['Object.is', false, 1],
    ['the given equality', true, 0],
  ])('does not loop on a pick that builds a new object, compared by %s', (_, compare, extraRenders) => {
    const warn = vi.spyOn(console, 'error');
    const model = new Counter();
    render(<LabelObjectView model={model} compare={compare} />);
    const first = model.renders;
    act(() => model.increment());
    expect(model.renders).toBe(first + extraRenders);
    act(() => model.rename('c'));
    expect(screen.getByText('c')).toBeInTheDocument();
    expect(warn).not.toHaveBeenCalled();
  });

  it('follows a plain listenable without a version', () => {
    const listeners = new Set<() => void>();
    const store = {
      value: 1,
      addListener: (l: () => void) => void listeners.add(l),
      removeListener: (l: () => void) => void listeners.delete(l),
    };
    const { unmount } = render(<PlainValueView store={store} />);
    act(() => {
      store.value = 5;
      // The store has no version, so the hook's own listener must raise its local count from 0 to
      // 1; otherwise the cached 1 would be returned.
      for (const l of listeners) l();
    });
    expect(screen.getByText('5')).toBeInTheDocument();
    unmount();
    expect(listeners.size).toBe(0);
  });
});
