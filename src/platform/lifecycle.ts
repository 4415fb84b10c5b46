import { ListenerSet } from './listener_set';

/** resumed: in front with the focus; inactive: in front without it (a system dialog); paused: not visible. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecyclePort {
  state(): AppLifecycleState;
  /** Hears each change of state; answers the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Follows the page's visibility and focus. As on a phone, the application passes through inactive on its
 * way between resumed and paused, in both directions.
 */
export class WebLifecycle implements LifecyclePort {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  private current: AppLifecycleState | undefined;

  constructor(private readonly targetWindow?: Window) {}

  private get target(): Window {
    return this.targetWindow ?? window;
  }

  state(): AppLifecycleState {
    this.start();
    return this.current!;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.start();
    return this.listeners.add(listener);
  }

  private start(): void {
    if (this.current !== undefined) return;
    const doc = this.target.document;
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onVisibility);
    this.target.addEventListener('pagehide', () => this.moveTo('paused'));
    this.target.addEventListener('pageshow', onVisibility);
    this.target.addEventListener('blur', () => {
      if (this.current === 'resumed') this.moveTo('inactive');
    });
    this.target.addEventListener('focus', () => {
      if (doc.visibilityState !== 'hidden') this.moveTo('resumed');
    });
  }

  private moveTo(next: AppLifecycleState): void {
    if (next === this.current) return;
    if (next !== 'inactive' && this.current !== 'inactive') this.enter('inactive');
    this.enter(next);
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    this.listeners.notify(state);
  }
}

export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  private current: AppLifecycleState = 'resumed';

  state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves to exactly this state and tells the listeners (nothing when already there). */
  drive(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.notify(state);
  }
}
