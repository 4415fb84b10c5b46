/** A typed name of one lazy singleton. */
export class ServiceKey<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

interface Entry<T> {
  factory: () => T;
  instance?: { value: T };
}

/** Lazy singletons: a factory is registered once and run on the first `get`. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Registers the factory unless the key already has one (whose instance then stays). */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory });
  }

  /** The key's instance, created on first use; throws for a key that was never registered. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry === undefined) throw new Error(`No service is registered as ${key.name}`);
    if (entry.instance === undefined) entry.instance = { value: entry.factory() };
    return entry.instance.value;
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceRegistry = new ServiceRegistry();
