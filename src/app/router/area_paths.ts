import type { AreaModules } from './area_loaders';

export type AreaName = keyof AreaModules;

// The staff branches by their first path segment under "/staff" (the shell is in the first script).
// Longer prefixes first: "/staff/more/networks" is its own area.
const STAFF_BRANCHES: readonly (readonly [string, AreaName])[] = [
  ['/staff/dashboard', 'staffHome'],
  ['/staff/more/networks', 'staffNetwork'],
  ['/staff/applications', 'staffApplications'],
  ['/staff/invoices', 'staffInvoices'],
  ['/staff/job-orders', 'staffJobs'],
  ['/staff/more', 'staffMore'],
  ['/staff/payments', 'staffPayments'],
  ['/staff/subscribers', 'staffSubscribers'],
  ['/staff/tickets', 'staffTickets'],
];

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/** The areas a page opened by its address draws with (none for the first screen's pages). */
export function areasForPath(path: string): AreaName[] {
  if (under(path, '/subscriber')) return ['subscriberPortal'];
  const branch = STAFF_BRANCHES.find(([prefix]) => under(path, prefix));
  return branch ? [branch[1]] : [];
}
