export type Listener = () => void;

/** Anything views can follow: it calls its listeners whenever its state may have changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /**
   * Grows with every notification. Views use it to notice a change that happened before they
   * subscribed; a listenable without it is only followed from the moment of subscription.
   */
  readonly version?: number;
}

export interface Disposable {
  dispose(): void;
}

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

/**
 * The change-notifying base of the application's models. Once disposed it stays silent for good, so an
 * asynchronous job that ends after its page was closed can still call `notifyListeners` without harm.
 */
export class SafetyChangeNotifier implements Listenable, Disposable {
  #listeners = new Set<Listener>();
  #disposed = false;
  #version = 0;

  get disposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    // Listeners added during this round wait for the next one; one removed meanwhile is skipped.
    for (const listener of [...this.#listeners]) {
      if (this.#disposed) return;
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
  }
}
