import type { JsonObject } from '@/shared/utils/json';
import { isJsonObject } from '@/shared/utils/json';
import type { SecureKeyValueStore } from './secure_key_value_store';

/** Holds the app's one configured secure store. */
export class SecureStorageService {
  constructor(readonly store: SecureKeyValueStore) {}

  read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }
}

/**
 * One JSON record under one key. An unreadable record (not JSON, not an object, or rejected by
 * the model's reader) is deleted and read as none; failures of the store itself propagate.
 */
export class JsonRecordStorage<T extends { toJson(): JsonObject }> {
  constructor(
    private readonly storage: SecureStorageService,
    readonly key: string,
    private readonly fromJson: (json: JsonObject) => T,
  ) {}

  async read(): Promise<T | null> {
    const text = await this.storage.read(this.key);
    if (text == null) return null;
    let record: T;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('stored record is not an object');
      record = this.fromJson(json);
    } catch {
      await this.storage.delete(this.key);
      return null;
    }
    return record;
  }

  write(record: T): Promise<void> {
    return this.storage.write(this.key, JSON.stringify(record.toJson()));
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
