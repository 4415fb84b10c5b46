import { trackLive } from '../../platform/live_resources';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

/** Which state a list page is in. */
export type RefreshPageViewMode = 'none' | 'loading' | 'error' | 'refreshing' | 'paging' | 'pagedError';

/** Time as the list models see it; tests pass one built on fake timers. */
export interface ModelClock {
  /** Milliseconds, of any origin. */
  now(): number;
  delay(ms: number): Promise<void>;
}

export const systemClock: ModelClock = {
  now: () => Date.now(),
  delay: (ms) =>
    new Promise((resolve) => {
      // A model's waits end by themselves; one still pending long after its page closed is a leak.
      const release = trackLive('poller', `model wait of ${ms} ms`);
      setTimeout(() => {
        release();
        resolve();
      }, ms);
    }),
};

export interface ObjectModelOptions {
  clock?: ModelClock;
}

let lastViewKey = 0;

/** A key no view has had yet: a view given a new one drops its state and builds anew. */
export function newViewKey(): number {
  lastViewKey += 1;
  return lastViewKey;
}

/** Answers whether the load it was made for still decides the model's state. */
export type LoadTicket = () => boolean;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments.
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * The base of every page model that loads its value from the server: the load state (`mode`), the loaded
 * value and the key that tells the views to rebuild their content. The capabilities (refresh, paging,
 * local edits, silent reload) come from the mixins `RefreshableModel`, `PageableModel`, `EditableModel`,
 * `RefreshWithoutLoadingModel`; `ListModel` makes the value a read-only list.
 *
 * Loads never throw: a failure becomes a mode. The answer of a load that a later load has replaced, or
 * that arrives after disposal, changes nothing.
 */
export abstract class ObjectModel<T> extends SafetyChangeNotifier {
  /** The shortest time the loading mode of a first load lasts, so that it does not flash. */
  readonly minLoadingTime = 300;
  readonly clock: ModelClock;
  #mode: RefreshPageViewMode = 'none';
  #data: T | undefined;
  #error: unknown;
  #contentKey = newViewKey();
  #initialized = false;
  #generation = 0;

  constructor(options: ObjectModelOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  get mode(): RefreshPageViewMode {
    return this.#mode;
  }

  /** The failure that put the model in the error mode; undefined in any other mode. */
  get error(): unknown {
    return this.#mode === 'error' ? this.#error : undefined;
  }

  /** Undefined until a load succeeded. */
  get data(): T | undefined {
    return this.#data;
  }

  /** A new key after a reset load or a refresh: the view drops its scroll position and item state. */
  get contentKey(): number {
    return this.#contentKey;
  }

  /** Whether the first load has finished, whatever its outcome. */
  get initialized(): boolean {
    return this.#initialized;
  }

  get isEmpty(): boolean {
    return this.emptyLike(this.data);
  }

  /** Loads the first value. */
  abstract onInit(): Promise<T | undefined>;

  /** Sees every fetched value before it is stored. */
  onFinishFetch(_value: T | undefined): void {}

  /** Whether `value` counts as nothing to show. */
  emptyLike(value: T | undefined): boolean {
    return value === undefined || value === null;
  }

  /**
   * The first load (`reset` false), or the load again after a failure (`reset` true, which has no
   * minimum time and renews the content key).
   */
  async tryInit(reset = false): Promise<void> {
    const isCurrent = this.startLoad();
    this.setMode('loading');
    this.notifyListeners();
    try {
      const started = this.clock.now();
      const value = await this.onInit();
      const elapsed = this.clock.now() - started;
      if (!reset && elapsed < this.minLoadingTime && isCurrent()) {
        await this.clock.delay(this.minLoadingTime - elapsed);
      }
      if (!isCurrent()) return;
      this.onFinishFetch(value);
      this.setData(value);
      if (reset) this.renewContentKey();
      this.setMode('none');
    } catch (error) {
      if (!isCurrent()) return;
      this.setFailure(error);
    } finally {
      this.#initialized = true;
    }
    this.notifyListeners();
  }

  /** Forgets every load in flight: their answers will change nothing (the list now belongs to another user). */
  cancelLoads(): void {
    this.#generation += 1;
  }

  protected setMode(mode: RefreshPageViewMode): void {
    this.#mode = mode;
  }

  /** Puts the model in the error mode for `error`. */
  protected setFailure(error: unknown): void {
    this.#error = error;
    this.setMode('error');
  }

  protected setData(value: T | undefined): void {
    this.#data = value;
  }

  protected renewContentKey(): void {
    this.#contentKey = newViewKey();
  }

  protected markInitialized(): void {
    this.#initialized = true;
  }

  /** Starts a load that replaces every load in flight. */
  protected startLoad(): LoadTicket {
    this.#generation += 1;
    return this.ticketOf(this.#generation);
  }

  /** Joins the loads in flight (a further page): a later `startLoad` or `cancelLoads` makes it outdated. */
  protected joinLoad(): LoadTicket {
    return this.ticketOf(this.#generation);
  }

  private ticketOf(generation: number): LoadTicket {
    return () => !this.disposed && generation === this.#generation;
  }
}
