import { PortalType, StaffRole } from '@/core/auth/auth_session';
import type { StaffIconName } from './staff_svg';

/** The staff console's tabs, in branch order. */
export enum StaffTab {
  home = 'home',
  subscribers = 'subscribers',
  network = 'network',
  jobOrders = 'jobOrders',
  tickets = 'tickets',
  payments = 'payments',
  more = 'more',
}

/** Each tab's label and `StaffSvg` icon, looked up from the tab. */
export const STAFF_TAB_LOOK: Readonly<
  Record<StaffTab, { readonly label: string; readonly icon: StaffIconName }>
> = {
  [StaffTab.home]: { label: 'Home', icon: 'home' },
  [StaffTab.subscribers]: { label: 'Subscribers', icon: 'user' },
  [StaffTab.network]: { label: 'Network', icon: 'network' },
  [StaffTab.jobOrders]: { label: 'Jobs', icon: 'briefcase' },
  [StaffTab.tickets]: { label: 'Tickets', icon: 'ticket' },
  [StaffTab.payments]: { label: 'Payments', icon: 'money' },
  [StaffTab.more]: { label: 'More', icon: 'menu-dots' },
};

/** A tab of the bottom bar and the branch of the staff shell it opens. */
export interface StaffNavSpec {
  readonly branchIndex: number;
  readonly tab: StaffTab;
}

const navOf = (branchIndex: number, tab: StaffTab): StaffNavSpec => Object.freeze({ branchIndex, tab });

/** The seven tab entries, one per branch. */
export const StaffNav = {
  home: navOf(0, StaffTab.home),
  subscribers: navOf(1, StaffTab.subscribers),
  network: navOf(2, StaffTab.network),
  jobOrders: navOf(3, StaffTab.jobOrders),
  tickets: navOf(4, StaffTab.tickets),
  payments: navOf(5, StaffTab.payments),
  more: navOf(6, StaffTab.more),
} as const;

/**
 * The branches of the staff shell by index: the route group holding the branch and its root route
 * inside that group. The network branch's pages live under "staff/more" though they are branch 2.
 */
export const STAFF_BRANCHES: readonly { readonly group: string; readonly root: string }[] = [
  { group: '(home)', root: 'staff/dashboard' },
  { group: '(subscribers)', root: 'staff/subscribers/index' },
  { group: '(network)', root: 'staff/more/networks/index' },
  { group: '(jobs)', root: 'staff/job-orders/index' },
  { group: '(tickets)', root: 'staff/tickets/index' },
  { group: '(payments)', root: 'staff/payments/index' },
  { group: '(more)', root: 'staff/more/index' },
];

/**
 * The tabs a staff member sees, left to right; the first rule that matches decides. Owners and
 * administrators get no Tickets or Payments tab: they reach those from More and the dashboard.
 */
export function visibleNavForStaff(portalType: PortalType, role: StaffRole): readonly StaffNavSpec[] {
  const n = StaffNav;
  if (portalType === PortalType.owner || role === StaffRole.owner || role === StaffRole.admin) {
    return [n.home, n.subscribers, n.network, n.jobOrders, n.more];
  }
  switch (role) {
    case StaffRole.fieldTech:
      return [n.home, n.jobOrders, n.more];
    case StaffRole.support:
      return [n.home, n.tickets, n.more];
    case StaffRole.billing:
      return [n.home, n.payments, n.more];
    case StaffRole.readonly:
      return [n.home, n.subscribers, n.more];
    case StaffRole.collector:
      return [n.home, n.more];
    default:
      return [n.home];
  }
}
