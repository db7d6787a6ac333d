// The owner dashboard as the items of one list: the fixed blocks first, then each card's heading
// and every one of its rows (no limit), so a card of a thousand rows scrolls as smoothly as ten.
import { AppColors } from '@/app/theme/app_colors';
import { toneColor } from '@/app/theme/tone_colors';
import { Routes } from '@/app/router/route_names';
import type { AppPath } from '@/app/router/navigation';
import { fieldJobTone, queuePriorityTone } from '@/features/staff/_shared/staff_tones';
import type { OwnerDashboard } from '../domain/owner_dashboard';
import type { StaffIconName } from '@/features/staff/_shared/staff_svg';

/** One row of a dashboard card. */
export interface AlertRowSpec {
  readonly icon: StaffIconName;
  readonly iconColor: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Ticket rows put their subject here; billing and job rows leave it ''.
   */
  readonly extra: string;
  /**
   * The amount on billing rows, '' on the other two cards.
   */
  readonly rightTop: string;
  readonly rightBottom: string;
  readonly rightBottomColor: string;
  /**
   * Built from the item's own id, so a missing id still yields a row, with a path made from ''.
   */
  readonly path: AppPath;
}

/**
 * `kind` tells the variants apart, and testing it gives access to that variant's fields. After its
 * heading a card contributes either one `empty` or its `row` items, not both.
 */
export type DashboardItem =
  | { readonly kind: 'header' }
  | { readonly kind: 'greeting' }
  | { readonly kind: 'kpis' }
  | { readonly kind: 'revenue' }
  | { readonly kind: 'actions' }
  | {
      readonly kind: 'cardTitle';
      readonly card: CardId;
      readonly title: string;
      /**
       * Null when the card has no rows, so an empty card offers no link to its list.
       */
      readonly viewAll: AppPath | null;
    }
  | { readonly kind: 'empty'; readonly card: CardId; readonly text: string }
  | {
      readonly kind: 'row';
      readonly card: CardId;
      /**
       * Counts from 0 within its own card and starts again at the next one, so it identifies a row
       * only together with `card`.
       */
      readonly index: number;
      /**
       * Marks the top of the card, as `last` marks its bottom; a lone row has both set.
       */
      readonly first: boolean;
      readonly last: boolean;
      readonly row: AlertRowSpec;
    };

export type CardId = 'billing' | 'support' | 'jobs';

/**
 * Builds one card's stretch of the list: n rows give n + 1 items with the heading, and no rows
 * give two, the heading and the empty text.
 */
function card(
  id: CardId,
  title: string,
  listPath: AppPath,
  emptyText: string,
  rows: AlertRowSpec[],
): DashboardItem[] {
  if (rows.length === 0) {
    return [
      { kind: 'cardTitle', card: id, title, viewAll: null },
      { kind: 'empty', card: id, text: emptyText },
    ];
  }
  return [
    { kind: 'cardTitle', card: id, title, viewAll: listPath },
    ...rows.map((row, index) => ({
      kind: 'row' as const,
      card: id,
      index,
      first: index === 0,
      last: index === rows.length - 1,
      row,
    })),
  ];
}

/**
 * The day count changes only the text: an alert of 0 days is as orange as one of 90.
 */
export function billingAlertRows(dashboard: OwnerDashboard): AlertRowSpec[] {
  return dashboard.billingAlerts.map((alert) => ({
    icon: 'exclamation',
    iconColor: AppColors.orange,
    title: alert.number,
    subtitle: alert.subscriber,
    extra: '',
    rightTop: alert.amountLabel,
    rightBottom: `Overdue ${alert.daysOverdue}d`,
    rightBottomColor: AppColors.orange,
    path: Routes.staffInvoiceDetailFor(alert.id),
  }));
}

/**
 * The priority's wording comes from the payload, while its colour is worked out here from the raw
 * `priority` word.
 */
export function supportQueueRows(dashboard: OwnerDashboard): AlertRowSpec[] {
  return dashboard.supportQueue.map((item) => ({
    icon: 'headset',
    iconColor: '#7C3AED',
    title: item.number,
    subtitle: item.subscriber,
    extra: item.subject,
    rightTop: '',
    rightBottom: item.priorityLabel,
    rightBottomColor: toneColor(queuePriorityTone(item.priority)),
    path: Routes.staffTicketDetailFor(item.id),
  }));
}

/**
 * As with tickets, the label is shown as sent and the colour is derived from the raw `status`.
 */
export function fieldJobRows(dashboard: OwnerDashboard): AlertRowSpec[] {
  return dashboard.fieldJobsToday.map((job) => ({
    icon: 'briefcase',
    iconColor: '#2563EB',
    title: job.number,
    subtitle: job.subscriber,
    extra: '',
    rightTop: '',
    rightBottom: job.statusLabel,
    rightBottomColor: toneColor(fieldJobTone(job.status)),
    path: Routes.staffJobOrderDetailFor(job.id),
  }));
}

/** Every item of the loaded dashboard's list, in display order. */
export function dashboardItems(dashboard: OwnerDashboard): DashboardItem[] {
  // The cards are spread into one flat array, so their order here is the order on screen.
  return [
    { kind: 'header' },
    { kind: 'greeting' },
    { kind: 'kpis' },
    { kind: 'revenue' },
    { kind: 'actions' },
    ...card(
      'billing',
      'Billing Alerts',
      Routes.staffInvoices,
      'No overdue invoices',
      billingAlertRows(dashboard),
    ),
    ...card('support', 'Support Queue', Routes.staffTickets, 'No open tickets', supportQueueRows(dashboard)),
    ...card(
      'jobs',
      'Field Jobs Today',
      Routes.staffJobOrders,
      'No field jobs scheduled',
      fieldJobRows(dashboard),
    ),
  ];
}

/**
 * Gives each item a key unique within one list, such as 'billing-row-0', 'jobs-empty' or 'kpis'.
 * Rows use their position rather than their id, so entries with a missing or repeated id still get
 * different keys. The key therefore belongs to the place and not the entry: when the top alert
 * goes, the next one takes over its key.
 */
export function dashboardItemKey(item: DashboardItem): string {
  switch (item.kind) {
    case 'row':
      return `${item.card}-row-${item.index}`;
    case 'cardTitle':
    case 'empty':
      return `${item.card}-${item.kind}`;
    // The fixed blocks appear once each, so their kind alone is enough; a block added twice would
    // need more.
    default:
      return item.kind;
  }
}
