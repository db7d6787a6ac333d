import type { DispatchPingBuffer } from '@/features/staff/job_orders/data/dispatch_ping_buffer';
import type { StaffJobOrdersRepository } from '@/features/staff/job_orders/data/staff_job_orders_repository';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import type { BatteryReader } from './battery_reader';
import type { Geolocator } from './geolocator';

export const PING_INTERVAL_MS = 60_000;
/** Shorter than the interval: a fix that never comes must not stop every later sample. */
export const PING_SAMPLE_TIME_LIMIT_MS = 45_000;

const sameText = (a: BufferedGpsPing, b: BufferedGpsPing) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * How many of the `sent` pings still lead the buffer. Only appends (with the cap trimming the front)
 * change a buffer while its send runs, so the buffer now starts with a tail of what was sent.
 */
function sentPrefixLength(buffer: readonly BufferedGpsPing[], sent: readonly BufferedGpsPing[]): number {
  for (let trimmed = 0; trimmed < sent.length; trimmed++) {
    const rest = sent.length - trimmed;
    if (rest > buffer.length) continue;
    let matches = true;
    for (let i = 0; i < rest && matches; i++) matches = sameText(buffer[i], sent[trimmed + i]);
    if (matches) return rest;
  }
  return 0;
}

/**
 * The GPS ping loop of one dispatch job at a time: every 60 s one fix into the job's buffer, then
 * the whole buffer sent. Nothing here ever throws to the caller; unsent pings wait for a later send.
 */
export class DispatchPingService {
  private activeId: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sampling = false;
  // The flush running (or queued last) per job: flushes of one job run one after another.
  private readonly flushes = new Map<string, Promise<void>>();

  constructor(
    private readonly buffer: DispatchPingBuffer,
    private readonly repository: StaffJobOrdersRepository,
    private readonly battery: BatteryReader,
    private readonly geolocator: Geolocator,
  ) {}

  /** The job whose loop runs, or null when idle. */
  get activeJobOrderId(): string | null {
    return this.activeId;
  }

  async start(jobOrderId: string): Promise<void> {
    if (this.activeId === jobOrderId && this.timer !== null) return;
    await this.stop();
    this.activeId = jobOrderId;
    // What an earlier run left behind goes out now.
    void this.flush(jobOrderId);
    this.timer = setInterval(() => void this.tick(), PING_INTERVAL_MS);
  }

  /** Idle afterwards; resolves when the stopped job's last flush has ended. */
  async stop(): Promise<void> {
    const id = this.activeId;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.activeId = null;
    if (id !== null) await this.flush(id);
  }

  private async tick(): Promise<void> {
    const id = this.activeId;
    if (id === null) return;
    await this.sampleOnce(id);
    await this.flush(id);
  }

  private async sampleOnce(jobOrderId: string): Promise<void> {
    if (this.sampling) return;
    this.sampling = true;
    try {
      const position = await this.geolocator.currentPosition({ timeLimitMs: PING_SAMPLE_TIME_LIMIT_MS });
      const battery = await this.battery.levelPercent().catch(() => undefined);
      await this.buffer.append(
        jobOrderId,
        new BufferedGpsPing(
          position.latitude,
          position.longitude,
          position.timestamp,
          position.accuracy,
          battery,
        ),
      );
    } catch {
      // No ping for this tick.
    } finally {
      this.sampling = false;
    }
  }

  /** Waits for a running flush of the job, then sends the buffer as it is then. Never rejects. */
  private flush(jobOrderId: string): Promise<void> {
    const previous = this.flushes.get(jobOrderId) ?? Promise.resolve();
    const next = previous.then(() => this.sendBuffer(jobOrderId));
    this.flushes.set(jobOrderId, next);
    void next.then(() => {
      if (this.flushes.get(jobOrderId) === next) this.flushes.delete(jobOrderId);
    });
    return next;
  }

  private async sendBuffer(jobOrderId: string): Promise<void> {
    const sent = this.buffer.read(jobOrderId);
    if (sent.length === 0) return;
    try {
      await this.repository.submitLocations(jobOrderId, sent);
      // Read and drop in one step: nothing can change the buffer in between.
      await this.buffer.dropFirst(jobOrderId, sentPrefixLength(this.buffer.read(jobOrderId), sent));
    } catch {
      // Kept for the next flush.
    }
  }
}
