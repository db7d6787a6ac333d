import type { PreferencesStore } from '@/core/storage/preferences_store';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import { isJsonObject, JsonReadError, optionalNumber, type JsonObject } from '@/shared/utils/json';

/** The preferences records of the buffers start with this. */
export const DISPATCH_PINGS_PREFIX = 'dispatch_pings:';

/**
 * Beside each buffer, the ISP its pings were taken under (its own record, so the buffer's record
 * keeps its form): job ids repeat across ISPs, and a buffer must never go to another ISP's server.
 */
export const DISPATCH_PINGS_TENANT_PREFIX = 'dispatch_pings_tenant:';

/** Every preferences record the buffers use. */
export const DISPATCH_PING_RECORD_PREFIXES = [DISPATCH_PINGS_PREFIX, DISPATCH_PINGS_TENANT_PREFIX] as const;

/** The most pings kept per job; older ones go first. */
export const DISPATCH_PINGS_CAP = 1000;

// ISO-8601 date-time, read strictly: date, "T", time with optional fraction, optional zone.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonReadError(`"${key}" must be a number`);
  return value;
}

function strictTime(value: unknown): Date {
  if (typeof value !== 'string' || !ISO_TIME.test(value))
    throw new JsonReadError('"recorded_at" must be ISO-8601');
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw new JsonReadError('"recorded_at" must be ISO-8601');
  return time;
}

function pingFromJson(json: JsonObject): BufferedGpsPing {
  const battery = optionalNumber(json, 'battery_level');
  return new BufferedGpsPing(
    requiredNumber(json, 'lat'),
    requiredNumber(json, 'lng'),
    strictTime(json['recorded_at']),
    optionalNumber(json, 'accuracy_m'),
    battery === undefined ? undefined : Math.trunc(battery),
  );
}

/**
 * Each dispatch job's unsent GPS pings, oldest first, in the preferences store. Every operation
 * reads, changes and writes its record before its first wait, so two never interleave.
 */
export class DispatchPingBuffer {
  constructor(private readonly store: PreferencesStore) {}

  /** At once. An unreadable record is removed and reads as empty: one bad ping loses the buffer. */
  read(jobOrderId: string): BufferedGpsPing[] {
    const key = this.key(jobOrderId);
    const text = this.store.getString(key);
    if (text === undefined || text === '') return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new JsonReadError('the record must be a list');
      return list.filter(isJsonObject).map(pingFromJson);
    } catch {
      this.store.remove(key).catch(() => undefined);
      this.store.remove(this.tenantKey(jobOrderId)).catch(() => undefined);
      return [];
    }
  }

  /**
   * The ISP the job's buffered pings were taken under, or undefined when none is recorded (an
   * empty buffer, or one kept from before the record existed).
   */
  tenantOf(jobOrderId: string): string | undefined {
    return this.read(jobOrderId).length === 0 ? undefined : this.store.getString(this.tenantKey(jobOrderId));
  }

  /** Adds the newest ping; the first ping of an empty buffer records `tenant` as the buffer's ISP. */
  append(jobOrderId: string, ping: BufferedGpsPing, tenant?: string): Promise<void> {
    const before = this.read(jobOrderId);
    const pings = [...before, ping];
    const saved = this.persist(jobOrderId, pings.slice(Math.max(0, pings.length - DISPATCH_PINGS_CAP)));
    if (before.length > 0) return saved;
    const key = this.tenantKey(jobOrderId);
    const owner = tenant === undefined ? this.store.remove(key) : this.store.setString(key, tenant);
    return Promise.all([saved, owner]).then(() => undefined);
  }

  async dropFirst(jobOrderId: string, count: number): Promise<void> {
    if (count <= 0) return;
    const pings = this.read(jobOrderId);
    if (pings.length === 0) return;
    await this.persist(jobOrderId, count < pings.length ? pings.slice(count) : []);
  }

  private persist(jobOrderId: string, pings: readonly BufferedGpsPing[]): Promise<void> {
    const key = this.key(jobOrderId);
    if (pings.length === 0) {
      const removed = [this.store.remove(key), this.store.remove(this.tenantKey(jobOrderId))];
      return Promise.all(removed).then(() => undefined);
    }
    return this.store.setString(key, JSON.stringify(pings.map((ping) => ping.toJson())));
  }

  private key(jobOrderId: string): string {
    return `${DISPATCH_PINGS_PREFIX}${jobOrderId}`;
  }

  private tenantKey(jobOrderId: string): string {
    return `${DISPATCH_PINGS_TENANT_PREFIX}${jobOrderId}`;
  }
}
