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

/** What the pinger needs of the session scope: which session and ISP its work belongs to. */
export interface PingScope {
  readonly current: number;
  isCurrent(scope: number): boolean;
  readonly tenantKey: string | null;
  onChange(listener: () => void): () => void;
}

/**
 * The GPS ping loop of one dispatch job at a time: every 60 s one fix into the job's buffer, then
 * the whole buffer sent. Nothing here ever throws to the caller; unsent pings wait for a later send.
 *
 * A loop belongs to the session that started it: it ends when that session does, and nothing it
 * sends ever goes out under another session, nor a buffer taken under one ISP to another. Calls may
 * overlap (a start waits for the former job's last send): at most one timer ever exists, the last
 * start wins, and a stop made while a start waits is honoured when it resumes.
 */
export class DispatchPingService {
  private activeId: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  // A start is waiting for the former job's last send before its timer begins.
  private starting = false;
  // Bumped by every start and stop: a start resumes only while it is still the last word.
  private runs = 0;
  // The session scope and ISP of the loop that runs (or is starting).
  private loopScope = -1;
  private loopTenant: string | undefined;
  private sampling = false;
  // The flush running (or queued last) per job: flushes of one job run one after another.
  private readonly flushes = new Map<string, Promise<void>>();

  constructor(
    private readonly buffer: DispatchPingBuffer,
    private readonly repository: StaffJobOrdersRepository,
    private readonly battery: BatteryReader,
    private readonly geolocator: Geolocator,
    private readonly scope: PingScope,
  ) {
    // However the session ended, its loop ends with it; its unsent pings stay buffered.
    scope.onChange(() => {
      if (this.activeId !== null && !scope.isCurrent(this.loopScope)) this.halt();
    });
  }

  /** The job whose loop runs (or is starting), or null when idle. */
  get activeJobOrderId(): string | null {
    return this.activeId;
  }

  /**
   * Starts the loop for `jobOrderId` on behalf of the session of scope `startedIn` (the current one
   * by default); a session that has ended meanwhile starts nothing.
   */
  async start(jobOrderId: string, startedIn: number = this.scope.current): Promise<void> {
    if (!this.scope.isCurrent(startedIn)) return;
    if (this.activeId === jobOrderId && (this.timer !== null || this.starting)) return;
    const previous = this.activeId;
    this.halt();
    const run = this.runs;
    // Claimed at once: a release, decline or sign-out meanwhile finds the job and stops it.
    this.activeId = jobOrderId;
    this.starting = true;
    this.loopScope = startedIn;
    this.loopTenant = this.scope.tenantKey ?? undefined;
    if (previous !== null) await this.flush(previous, startedIn);
    if (run !== this.runs) return;
    this.starting = false;
    // What an earlier run left behind goes out now.
    void this.flush(jobOrderId, startedIn);
    this.timer = setInterval(() => void this.tick(), PING_INTERVAL_MS);
  }

  /** Idle afterwards; resolves when the stopped job's last flush has ended. */
  async stop(): Promise<void> {
    const id = this.activeId;
    this.halt();
    if (id !== null) await this.flush(id, this.scope.current);
  }

  /** Idle at once, without sending: also ends a start still waiting. */
  private halt(): void {
    this.runs++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.activeId = null;
    this.starting = false;
  }

  private async tick(): Promise<void> {
    const id = this.activeId;
    if (id === null || this.timer === null) return;
    const scope = this.loopScope;
    const tenant = this.loopTenant;
    if (!this.scope.isCurrent(scope)) return;
    const ping = await this.sampleOnce();
    if (ping !== null) await this.keep(id, ping, tenant, scope);
    await this.flush(id, scope);
  }

  /** One fix with the battery level, or null (a sample still running, or no fix). */
  private async sampleOnce(): Promise<BufferedGpsPing | null> {
    if (this.sampling) return null;
    this.sampling = true;
    try {
      const position = await this.geolocator.currentPosition({ timeLimitMs: PING_SAMPLE_TIME_LIMIT_MS });
      const battery = await this.battery.levelPercent().catch(() => undefined);
      return new BufferedGpsPing(
        position.latitude,
        position.longitude,
        position.timestamp,
        position.accuracy,
        battery,
      );
    } catch {
      // No ping for this tick.
      return null;
    } finally {
      this.sampling = false;
    }
  }

  /**
   * Buffers a ping taken under `tenant`. The job's buffer may hold another ISP's pings (a job of the
   * same id, left by an earlier session): that buffer stays as it is, and this ping goes out alone.
   */
  private async keep(id: string, ping: BufferedGpsPing, tenant: string | undefined, scope: number) {
    const owner = this.buffer.tenantOf(id);
    try {
      if (owner === undefined || owner === tenant) {
        await this.buffer.append(id, ping, tenant);
      } else if (this.scope.isCurrent(scope)) {
        await this.repository.submitLocations(id, [ping]);
      }
    } catch {
      // No ping for this tick.
    }
  }

  /**
   * Waits for a running flush of the job, then sends the buffer as it is then, unless the session of
   * `scope` has ended by then. Never rejects.
   */
  private flush(jobOrderId: string, scope: number): Promise<void> {
    const previous = this.flushes.get(jobOrderId) ?? Promise.resolve();
    const next = previous.then(() => this.sendBuffer(jobOrderId, scope));
    this.flushes.set(jobOrderId, next);
    void next.then(() => {
      if (this.flushes.get(jobOrderId) === next) this.flushes.delete(jobOrderId);
    });
    return next;
  }

  private async sendBuffer(jobOrderId: string, scope: number): Promise<void> {
    if (!this.scope.isCurrent(scope)) return;
    // A buffer taken under another ISP stays for a session of that ISP; one without a record (kept
    // from before the record existed) goes out as it always did.
    const owner = this.buffer.tenantOf(jobOrderId);
    if (owner !== undefined && owner !== this.scope.tenantKey) return;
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
