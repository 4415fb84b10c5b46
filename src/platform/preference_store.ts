/**
 * The key-value preference store. Every key is kept under its own name in the backing storage with its
 * value as JSON text. `open` reads everything into memory; reads are then synchronous and served from
 * memory. A write updates memory only once the backing storage has taken it, so a failed write leaves the
 * previous value in both.
 */

export type PreferenceValue =
  string | number | boolean | null | PreferenceValue[] | { [key: string]: PreferenceValue };

export interface PreferenceStore {
  /** Loads every stored value into memory; may be called again to reload. */
  open(): Promise<void>;
  readonly isOpen: boolean;
  has(key: string): boolean;
  keys(): string[];
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  /** Any stored JSON value (a copy), or undefined when absent. */
  getJson(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store needs. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class StoragePreferenceStore implements PreferenceStore {
  private values: Map<string, PreferenceValue> | undefined;

  constructor(private readonly backing: () => KeyValueStorage) {}

  get isOpen(): boolean {
    return this.values !== undefined;
  }

  async open(): Promise<void> {
    const storage = this.backing();
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const value = parse(storage.getItem(key));
      if (value !== undefined) values.set(key, value);
    }
    this.values = values;
  }

  has(key: string): boolean {
    return this.memory().has(key);
  }

  keys(): string[] {
    return [...this.memory().keys()];
  }

  getString(key: string): string | undefined {
    const value = this.memory().get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.memory().get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.memory().get(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.memory().get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.memory().get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
  }

  getJson(key: string): PreferenceValue | undefined {
    const value = this.memory().get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const memory = this.memory();
    const text = JSON.stringify(value);
    // JSON drops what it cannot encode (NaN becomes null, and so on); memory keeps what a reload would read.
    const stored = JSON.parse(text) as PreferenceValue;
    this.backing().setItem(key, text);
    memory.set(key, stored);
  }

  async remove(key: string): Promise<void> {
    const memory = this.memory();
    this.backing().removeItem(key);
    memory.delete(key);
  }

  private memory(): Map<string, PreferenceValue> {
    if (this.values === undefined) throw new Error('The preference store is used before it was opened');
    return this.values;
  }
}

function parse(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as PreferenceValue;
  } catch {
    return undefined;
  }
}

export function createWebPreferenceStore(): PreferenceStore {
  return new StoragePreferenceStore(() => window.localStorage);
}

/** In-memory storage whose writes can be told to fail, as a full or broken storage would. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  private failures = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.items.set(key, text);
  }

  get length(): number {
    return this.items.size;
  }

  /** The next `count` writes or removals throw. */
  failNextWrites(count = 1): void {
    this.failures = count;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.failIfScripted();
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.failIfScripted();
    this.items.delete(key);
  }

  private failIfScripted(): void {
    if (this.failures <= 0) return;
    this.failures--;
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

/** A preference store over in-memory storage, already open. Script write failures with `failNextWrites`. */
export class FakePreferenceStore extends StoragePreferenceStore {
  readonly storage: FakeKeyValueStorage;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    const storage = new FakeKeyValueStorage(
      Object.fromEntries(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)])),
    );
    super(() => storage);
    this.storage = storage;
    void this.open();
  }

  failNextWrites(count = 1): void {
    this.storage.failNextWrites(count);
  }
}
