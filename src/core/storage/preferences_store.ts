/** The platform's persistent key-value records (async-storage), as the preferences store loads them. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Preferences held in memory: loaded once, read at once, and every write or removal applied in
 * memory at once and saved in the background, in order per key. Callers that read, change and write
 * a record without waiting in between can therefore never lose each other's changes.
 */
export class PreferencesStore {
  private readonly saving = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads the records whose key starts with one of `prefixes` (the only ones this store serves). */
  static async load(
    backend: PreferencesBackend,
    prefixes: string | readonly string[],
  ): Promise<PreferencesStore> {
    const wanted = typeof prefixes === 'string' ? [prefixes] : prefixes;
    const keys = (await backend.getAllKeys()).filter((key) => wanted.some((p) => key.startsWith(p)));
    const entries = keys.length === 0 ? [] : await backend.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Resolves once saved; a failed save rejects (memory keeps the new value). */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(key, () => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(key, () => this.backend.removeItem(key));
  }

  private queue(key: string, save: () => Promise<void>): Promise<void> {
    const previous = this.saving.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(save);
    this.saving.set(key, next);
    const forget = () => {
      if (this.saving.get(key) === next) this.saving.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}

/** Test stand-in for async-storage: records in a map that outlives any one store (a "restart"). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly records = new Map<string, string>();

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.records.keys()]);
  }
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return Promise.resolve(keys.map((key) => [key, this.records.get(key) ?? null] as const));
  }
  setItem(key: string, value: string): Promise<void> {
    this.records.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }
}
