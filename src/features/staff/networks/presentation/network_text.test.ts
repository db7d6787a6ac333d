/*
 * Pins the wording of the network texts, with rows placed at the edges where a unit or a part
 * changes. The current time is passed in, so results do not depend on the clock, and the networks
 * come from the real JSON reader applied to the fixture.
 */
import { StaffNetworkSummary } from '../domain/staff_network_models';
import { networkJson } from '../networks_fixtures';
import { lastHealthText, networkHeaderLine, networkSubtitle, relativeTime } from './network_text';

const NOW = new Date(Date.UTC(2026, 11, 22, 12, 0, 0));
/**
 * A negative offset gives a moment after NOW.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
/**
 * Keys a row leaves out keep the fixture's values, which is why the "olt" row below shows an
 * address it never sets.
 */
const network = (o: Record<string, unknown>) => StaffNetworkSummary.fromJson(networkJson(o));

// Units are truncated: 23 h 59 min is still "23h ago", and a future moment falls under one minute.
test.each<[string, number, string]>([
  ['59 s', 59 * S, 'just now'],
  ['59 min', 59 * MIN, '59m ago'],
  ['60 min', 60 * MIN, '1h ago'],
  ['23 h 59 min', 23 * H + 59 * MIN, '23h ago'],
  ['24 h', 24 * H, '1d ago'],
  ['two minutes ahead', -2 * MIN, 'just now'],
])('%s ago reads %j', (_, ms, expected) => {
  expect(relativeTime(before(ms), NOW)).toBe(expected);
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'with a latency',
    { last_health_success_at: before(5 * MIN).toISOString(), last_health_latency_ms: 42 },
    '5m ago · 42ms',
  ],
  [
    'without a latency',
    { last_health_success_at: before(5 * MIN).toISOString(), last_health_latency_ms: null },
    '5m ago',
  ],
  ['without a check, even with a latency', { last_health_success_at: null, last_health_latency_ms: 42 }, '—'],
])('"Last health" %s', (_, o, expected) => {
  expect(lastHealthText(network(o), NOW)).toBe(expected);
});

// Empty parts take their separator with them. The subtitle leaves out an unmanaged state that the
// header line spells out.
test.each<[Record<string, unknown>, string, string]>([
  [
    { type: 'router', is_managed: true, public_ip: '203.0.113.5', status: 'online' },
    'ROUTER · Managed · 203.0.113.5',
    'ROUTER · Managed · Online',
  ],
  [{ type: '', is_managed: false, public_ip: '', status: '' }, '', 'Unmanaged'],
  [
    { type: 'olt', is_managed: false, status: 'degraded mode' },
    'OLT · 203.0.113.5',
    'OLT · Unmanaged · Degraded mode',
  ],
])('subtitle and header line of %j', (o, subtitle, header) => {
  expect(networkSubtitle(network(o))).toBe(subtitle);
  expect(networkHeaderLine(network(o))).toBe(header);
});
