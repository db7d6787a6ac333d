// The subscribers the staff screens talk about, each once. The staff directory
// (staff_subscribers_routes.mjs) lists them all: 1,000 generated ones, numbered from 1, then the
// three demo subscribers of the subscriber app as numbers 1001 to 1003 (codes SUB-1001 to
// SUB-1003, as they sign in). A ticket, a payment or an invoice on another staff screen names its
// subscriber by `person(n)`, so the directory, the desk, the cashier and the owner agree on who
// it is.
import { currentProfile } from './account_routes.mjs';

const FIRST = [
  'Juan',
  'Maria',
  'Jose',
  'Ana',
  'Pedro',
  'Liza',
  'Ramon',
  'Carmen',
  'Miguel',
  'Rosa',
  'Paolo',
  'Grace',
];
const LAST = [
  'Dela Cruz',
  'Santos',
  'Reyes',
  'Garcia',
  'Mendoza',
  'Torres',
  'Villanueva',
  'Ramos',
  'Bautista',
  'Aquino',
  'Navarro',
];

const STATUSES = [
  ['active', 'Active'],
  ['active', 'Active'],
  ['active', 'Active'],
  ['pending', 'Pending'],
  ['suspended', 'Suspended'],
  ['terminated', 'Terminated'],
  ['inactive', 'Inactive'],
];
const STATUS_LABELS = Object.fromEntries(STATUSES);

/** How many generated subscribers the directory holds before the demo subscribers. */
export const GENERATED_COUNT = 1000;

// Generated numbers that go by another name: the directory's own two first rows, people of the
// cashier's queue and a converted service application.
const NAMED = {
  1: ['Juan', 'Dela Cruz'],
  2: ['Juan Miguel', 'Santos'],
  88: ['Ana', 'Lim'],
  118: ['Noel', 'Tan'],
  131: ['Rosa', 'Lim'],
};

/** The demo subscribers' user ids, by directory number. */
export const DEMO_SUBSCRIBERS = { 1001: 'u_sub_1', 1002: 'u_sub_2', 1003: 'u_sub_3' };

/**
 * Subscriber `n` of the directory as other screens name it: id, code, account number, name (with
 * its first and last part), phone, e-mail and service status. Undefined past the last one.
 */
export function person(n) {
  const userId = DEMO_SUBSCRIBERS[n];
  if (userId !== undefined) {
    const profile = currentProfile({}, userId);
    return {
      n,
      id: `sub_${n}`,
      code: profile.code,
      account_number: profile.account_number,
      name: profile.name,
      first_name: profile.first_name,
      last_name: profile.last_name,
      phone: profile.phone,
      email: profile.email,
      status: profile.status,
      status_label: STATUS_LABELS[profile.status],
    };
  }
  if (!(n >= 1 && n <= GENERATED_COUNT)) return undefined;
  const [first, last] = NAMED[n] ?? [
    FIRST[n % FIRST.length],
    LAST[Math.floor(n / FIRST.length) % LAST.length],
  ];
  const [status, statusLabel] = STATUSES[n % STATUSES.length];
  return {
    n,
    id: `sub_${n}`,
    code: `SUB-${String(n).padStart(4, '0')}`,
    account_number: n % 10 === 0 ? '' : `ACC-${String(200000 + n)}`,
    name: `${first} ${last}`,
    first_name: first,
    last_name: last,
    phone: `+6391700${String(n).padStart(5, '0')}`,
    email: `${first}.${last}${n}@example.test`.replace(/\s+/g, '').toLowerCase(),
    status,
    status_label: statusLabel,
  };
}

/** The directory number of a subscriber id ("sub_41" gives 41). */
export const numberOf = (id) => Number(/^sub_(\d+)$/.exec(String(id))?.[1]);

/** What a staff list shows of a subscriber: id, name and code. */
export function subscriberRef(n) {
  const p = person(n);
  return { id: p.id, name: p.name, code: p.code };
}
