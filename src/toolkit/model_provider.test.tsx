/*
 * Exercises the contexts made by `createModelContext` with two small notifying models, covering
 * reads, subscriptions, ownership and proxying. Little views read a model through one hook each
 * and either print a field or store the model in the shared `seen` object, where a test can still
 * reach it after unmounting. Models change through their own methods inside `act`, so React has
 * rendered the result before the assertions run. The tests about disposal await a flush before
 * they look at `disposed`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createModelContext } from './model_provider';
import { SafetyChangeNotifier } from './safety_change_notifier';

class Session extends SafetyChangeNotifier {
  user: string | null = null;

  signIn(user: string | null): void {
    this.user = user;
    this.notifyListeners();
  }
}

class Archive extends SafetyChangeNotifier {
  userId: string | null = null;

  bind(userId: string | null): void {
    this.userId = userId;
    this.notifyListeners();
  }
}

const SessionContext = createModelContext<Session>('Session');
const ArchiveContext = createModelContext<Archive>('Archive');

/**
 * Awaiting an empty async `act` lets promise callbacks that are already queued run, along with the
 * React updates they cause, before the next assertion.
 */
const flushMicrotasks = () => act(async () => {});

const seen: { plainRenders: number; session?: Session; archive?: Archive } = { plainRenders: 0 };

function Plain() {
  seen.plainRenders += 1;
  return <p>plain {SessionContext.use().user ?? '-'}</p>;
}

function Watching() {
  return <p>watch {SessionContext.useWatch().user ?? '-'}</p>;
}

function Selecting() {
  return <p>select {SessionContext.useSelect((s) => s.user) ?? '-'}</p>;
}

function SessionProbe() {
  seen.session = SessionContext.use();
  return null;
}

function ArchiveBar() {
  const archive = ArchiveContext.useWatch();
  seen.archive = archive;
  return <p>archive of {archive.userId ?? 'nobody'}</p>;
}

describe('createModelContext', () => {
  it('reads with or without subscribing', () => {
    const session = new Session();
    // `seen` is shared by the whole module, so the count starts again here.
    seen.plainRenders = 0;
    render(
      <SessionContext.Provider value={session}>
        <Plain />
        <Watching />
        <Selecting />
      </SessionContext.Provider>,
    );
    act(() => session.signIn('ann'));
    expect(screen.getByText('watch ann')).toBeInTheDocument();
    expect(screen.getByText('select ann')).toBeInTheDocument();
    // The session already holds 'ann', but `use` does not subscribe, so this view keeps the text
    // and the single render from mounting.
    expect(screen.getByText('plain -')).toBeInTheDocument();
    expect(seen.plainRenders).toBe(1);
  });

  it('names the missing model when nothing provides it', () => {
    // React reports errors thrown while rendering to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SessionProbe />)).toThrow('No Session is provided above this view');
  });

  it('disposes a model it created on unmount, once, but never a given one', async () => {
    const given = new Session();
    const created = new Session();
    const dispose = vi.spyOn(created, 'dispose');
    const create = vi.fn(() => created);
    // A function, so that each call builds new elements; passing the same element object again
    // would let React skip the re-render.
    const tree = () => (
      <SessionContext.Provider value={given}>
        <SessionContext.Provider create={create} />
      </SessionContext.Provider>
    );
    const { rerender, unmount } = render(tree());
    rerender(tree());
    unmount();
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(created.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });

  it('keeps its created model alive through a strict-mode remount of effects', async () => {
    render(
      <StrictMode>
        <SessionContext.Provider create={() => new Session()}>
          <SessionProbe />
        </SessionContext.Provider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(seen.session?.disposed).toBe(false);
  });

  it('binds a proxied model at once and again on every notification of its source', async () => {
    const session = new Session();
    // Sets the field without notifying, so 'ann' can reach the archive only through the update
    // that `useProxy` runs on mounting.
    session.user = 'ann';
    const bind = vi.fn();
    const { unmount } = render(
      <ArchiveContext.ProxyProvider
        source={session}
        create={() => new Archive()}
        update={(s, archive) => {
          bind(s.user);
          archive.bind(s.user);
        }}
      >
        <ArchiveBar />
      </ArchiveContext.ProxyProvider>,
    );
    expect(screen.getByText('archive of ann')).toBeInTheDocument();
    act(() => session.signIn(null));
    expect(screen.getByText('archive of nobody')).toBeInTheDocument();
    // One call from mounting and one from `signIn(null)`; a listener added twice would show up as
    // a third entry.
    expect(bind.mock.calls).toEqual([['ann'], [null]]);
    unmount();
    await flushMicrotasks();
    expect(seen.archive?.disposed).toBe(true);
    // The source belongs to the test and outlives the provider, so the provider has to take its
    // listener off again.
    expect(session.hasListeners).toBe(false);
  });
});
