/*
 * Pins down how strict the job-order readers are: which bad values are replaced, which are ignored
 * and which reject the whole answer. Most cases start from a valid fixture, override a key or two
 * and either inspect the parsed object or expect a `JsonReadError`. The last two tests cover the
 * summary cells and the equality of list keys.
 */
import { JsonReadError } from '@/shared/utils/json';
import { detailJson, previewJson, summaryRowJson } from '../job_orders_fixtures';
import {
  JobOrdersSummary,
  StaffJobOrderDetail,
  StaffJobOrderPreview,
  StaffJobOrderSummary,
  StaffJobOrdersListKey,
} from './job_order_models';

/**
 * Takes a function so that the throw happens inside `expect`. Another error class, such as a
 * TypeError from an unchecked access, does not satisfy it.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonReadError);

describe('StaffJobOrderSummary.fromJson', () => {
  // Columns are the test name, the keys to override and the properties expected. The expected part
  // may name getters such as `isDispatch`, since it is keyed by the class and not by the JSON.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof StaffJobOrderSummary, unknown>>]>([
    ['id absent: an empty id', { id: undefined }, { id: '' }],
    ['type absent: installation', { type: undefined }, { type: 'installation', isDispatch: false }],
    ['an empty type is no dispatch', { type: '' }, { isDispatch: false }],
    ['repair is a dispatch', { type: 'repair' }, { isDispatch: true }],
    [
      'defaults',
      { priority: null, kind: null, masked: null, is_walk_in: null },
      { priority: 'normal', kind: 'install', masked: false, isWalkIn: false },
    ],
  ])('%s', (_, changes, expected) => {
    // An override of undefined replaces the fixture's value, which the readers treat like a
    // missing key.
    const row = StaffJobOrderSummary.fromJson(summaryRowJson(changes));
    // Compares just the listed properties, so a case need not repeat the rest of the row.
    expect(row).toMatchObject(expected);
  });

  test('a missing or null customer gives an em dash and empty lines; no assignee stays absent', () => {
    // Also sends an assignee that is a text: a reference that is no object reads as none instead
    // of failing.
    for (const customer of [undefined, null]) {
      const row = StaffJobOrderSummary.fromJson(summaryRowJson({ customer, assignee: 'x' }));
      expect([row.customer.name, row.customer.plan, row.customer.addressShort, row.assignee]).toEqual([
        '—',
        '',
        '',
        undefined,
      ]);
    }
  });

  // Every case changes one key of a valid row, so the error can only come from that key. `is_open`
  // and `team` are not kept on the row, yet a wrong type in them must still fail it.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 5 }],
    ['a team without a numeric id', { team: { name: 'North' } }],
    ['a mistyped key read only for its type', { is_open: 'yes' }],
    ['a customer that is a list', { customer: [] }],
    ['an assignee object without id', { assignee: { name: 'X' } }],
  ])('%s fails the reader', (_, changes) =>
    fails(() => StaffJobOrderSummary.fromJson(summaryRowJson(changes))),
  );
});

describe('StaffJobOrderPreview.fromJson', () => {
  test('reads its window leniently and its references strictly', () => {
    const preview = StaffJobOrderPreview.fromJson(
      previewJson({ scheduled_window_start: '2025-03-07T01:05:00Z', scheduled_window_end: 'soon' }),
    );
    // The two window ends are independent: `soon` cannot be parsed and becomes undefined while the
    // valid start survives.
    expect(preview.scheduledWindowStart?.toISOString()).toBe('2025-03-07T01:05:00.000Z');
    expect(preview.scheduledWindowEnd).toBeUndefined();
    expect(preview.team?.name).toBe('North Crew');
    // A text id is refused even when it looks numeric.
    fails(() => StaffJobOrderPreview.fromJson(previewJson({ team: { id: '3' } })));
    // The preview has no priority field; this proves that the dropped key is still checked for its
    // type.
    fails(() => StaffJobOrderPreview.fromJson(previewJson({ priority: 2 })));
  });
});

describe('StaffJobOrderDetail.fromJson', () => {
  // The third column picks what to compare from the parsed detail. The port case also shows that a
  // fractional id is cut to an integer, 4.9 to 4.
  test.each<[string, Record<string, unknown>, (d: StaffJobOrderDetail) => unknown, unknown]>([
    ['a nap that is a text is ignored', { nap: 'N1' }, (d) => d.nap, undefined],
    ['a nap that is a list is ignored', { nap: [1] }, (d) => d.nap, undefined],
    [
      'a port without port_number is port 0',
      { port: { id: 4.9 } },
      (d) => [d.port?.id, d.port?.portNumber],
      [4, 0],
    ],
    [
      'photos keep their objects',
      { photos: { before: [{ url: 'a.jpg' }, 'b', 3] } },
      (d) => d.beforePhotos.length,
      1,
    ],
    ['photos absent is empty', { photos: undefined }, (d) => [d.beforePhotos, d.afterPhotos], [[], []]],
    ['gps absent is fine', { gps: undefined }, (d) => d.id, 'JO-1'],
    [
      'capabilities absent: no action',
      { capabilities: undefined },
      (d) => Object.values(d.capabilities).some(Boolean),
      false,
    ],
    [
      'capabilities as sent',
      { capabilities: { can_take: true, can_arrive: true } },
      (d) => [d.capabilities.canTake, d.capabilities.canArrive, d.capabilities.canStart],
      [true, true, false],
    ],
    [
      'qc_passed absent stays absent',
      { installation: { cable_length: '20m' } },
      (d) => [d.installation.qcPassed, d.installation.cableLength],
      [undefined, '20m'],
    ],
  ])('%s', (_, changes, pick, expected) => {
    expect(pick(StaffJobOrderDetail.fromJson(detailJson(changes)))).toEqual(expected);
  });

  // The counterpart of the ignored cases above: a nap of `'N1'` is skipped, but a nap object must
  // carry an id. Likewise absent photos are empty, while photos given as a list are an error.
  test.each<[string, Record<string, unknown>]>([
    ['a nap object without id', { nap: { name: 'NAP-1' } }],
    ['photos given as a list', { photos: [] }],
    ['a gps start whose lat is null', { gps: { start: { lat: null, lng: 1 } } }],
    ['gps that is a text', { gps: 'here' }],
    ['a plan without id', { customer: { plan: { name: 'Fiber' } } }],
    ['a lock that is not a boolean', { locks: { nap: 1 } }],
  ])('%s fails the detail', (_, changes) => fails(() => StaffJobOrderDetail.fromJson(detailJson(changes))));
});

test('a summary cell shows only its value label: a value alone reads "0"', () => {
  // `my_today` has the number 4 but no label and `in_progress` is absent altogether; both end up
  // with the default label.
  const summary = JobOrdersSummary.fromJson({
    my_today: { value: 4 },
    urgent_open: { value_label: '2', delta_label: '+1' },
  });
  expect([
    summary.myToday.valueLabel,
    summary.urgentOpen.valueLabel,
    summary.urgentOpen.deltaLabel,
    summary.inProgress.valueLabel,
  ]).toEqual(['0', '2', '+1', '0']);
});

test('list keys are equal by their bucket', () => {
  // Uses separate instances, so a comparison by identity would fail the first line.
  expect(new StaffJobOrdersListKey('pool').equals(new StaffJobOrdersListKey('pool'))).toBe(true);
  expect(new StaffJobOrdersListKey('pool').equals(new StaffJobOrdersListKey('all'))).toBe(false);
});
