// What the directory's screens print: money, dates in local time, and the filter options.

/** "₱" and two decimals, no thousands separators; a minus sign stays after the peso sign. */
export const money = (amount: number) => `₱${amount.toFixed(2)}`;

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-07" in the device's zone; "—" without a date. */
export function shortDate(date: Date | undefined): string {
  if (date === undefined) return '—';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2024-03-07 1:05 PM" in the device's zone; "—" without a date. */
export function shortDateTime(date: Date | undefined): string {
  if (date === undefined) return '—';
  const hour = date.getHours();
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${shortDate(date)} ${clock}:${two(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "—" for an empty text. */
export const orDash = (value: string) => (value === '' ? '—' : value);

export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

export const STATUS_OPTIONS: readonly FilterOption[] = [
  { value: 'all', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'active', label: 'Active' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'terminated', label: 'Terminated' },
  { value: 'inactive', label: 'Inactive' },
];

export const BILLING_OPTIONS: readonly FilterOption[] = [
  { value: 'all', label: 'All' },
  { value: 'unbilled', label: 'Unbilled' },
  { value: 'billed', label: 'Billed' },
  { value: 'partially_paid', label: 'Partially Paid' },
  { value: 'paid', label: 'Paid' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'dunning', label: 'Dunning' },
  { value: 'failed_payment', label: 'Failed Payment' },
  { value: 'written_off', label: 'Written Off' },
  { value: 'refunded', label: 'Refunded' },
];

/** The label of a filter value; a value outside the options shows as it is. */
export const optionLabel = (options: readonly FilterOption[], value: string) =>
  options.find((option) => option.value === value)?.label ?? value;

/** Credit only for exactly "credit"; any other word (also "CREDIT") reads as a debit. */
export const isCreditDirection = (direction: string) => direction === 'credit';

/** The row's and the header's meta line: the code first (even when empty), then account and plan. */
export function metaLine(code: string, accountNumber: string, planName: string | undefined): string {
  return [
    code,
    ...(accountNumber === '' ? [] : [accountNumber]),
    ...(planName === undefined ? [] : [planName]),
  ].join(' · ');
}
