/*
 * Checks which bottom-bar tabs a staff member sees for a portal type and role, and which branch of
 * the shell a tab opens. Both tests start from `visibleNavForStaff`: the table turns its entries
 * into labels through `STAFF_TAB_LOOK`, and the last test reads their branch indexes.
 */
import { PortalType, StaffRole } from '@/core/auth/auth_session';
import { STAFF_TAB_LOOK, StaffTab, visibleNavForStaff } from './staff_tabs';

const P = PortalType;
const R = StaffRole;
const OWNER_TABS = ['Home', 'Subscribers', 'Network', 'Jobs', 'More'];

// [portal type, role, tabs left to right]; no session counts as unknown and unknown.
test.each<[PortalType, StaffRole, string[]]>([
  [P.owner, R.unknown, OWNER_TABS],
  [P.staff, R.owner, OWNER_TABS],
  [P.staff, R.admin, OWNER_TABS],
  // Rule 1 wins over the role: a portal owner who bills still gets the owner's tabs.
  [P.owner, R.billing, OWNER_TABS],
  [P.owner, R.collector, OWNER_TABS],
  [P.technician, R.fieldTech, ['Home', 'Jobs', 'More']],
  [P.staff, R.support, ['Home', 'Tickets', 'More']],
  [P.staff, R.billing, ['Home', 'Payments', 'More']],
  [P.staff, R.readonly, ['Home', 'Subscribers', 'More']],
  [P.staff, R.collector, ['Home', 'More']],
  [P.staff, R.unknown, ['Home']],
  [P.technician, R.unknown, ['Home']],
  [P.unknown, R.unknown, ['Home']],
])('portal %s, role %s: %j', (portalType, role, labels) => {
  const navs = visibleNavForStaff(portalType, role);
  // `toEqual` on the label array checks order as well as content, so swapping two tabs fails the
  // row.
  expect(navs.map((nav) => STAFF_TAB_LOOK[nav.tab].label)).toEqual(labels);
});

test('each tab opens its own branch, in branch order', () => {
  // No single role sees all seven tabs: the owner's five lack Tickets and Payments, which support
  // and billing add.
  const every = [
    ...visibleNavForStaff(P.owner, R.owner),
    ...visibleNavForStaff(P.staff, R.support),
    ...visibleNavForStaff(P.staff, R.billing),
  ];
  // Home and More occur in all three lists; `Object.fromEntries` keeps the last index for a
  // repeated tab, leaving seven keys.
  const branchOf = Object.fromEntries(every.map((nav) => [nav.tab, nav.branchIndex]));
  expect(branchOf).toEqual({
    [StaffTab.home]: 0,
    [StaffTab.subscribers]: 1,
    [StaffTab.network]: 2,
    [StaffTab.jobOrders]: 3,
    [StaffTab.tickets]: 4,
    [StaffTab.payments]: 5,
    [StaffTab.more]: 6,
  });
});
