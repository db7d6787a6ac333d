/*
 * Pins down which colour tone each subscriber status gets, as tables of inputs and expected
 * results. One group feeds single status words to the word rules, including words that must fall
 * to a default. The other gives invoices and payments with several flags set at once, which shows
 * the flag that wins when they conflict.
 */
import type { StatusTone } from '@/shared/models/status_tone';
import {
  connectionStatusTone,
  dueTone,
  invoiceStatusTone,
  invoiceTone,
  paymentStatusTone,
  paymentTone,
  serviceStatusTone,
} from './subscriber_tones';

// The ticket's and the ledger row's tones are tested beside their parsing and their icons.
// Words are compared exactly: a capitalised or unknown word takes each rule's default.
const WORD_TONES: Record<string, [(word: string) => StatusTone, [string, StatusTone][]]> = {
  connectionStatusTone: [
    connectionStatusTone,
    [
      ['connected', 'success'],
      ['pending', 'warning'],
      ['disconnected', 'danger'],
      ['suspended', 'danger'],
      ['Connected', 'danger'],
    ],
  ],
  serviceStatusTone: [
    serviceStatusTone,
    [
      ['active', 'success'],
      ['current', 'success'],
      ['suspended', 'danger'],
      ['Active', 'danger'],
    ],
  ],
  invoiceStatusTone: [
    invoiceStatusTone,
    [
      ['paid', 'success'],
      ['overdue', 'danger'],
      ['open', 'amber'],
      ['PAID', 'muted'],
    ],
  ],
  paymentStatusTone: [
    paymentStatusTone,
    [
      ['completed', 'success'],
      ['paid', 'success'],
      ['pending_review', 'amber'],
      ['awaiting_payment', 'amber'],
      ['pending', 'amber'],
      ['failed', 'danger'],
      ['rejected', 'danger'],
      ['refunded', 'muted'],
    ],
  ],
};

// Each entry pairs a rule with its words, so a new word needs only one more row; the 21 rows here
// each become a test.
describe.each(Object.entries(WORD_TONES))('%s', (_, [tone, cases]) => {
  test.each(cases)('%j is %s', (word, expected) => {
    expect(tone(word)).toBe(expected);
  });
});

// Without a status both rules answer as for an unknown word, so missing data never looks like a
// working connection.
test('an absent status is no connection and no service', () => {
  expect(connectionStatusTone(undefined)).toBe('danger');
  expect(serviceStatusTone(undefined)).toBe('danger');
});

// The two rules rank the flags differently. For an invoice both paid and overdue, the hero looks
// at paid first and gives success, while the tag lets overdue win and gives danger. They also
// differ on a plain open invoice: amber against warning.
test.each<[string, { isPaid: boolean; isOverdue: boolean }, StatusTone, StatusTone]>([
  ['paid and overdue', { isPaid: true, isOverdue: true }, 'success', 'danger'],
  ['overdue', { isPaid: false, isOverdue: true }, 'danger', 'danger'],
  ['open', { isPaid: false, isOverdue: false }, 'amber', 'warning'],
])('an invoice %s: the hero is %s, the bill’s tag %s', (_, invoice, hero, tag) => {
  expect(invoiceTone(invoice)).toBe(hero);
  expect(dueTone(invoice)).toBe(tag);
});

// The rows remove one flag at a time to show the order: settled beats pending review, which beats
// failed, and muted is left when none is set.
test.each<[string, { isSettled: boolean; isPendingReview: boolean; isFailed: boolean }, StatusTone]>([
  ['settled', { isSettled: true, isPendingReview: true, isFailed: true }, 'success'],
  ['pending review and failed', { isSettled: false, isPendingReview: true, isFailed: true }, 'amber'],
  ['failed', { isSettled: false, isPendingReview: false, isFailed: true }, 'danger'],
  ['none of them', { isSettled: false, isPendingReview: false, isFailed: false }, 'muted'],
])('a receipt %s is %s', (_, payment, expected) => {
  expect(paymentTone(payment)).toBe(expected);
});
