/*
 * Pins down how strictly the dashboard payload is read. Most cases take the valid sample, spoil
 * one key through withKey, and expect either a JsonReadError or a defined fallback. Together they
 * separate three groups: keys that must be there, keys that may be missing but not mistyped, and
 * the two nested objects that count as absent when they are not objects.
 */
import { JsonReadError } from '@/shared/utils/json';
import { dashboardJson } from './dashboard_fixtures';
import { DashboardPendingRenewal, SubscriberDashboard } from './subscriber_dashboard';

type Member = 'subscriber' | 'connection' | 'billing' | 'wallet' | 'actions';

/** The sample payload with one key of one member changed (undefined removes it). */
function withKey(member: Member, key: string, value: unknown) {
  const json = dashboardJson() as Record<Member, Record<string, unknown>>;
  // Copies the outer object and the one member about to change, so the edit below stays off the
  // original.
  const copy = { ...json, [member]: { ...json[member] } };
  // Deleting the key tests true absence, as in a JSON answer, which cannot carry undefined.
  if (value === undefined) delete copy[member][key];
  else copy[member][key] = value;
  return copy;
}

/**
 * The cast lets deliberately malformed payloads through the type checker, leaving the reader's
 * runtime checks to judge them.
 */
const read = (json: object) => SubscriberDashboard.fromJson(json as Record<string, unknown>);

