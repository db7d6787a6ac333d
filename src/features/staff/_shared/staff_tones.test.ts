/*
 * Checks the tone that the staff console's rules give to a status word, a priority word or a
 * revenue change. `WORD_TONES` pairs a rule with its words and expected tones, and one generic
 * suite runs the whole table, so covering a new word takes a new row and no new test code. The
 * revenue rule takes an enum member instead of a word and has its own table at the end.
 */
import type { StatusTone } from '@/shared/models/status_tone';
import { KpiDeltaKind } from '@/features/staff/dashboard/domain/owner_dashboard';
import {
  applicationTone,
  billingTone,
  creditDirectionTone,
  fieldJobTone,
  jobPriorityTone,
  jobStatusTone,
  paymentListTone,
  paymentReviewTone,
  pppConnectionTone,
  queuePriorityTone,
  revenueDeltaTone,
  subscriberStatusTone,
  subscriberTicketTone,
  ticketPriorityTone,
  ticketStatusTone,
} from './staff_tones';

// The invoice's tone is tested with its parsing, beside the invoice look.
// Words are compared exactly: a capitalised or unknown word takes each rule's default.
const WORD_TONES: Record<string, [(word: string) => StatusTone, [string, StatusTone][]]> = {
  jobStatusTone: [
    jobStatusTone,
    [
      ['pending', 'warning'],
      ['assigned', 'info'],
      ['in_progress', 'orange'],
      ['completed', 'success'],
      ['failed', 'danger'],
      ['rolled_back', 'danger'],
      ['cancelled', 'muted'],
      ['Completed', 'muted'],
    ],
  ],
  jobPriorityTone: [
    jobPriorityTone,
    [
      ['urgent', 'danger'],
      ['high', 'orange'],
      ['low', 'muted'],
      ['normal', 'info'],
      ['', 'info'],
    ],
  ],
  fieldJobTone: [
    fieldJobTone,
    [
      ['in_progress', 'info'],
      ['completed', 'success'],
      ['assigned', 'success'],
    ],
  ],
  subscriberStatusTone: [
    subscriberStatusTone,
    [
      ['active', 'success'],
      ['pending', 'warning'],
      ['suspended', 'orange'],
      ['terminated', 'danger'],
      ['inactive', 'muted'],
    ],
  ],
  billingTone: [
    billingTone,
    [
      ['paid', 'success'],
      ['overdue', 'danger'],
      ['dunning', 'danger'],
      ['failed_payment', 'danger'],
      ['partially_paid', 'warning'],
      ['billed', 'info'],
      ['refunded', 'muted'],
    ],
  ],
  subscriberTicketTone: [
    subscriberTicketTone,
    [
      ['open', 'orange'],
      ['in_progress', 'warning'],
      ['resolved', 'success'],
      ['closed', 'muted'],
    ],
  ],
  creditDirectionTone: [
    creditDirectionTone,
    [
      ['credit', 'success'],
      ['debit', 'danger'],
      ['CREDIT', 'danger'],
    ],
  ],
  ticketStatusTone: [
    ticketStatusTone,
    [
      ['open', 'orange'],
      ['in_progress', 'warning'],
      ['resolved', 'success'],
      ['closed', 'muted'],
      ['escalated', 'secondary'],
    ],
  ],
  ticketPriorityTone: [
    ticketPriorityTone,
    [
      ['high', 'orange'],
      ['medium', 'warning'],
      ['low', 'info'],
      ['urgent', 'muted'],
    ],
  ],
  queuePriorityTone: [
    queuePriorityTone,
    [
      ['high', 'orange'],
      ['High', 'warning'],
      ['low', 'warning'],
    ],
  ],
  paymentListTone: [
    paymentListTone,
    [
      ['completed', 'success'],
      ['rejected', 'danger'],
      ['failed', 'danger'],
      ['pending_review', 'warning'],
      ['refunded', 'warning'],
      ['', 'warning'],
    ],
  ],
  paymentReviewTone: [
    paymentReviewTone,
    [
      ['completed', 'success'],
      ['pending_review', 'warning'],
      ['rejected', 'danger'],
      ['failed', 'danger'],
      ['refunded', 'muted'],
      ['', 'muted'],
    ],
  ],
  applicationTone: [
    applicationTone,
    [
      ['approved', 'success'],
      ['converted', 'success'],
      ['rejected', 'orange'],
      ['under_review', 'info'],
      ['pending', 'warning'],
      ['on_hold', 'warning'],
    ],
  ],
  pppConnectionTone: [
    pppConnectionTone,
    [
      ['online', 'success'],
      ['offline', 'danger'],
      ['disabled', 'muted'],
    ],
  ],
};

// `Object.entries` yields [name, [tone, cases]]. The name fills the suite title through `%s` and
// is then ignored as `_`, while the inner pair gives the function under test and its rows. A key
// is therefore only a title: the function that runs is the one inside the pair, and the two must
// be kept in step by hand.
describe.each(Object.entries(WORD_TONES))('%s', (_, [tone, cases]) => {
  // `%j` prints the word as JSON, so the empty word shows up as "" in the test's title instead of
  // vanishing, and "High" can be told from "high". The row ['Completed', 'muted'] is reported as
  // "Completed" in quotes, followed by: is muted.
  test.each(cases)('%j is %s', (word, expected) => {
    // Tones are plain strings, so `toBe` compares them by value.
    expect(tone(word)).toBe(expected);
  });
});

// The neutral row fixes the boundary of the rule: an unchanged revenue shares the tone of a rise,
// and only a fall turns orange.
test.each<[KpiDeltaKind, StatusTone]>([
  [KpiDeltaKind.up, 'success'],
  [KpiDeltaKind.neutral, 'success'],
  [KpiDeltaKind.down, 'orange'],
])('a revenue change %s', (kind, expected) => {
  // The type arguments on the table make the compiler reject a row whose tone is not a
  // `StatusTone`.
  expect(revenueDeltaTone(kind)).toBe(expected);
});
