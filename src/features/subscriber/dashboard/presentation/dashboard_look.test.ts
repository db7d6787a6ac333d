/**
 * @jest-environment ./src/test/time_zone_environment.js
 */
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { AuthSession } from '@/core/auth/auth_session';
import { sampleSessionJson } from '@/test/test_container';
import { dashboardJson } from '../domain/dashboard_fixtures';
import { SubscriberDashboard } from '../domain/subscriber_dashboard';
import {
  FALLBACK_FIRST_NAME,
  greetedName,
  greetingFor,
  metricTiles,
  planLine,
  quickActions,
} from './dashboard_look';

/**
 * Goes through the real reader, so these tests see the same defaults and undefined values that the
 * screens get. The changes are in the server's key names, not the model's.
 */
const dashboard = (changes: Parameters<typeof dashboardJson>[0] = {}) =>
  SubscriberDashboard.fromJson(dashboardJson(changes));

/**
 * Replaces the name inside the sample user and keeps the other fields, so the session still
 * parses.
 */
const sessionNamed = (name: string) =>
  AuthSession.fromJson({ ...sampleSessionJson(), user: { ...sampleSessionJson().user, name } });

// Greetings go by the phone's local hour: a UTC slip shows in both zones (8 hours either way).
describe.each([
  ['Asia/Manila', -480],
  ['America/Los_Angeles', 480],
])('in time zone %s', (_zone, offsetMinutes) => {
  // Guards the cases below: if the environment did not apply the zone, the greeting checks could
  // pass without testing any shift.
  test('the zone is in effect', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480 and UTC-8 gives 480. The
    // date must lie in winter, because Los Angeles is at 420 during daylight saving time. Months
    // count from 0, so this is 15 January.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offsetMinutes);
  });

  test.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['17:59', 'Good afternoon'],
    ['18:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('at %s local time: "%s"', (time, greeting) => {
    // "17:59" becomes 17 and 59. The rows sit on both sides of each change of greeting: 11:59 and
    // 12:00, then 17:59 and 18:00.
    const [hour, minute] = time.split(':').map(Number);
    // Built here, inside the zone (test.each tables are built before it is set); winter and summer.
    expect(greetingFor(new Date(2026, 11, 22, hour, minute))).toBe(greeting);
    // Month 6 is July, when Los Angeles observes daylight saving time, so a fixed offset for the
    // zone would be noticed here.
    expect(greetingFor(new Date(2026, 6, 1, hour, minute))).toBe(greeting);
  });
});

describe('greeted name', () => {
  // The order of preference is the dashboard's first name, then the first word of the session
  // name, then the fallback. Blank texts count as missing at both levels. The tab in "Juan\tDela
  // Cruz" shows that the cut is made at any whitespace and not just at a space.
  test.each<[string, unknown, AuthSession | null, string]>([
    ['the dashboard name, trimmed', '  Maria  ', sessionNamed('Ana Cruz'), 'Maria'],
    ['a name of spaces falls back to the session', '   ', sessionNamed('Ana Cruz'), 'Ana'],
    ['no name falls back to the session', null, sessionNamed('Ana Cruz'), 'Ana'],
    ['the session name cut at its first blank', '', sessionNamed('  Juan\tDela Cruz'), 'Juan'],
    ['a blank session name', null, sessionNamed('   '), FALLBACK_FIRST_NAME],
    ['no session', null, null, FALLBACK_FIRST_NAME],
  ])('%s', (_, firstName, session, expected) => {
    expect(greetedName(dashboard({ subscriber: { first_name: firstName } }), session)).toBe(expected);
  });
});

describe('connection card', () => {
  // The empty plan name is the telling row: it is kept as "", so the fallback must test for a
  // missing value, as ?? does, and not for a falsy one, as || does.
  test.each([
    ['the plan name first', { plan_name: 'Fiber 100', plan_speed_label: '100 Mbps' }, 'Fiber 100'],
    ['an empty plan name stays empty', { plan_name: '', plan_speed_label: '100 Mbps' }, ''],
    ['else the speed label', { plan_name: null, plan_speed_label: '100 Mbps' }, '100 Mbps'],
    ['else "No plan"', { plan_name: null, plan_speed_label: null }, 'No plan'],
  ])('plan line: %s', (_, connection, expected) => {
    expect(planLine(dashboard({ connection }).connection)).toBe(expected);
  });
});