describe('SubscriberDashboard reader', () => {
  test('reads what the screens show', () => {
    const d = read(dashboardJson());
    expect(d.subscriber.firstName).toBe('Maria');
    expect(d.connection).toMatchObject({
      status: 'connected',
      statusLabel: 'Connected',
      statusDescription: 'Your fiber line is up.',
      planName: 'Fiber 100',
      planSpeedLabel: '100 Mbps',
      ipAddress: '10.20.30.40',
      network: { name: 'Quezon City Hub' },
      isOnline: true,
    });
    expect(d.billing).toMatchObject({
      serviceStatus: 'active',
      serviceStatusLabel: 'Active',
      outstandingBalanceLabel: '₱1,299.00',
      nextDueDateLabel: 'Jan 5, 2027',
      pendingRenewal: undefined,
    });
    expect(d.wallet.balanceLabel).toBe('₱250.00');
    expect(d.actions).toEqual({ canPayBill: true, canCreateTicket: true, needsRenewal: false });
  });

  test.each(['subscriber', 'connection', 'billing', 'wallet', 'actions'])(
    'a missing "%s" member fails the whole load',
    (member) => {
      // dashboardJson returns a new object per call, so deleting a member here does not leak into
      // the next case.
      const json: Record<string, unknown> = dashboardJson();
      delete json[member];
      expect(() => read(json)).toThrow(JsonReadError);
    },
  );

  test.each<[Member, string]>([
    ['subscriber', 'public_id'],
    ['connection', 'status'],
    ['connection', 'status_label'],
    ['connection', 'status_description'],
    ['billing', 'service_status'],
    ['billing', 'service_status_label'],
    ['billing', 'outstanding_balance'],
    ['billing', 'outstanding_balance_label'],
    ['billing', 'currency'],
    ['wallet', 'balance'],
    ['wallet', 'balance_label'],
  ])('required %s "%s": missing, null or a number fails the whole load', (member, key) => {
    // Three ways to break a required text: the key is removed, it is null, or it holds a number,
    // which must not be converted to "12".
    for (const value of [undefined, null, 12]) {
      expect(() => read(withKey(member, key, value))).toThrow(JsonReadError);
    }
  });

  // Several values here would be easy to coerce, such as 'yes' and 'true' for booleans or 100 for
  // a text. They must fail instead of being converted.
  test.each<[Member, string, unknown]>([
    ['subscriber', 'first_name', 5],
    ['subscriber', 'name', true],
    ['subscriber', 'account_number', 100],
    ['connection', 'plan_name', 1],
    ['connection', 'plan_speed_label', 100],
    ['connection', 'ip_address', []],
    ['connection', 'last_seen_at', 1703203200],
    ['billing', 'next_due_date_label', 0],
    ['billing', 'next_due_date', {}],
    ['billing', 'service_expires_at_label', 1],
    ['billing', 'is_prepaid', 'yes'],
    ['actions', 'can_pay_bill', 'true'],
    ['actions', 'can_request_plan_change', 1],
  ])('an optional %s "%s" of another type fails the whole load', (member, key, value) => {
    expect(() => read(withKey(member, key, value))).toThrow(JsonReadError);
  });

  // The sample sets name and plan_speed_label to undefined and the other listed keys to null; both
  // forms must read as no value.
  test('optional keys may be absent or null; actions default to false', () => {
    const json = dashboardJson({
      subscriber: { first_name: null, name: undefined },
      connection: { plan_name: null, plan_speed_label: undefined, ip_address: null, last_seen_at: null },
      billing: { next_due_date_label: null, is_prepaid: null },
    });
    // The actions member is replaced outside dashboardJson because its changes are merged into the
    // defaults: passing an empty object there would leave can_pay_bill true.
    const d = read({ ...json, actions: {} });
    expect(d.subscriber.firstName).toBeUndefined();
    expect(d.connection).toMatchObject({
      planName: undefined,
      planSpeedLabel: undefined,
      ipAddress: undefined,
    });
    expect(d.billing.nextDueDateLabel).toBeUndefined();
    expect(d.actions).toEqual({ canPayBill: false, canCreateTicket: false, needsRenewal: false });
  });

  // The reader checks that the value is a text and does not parse it as a date.
  test('an unreadable "last_seen_at" text does not fail', () => {
    expect(() => read(withKey('connection', 'last_seen_at', 'yesterday-ish'))).not.toThrow();
  });

  // Because the table mixes lists with plain values, Jest passes ['net_1'] to the test as a list
  // instead of spreading it into arguments.
  test.each([null, 'net_1', 7, ['net_1']])('a "network" of %p is no network', (network) => {
    expect(read(withKey('connection', 'network', network)).connection.network).toBeUndefined();
  });

  // Once "network" is an object it is held to its own rules: a missing id fails the load, whereas
  // a null name is accepted.
  test('a network object needs its id', () => {
    expect(() => read(withKey('connection', 'network', { name: 'Hub' }))).toThrow(JsonReadError);
    expect(read(withKey('connection', 'network', { id: 'n', name: null })).connection.network).toEqual({
      name: undefined,
    });
  });

  // The value undefined removes the key through withKey, so this covers an absent
  // "pending_renewal" as well as mistyped ones.
  test.each([undefined, null, 'INV-1', 0, true, []])(
    'a "pending_renewal" of %p is no pending renewal and does not fail',
    (pending) => {
      expect(read(withKey('billing', 'pending_renewal', pending)).billing.pendingRenewal).toBeUndefined();
    },
  );

  test('a pending renewal object takes its defaults, and its plan id as an integer', () => {
    // An empty object still counts as a pending renewal, unlike null, and is filled with defaults.
    expect(read(withKey('billing', 'pending_renewal', {})).billing.pendingRenewal).toEqual(
      new DashboardPendingRenewal('', '', '0.00', '', undefined, undefined),
    );
    const full = {
      invoice_public_id: 'inv_9',
      number: 'INV-9',
      balance: '999.00',
      balance_label: '₱999.00',
      plan_id: 7.9,
      plan_name: 'Fiber 200',
    };
    // The plan id 7.9 must come out as 7, which shows that the fraction is cut off and not rounded
    // to 8.
    expect(read(withKey('billing', 'pending_renewal', full)).billing.pendingRenewal).toEqual(
      new DashboardPendingRenewal('inv_9', 'INV-9', '999.00', '₱999.00', 7, 'Fiber 200'),
    );
  });

  // The comparison is exact, so "Connected" with a capital letter, the form used in the label, is
  // not online.
  test.each([
    ['connected', true],
    ['pending', false],
    ['Connected', false],
  ])('status "%s" online: %p', (status, online) => {
    expect(read(withKey('connection', 'status', status)).connection.isOnline).toBe(online);
  });
});
