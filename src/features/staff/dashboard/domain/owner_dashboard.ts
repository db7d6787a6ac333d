/*
 * Turns the dashboard's JSON into read-only typed objects, going down from the whole payload
 * through one `fromJson` per level. Structure is strict while absent fields are forgiven: a
 * missing required block, or a list key holding something else, throws, whereas an absent text or
 * number takes a default. Nothing is caught on the way, so a caller gets a complete dashboard or
 * an error. Money and percentage labels stay the text they arrived as; only the action counts, the
 * days overdue and the chart values are numbers.
 */
import {
  intOr,
  lenientTextOr,
  numberOr,
  objectElements,
  requiredObject,
  stringOr,
  JsonReadError,
  type JsonObject,
} from '@/shared/utils/json';

export enum KpiDeltaKind {
  up = 'up',
  down = 'down',
  neutral = 'neutral',
}

/** Exact words only: "UP" or "flat" are neutral. */
function deltaKindOf(json: JsonObject): KpiDeltaKind {
  // A missing word becomes '', which matches neither comparison and so ends up neutral too.
  const word = stringOr(json, 'delta_kind', '');
  return word === 'up' ? KpiDeltaKind.up : word === 'down' ? KpiDeltaKind.down : KpiDeltaKind.neutral;
}

/** A list that may be absent (empty) but fails when present as anything but a list. */
function listOf<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  // An object such as `{ id: 1 }` is refused here, so a wrong shape is not mistaken for an empty
  // list.
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`);
  // Drops the elements that are not objects, then reads the rest in order; an error from `read` is
  // not caught, so one bad entry fails the list. `read` is handed over unbound, so a `fromJson`
  // passed here must not use `this`.
  return objectElements(value).map(read);
}

export class KpiCell {
  constructor(
    readonly valueLabel: string,
    readonly deltaLabel: string,
    readonly deltaKind: KpiDeltaKind,
  ) {}

  static fromJson(json: JsonObject): KpiCell {
    return new KpiCell(
      stringOr(json, 'value_label', '0'),
      stringOr(json, 'delta_label', ''),
      deltaKindOf(json),
    );
  }
}

export class OwnerKpis {
  constructor(
    readonly activeSubscribers: KpiCell,
    readonly collectionsToday: KpiCell,
    readonly openTickets: KpiCell,
    readonly scheduledInstalls: KpiCell,
  ) {}

  static fromJson(json: JsonObject): OwnerKpis {
    // Each cell must be present, so one missing key throws even when the other three are fine;
    // `{}` passes and gives a cell of defaults.
    const cell = (key: string) => KpiCell.fromJson(requiredObject(json, key));
    return new OwnerKpis(
      cell('active_subscribers'),
      cell('collections_today'),
      cell('open_tickets'),
      cell('scheduled_installs'),
    );
  }
}

export class RevenuePoint {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  /**
   * A point without a value counts as 0 and keeps its place in the series.
   */
  static fromJson(json: JsonObject): RevenuePoint {
    return new RevenuePoint(stringOr(json, 'label', ''), numberOr(json, 'value', 0));
  }
}

export class RevenueSeries {
  constructor(
    readonly totalLabel: string,
    readonly deltaLabel: string,
    readonly deltaKind: KpiDeltaKind,
    readonly points: readonly RevenuePoint[],
  ) {}

  /**
   * `series` may be absent; the resulting empty `points` is what makes the revenue card show its
   * text instead of a chart.
   */
  static fromJson(json: JsonObject): RevenueSeries {
    return new RevenueSeries(
      stringOr(json, 'total_label', '₱0'),
      stringOr(json, 'delta_label', ''),
      deltaKindOf(json),
      listOf(json, 'series', RevenuePoint.fromJson),
    );
  }
}

export class RevenueBundle {
  constructor(
    readonly week: RevenueSeries,
    readonly month: RevenueSeries,
    readonly quarter: RevenueSeries,
  ) {}

  static fromJson(json: JsonObject): RevenueBundle {
    // All three periods are required, if only as `{}`, because they arrive together in the one
    // payload.
    const series = (key: string) => RevenueSeries.fromJson(requiredObject(json, key));
    return new RevenueBundle(series('week'), series('month'), series('quarter'));
  }
}

/** What waits for someone's action: applications, payments and support tickets. */
export class OwnerActionCounts {
  constructor(
    readonly applications: number,
    readonly payments: number,
    readonly support: number,
  ) {}

  /**
   * An absent count is 0 and a fraction is cut toward zero, but a count sent as text such as '2'
   * throws.
   */
  static fromJson(json: JsonObject): OwnerActionCounts {
    return new OwnerActionCounts(
      intOr(json, 'applications', 0),
      intOr(json, 'payments', 0),
      intOr(json, 'support', 0),
    );
  }
}

/** One overdue invoice. */
export class BillingAlert {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly subscriber: string,
    readonly amountLabel: string,
    readonly daysOverdue: number,
  ) {}

  /**
   * A numeric id such as 42 becomes '42' and a missing one ''; the row's link is later built from
   * this text.
   */
  static fromJson(json: JsonObject): BillingAlert {
    return new BillingAlert(
      lenientTextOr(json, 'id'),
      stringOr(json, 'number', ''),
      stringOr(json, 'subscriber', '—'),
      stringOr(json, 'amount_label', '₱0'),
      intOr(json, 'days_overdue', 0),
    );
  }
}

/** One open ticket. */
export class SupportQueueItem {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly subject: string,
    readonly subscriber: string,
    readonly priority: string,
    readonly priorityLabel: string,
  ) {}

  /**
   * `priority` and `priority_label` default independently. The dashboard row takes its colour from
   * the first and its wording from the second.
   */
  static fromJson(json: JsonObject): SupportQueueItem {
    return new SupportQueueItem(
      lenientTextOr(json, 'id'),
      stringOr(json, 'number', ''),
      stringOr(json, 'subject', ''),
      stringOr(json, 'subscriber', '—'),
      stringOr(json, 'priority', 'medium'),
      stringOr(json, 'priority_label', 'Medium'),
    );
  }
}

/** One of today's field jobs; its id must be text. */
export class FieldJob {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly subscriber: string,
    readonly status: string,
    readonly statusLabel: string,
  ) {}

  /**
   * A missing id is accepted as '', but a number throws, where alerts and tickets would turn it
   * into text. The status and its label default separately, so a job sent with only 'in_progress'
   * is still labelled 'Scheduled'.
   */
  static fromJson(json: JsonObject): FieldJob {
    return new FieldJob(
      stringOr(json, 'id', ''),
      stringOr(json, 'number', ''),
      stringOr(json, 'subscriber', '—'),
      stringOr(json, 'status', 'pending'),
      stringOr(json, 'status_label', 'Scheduled'),
    );
  }
}

/** The owner dashboard's one payload. */
export class OwnerDashboard {
  constructor(
    readonly kpis: OwnerKpis,
    readonly revenue: RevenueBundle,
    readonly actions: OwnerActionCounts,
    readonly billingAlerts: readonly BillingAlert[],
    readonly supportQueue: readonly SupportQueueItem[],
    readonly fieldJobsToday: readonly FieldJob[],
  ) {}

  /**
   * The first three blocks are required, while the three lists may be absent or null. Reading
   * follows this order, so the first bad part is the one reported.
   */
  static fromJson(json: JsonObject): OwnerDashboard {
    return new OwnerDashboard(
      OwnerKpis.fromJson(requiredObject(json, 'kpis')),
      RevenueBundle.fromJson(requiredObject(json, 'revenue')),
      OwnerActionCounts.fromJson(requiredObject(json, 'actions')),
      listOf(json, 'billing_alerts', BillingAlert.fromJson),
      listOf(json, 'support_queue', SupportQueueItem.fromJson),
      listOf(json, 'field_jobs_today', FieldJob.fromJson),
    );
  }
}