describe('figures', () => {
  // Flattens each tile into icon, label, value and colour, so the tests below can address a field
  // by position: [0][2] is the value of the plan tile and [1][3] the colour of the status tile.
  const tiles = (changes: Parameters<typeof dashboardJson>[0]) =>
    metricTiles(dashboard(changes)).map((t) => [t.icon, t.label, t.value, t.color]);

  // The sample has both "Fiber 100" and "100 Mbps". The tile shows the speed, the reverse of the
  // plan line on the connection card, so the two must not be merged into one helper.
  test('four tiles in order, the plan tile preferring the speed label', () => {
    expect(tiles({})).toEqual([
      ['speedometer', 'Plan', '100 Mbps', AppColors.text],
      ['shield-check', 'Status', 'Active', AppColors.success],
      ['calendar', 'Next Due Date', 'Jan 5, 2027', AppColors.text],
      ['wallet', 'Outstanding Balance', '₱1,299.00', AppColors.text],
    ]);
  });

  test('fallbacks: the plan name, then "—"; no due date gives "—"', () => {
    expect(tiles({ connection: { plan_speed_label: null } })[0][2]).toBe('Fiber 100');
    expect(tiles({ connection: { plan_speed_label: null, plan_name: null } })[0][2]).toBe('—');
    expect(tiles({ billing: { next_due_date_label: null } })[2][2]).toBe('—');
  });

  // The colour depends on the raw service_status and not on its label. Exactly "active" is shown
  // in the success colour; a different spelling or state keeps the normal text colour.
  test.each([
    ['active', AppColors.success],
    ['current', AppColors.text],
    ['Active', AppColors.text],
    ['suspended', AppColors.text],
  ])('service status "%s" is shown in its colour', (status, color) => {
    expect(tiles({ billing: { service_status: status } })[1][3]).toBe(color);
  });
});

describe('quick actions', () => {
  // Stands for an invoice waiting to be paid; the reader fills the keys left out here with
  // defaults.
  const pending = { invoice_public_id: 'inv_1', balance_label: '₱999.00' };
  // needs_renewal picks between renewing and paying, and a renewal is enabled even when
  // can_pay_bill is false. The invoice merely changes the renewal label, from "Renew Service" to
  // "Renew / Pay". In the fourth row an invoice exists without needs_renewal, and the action stays
  // "Pay Bill", disabled.
  test.each([
    [
      'renewal due with its invoice',
      { needs_renewal: true, can_pay_bill: false },
      pending,
      ['Renew / Pay', Routes.subscriberRenew, true],
    ],
    [
      'renewal due, no invoice yet, bill not payable',
      { needs_renewal: true, can_pay_bill: false },
      null,
      ['Renew Service', Routes.subscriberRenew, true],
    ],
    [
      'a payable bill',
      { needs_renewal: false, can_pay_bill: true },
      null,
      ['Pay Bill', Routes.subscriberPayBill, true],
    ],
    [
      'a bill not payable',
      { needs_renewal: false, can_pay_bill: false },
      pending,
      ['Pay Bill', Routes.subscriberPayBill, false],
    ],
    [
      'no "can_pay_bill"',
      { needs_renewal: false, can_pay_bill: null },
      null,
      ['Pay Bill', Routes.subscriberPayBill, false],
    ],
  ])('%s', (_, actions, pendingRenewal, [label, target, enabled]) => {
    // A null pending_renewal reads as undefined, and a null can_pay_bill reads as false, which is
    // why the last row expects a disabled button.
    const d = dashboard({ actions, billing: { pending_renewal: pendingRenewal } });
    // The payment action comes first and Support second; the test below relies on index 1.
    const [first] = quickActions(d.actions, d.billing);
    // The payment screens are pushed, whereas Support uses "go". Using toEqual means that an extra
    // defined field on the action would fail the test.
    expect(first).toEqual({ icon: 'credit-card', label, target, navigation: 'push', enabled });
  });

  test.each([true, false])(
    'Support switches tabs and is enabled by "can_create_ticket" (%p)',
    (canCreate) => {
      const d = dashboard({ actions: { can_create_ticket: canCreate } });
      // The action is returned in both cases, so a missing permission disables the button and does
      // not remove it from the list.
      expect(quickActions(d.actions, d.billing)[1]).toEqual({
        icon: 'support-headset',
        label: 'Support',
        target: Routes.subscriberSupport,
        navigation: 'go',
        enabled: canCreate,
      });
    },
  );
});
