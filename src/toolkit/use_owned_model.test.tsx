/*
 * Checks that `useOwnedModel` starts and disposes the right model when React builds a view more
 * often than it shows it. Every `Model` records itself in the static `made` list, so the test can
 * find builds that never reached the screen, and the visible id tells which instance the view
 * kept.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, type ReactNode, StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { SafetyChangeNotifier } from './safety_change_notifier';
import { useOwnedModel } from './use_owned_model';

class Model extends SafetyChangeNotifier {
  static made: Model[] = [];
  /**
   * Read before the constructor body pushes, so the first model gets id 1 and ids follow creation
   * order.
   */
  readonly id = Model.made.length + 1;
  starts = 0;

  constructor() {
    super();
    Model.made.push(this);
  }
}

function View({ children }: { children?: ReactNode }) {
  const model = useOwnedModel(
    () => new Model(),
    (shown) => {
      shown.starts += 1;
    },
  );
  return (
    <p>
      model {model.id}
      {children}
    </p>
  );
}

/** A child that is not ready on the first build, so React throws that build of its page away. */
function createLateChild(): { Child: ComponentType; ready: () => Promise<void> } {
  // The promise executor runs at once, so the real resolver is in place before `ready` can be
  // called.
  let resolve = () => {};
  const loaded = new Promise<void>((settle) => {
    resolve = settle;
  });
  return {
    Child: lazy(async () => {
      await loaded;
      return { default: () => null };
    }),
    ready: () => {
      resolve();
      return loaded;
    },
  };
}

describe('useOwnedModel', () => {
  it.each<[string, (late: ReactNode) => ReactNode]>([
    [
      'a build thrown away',
      (late) => (
        <Suspense fallback={null}>
          <View>{late}</View>
        </Suspense>
      ),
    ],
    [
      'the builds of strict mode',
      () => (
        <StrictMode>
          <View />
        </StrictMode>
      ),
    ],
  ])('starts only the model that is shown, once, after %s', async (_name, tree) => {
    Model.made = [];
    const { Child, ready } = createLateChild();
    const { unmount } = render(tree(<Child />));
    await act(async () => ready());
    const shownText = (await screen.findByText(/^model \d+$/)).textContent ?? '';
    const shown = Model.made.find((model) => shownText === `model ${model.id}`);

    // Proves that the scenario really made a spare model; with only one, the next check would say
    // nothing about discarded builds.
    expect(Model.made.length).toBeGreaterThan(1);
    expect(Model.made.map((model) => model.starts)).toEqual(
      Model.made.map((model) => (model === shown ? 1 : 0)),
    );
    expect(shown?.disposed).toBe(false);

    unmount();
    // Disposal is queued as a microtask on unmount, so it needs this turn to run.
    await act(async () => {});
    expect(shown?.disposed).toBe(true);
  });
});
