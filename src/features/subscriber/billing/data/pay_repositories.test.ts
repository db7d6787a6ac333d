/*
 * Checks the current bill, payment methods and advance payment repositories from the request they
 * send to the model they return, with a canned answer in place of the server. The fixtures give a
 * valid payload and each row changes a key or two, so a failure points at that key. Two kinds of
 * error are kept apart: a Failure for an error status or an answer whose "data" is not an object,
 * and a JsonReadError for an object with a bad or missing key inside. Each test builds its own
 * container, so recorded requests start from none.
 */
import { Failure } from '@/core/errors/failure';
import {
  accountCreditRepositoryProvider,
  currentBillRepositoryProvider,
  paymentMethodsRepositoryProvider,
} from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import {
  accountCreditJson,
  billInvoiceJson,
  cardMethodJson,
  currentBillJson,
  gcashMethodJson,
  intentJson,
  ledgerEntryJson,
  pendingReviewJson,
  statusJson,
} from '../pay_fixtures';

/**
 * Leaving out the body stands for an answer with no body at all, which differs from {}, a body
 * without "data". The requests land in seen, so it is read after the call has been awaited.
 */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return {
    bill: container.read(currentBillRepositoryProvider),
    methods: container.read(paymentMethodsRepositoryProvider),
    credit: container.read(accountCreditRepositoryProvider),
    seen,
  };
}
/**
 * Wraps a payload in the envelope that the repositories unwrap. The tests of a broken envelope
 * pass their body to setup directly instead.
 */
const data = (payload: unknown) => ({ data: payload });

describe('the current bill', () => {
  // The review holds nothing but its id, so its label and message come from the defaults in
  // PendingReview.fromJson. The empty account is enough because the object itself is required
  // while its fields are optional.
  test('reads the invoice, the account and the review, with their defaults', async () => {
    const { bill, seen } = setup(
      200,
      data(currentBillJson({ pending_review: { payment_id: 'pay_7' }, account: {} })),
    );
    const read = await bill.fetch();
    expect(seen[0].url).toBe('/subscriber/billing/current');
    expect(read.invoice).toMatchObject({ id: 'inv_20', balanceLabel: '₱1,299.00', isOverdue: false });
    expect(read.invoice?.items).toHaveLength(1);
    expect(read.account).toMatchObject({ firstName: undefined, subscriberCode: undefined });
    expect(read.pendingReview).toMatchObject({
      providerLabel: 'Manual',
      message: 'Awaiting billing review.',
    });
  });

  // CurrentBill.fromJson tests both keys with isJsonObject, so a value of another type means
  // "none" here. An object that is present but incomplete is a different case and fails the load.
  test.each([
    ['no invoice (null)', { invoice: null }],
    ['an invoice that is not an object', { invoice: 'inv_20' }],
    ['a review that is not an object', { pending_review: 'yes' }],
  ])('%s reads as none', async (_, changes) => {
    const { bill } = setup(200, data(currentBillJson(changes)));
    const read = await bill.fetch();
    // Each row changes one key, and that key tells which field to check.
    if ('invoice' in changes) expect(read.invoice).toBeUndefined();
    else expect(read.pendingReview).toBeUndefined();
  });

  // The numbers are dropped by objectElements, while null and absent become an empty list in
  // optionalList. The last row leaves the fixture's single item alone, hence the count of 1, and
  // shows that a null flag falls back to its default.
  test.each([
    ['items of numbers only', { items: [1, 2] }, 0],
    ['items null', { items: null }, 0],
    ['items absent', { items: undefined }, 0],
    ['is_overdue null', { is_overdue: null }, 1],
  ])('loads with %s', async (_, changes, count) => {
    const { bill } = setup(200, data(currentBillJson({ invoice: billInvoiceJson(changes) })));
    expect((await bill.fetch()).invoice?.items).toHaveLength(count);
  });

  // In [1, {}] the number is skipped, but the empty object reaches BillItem.fromJson and fails on
  // its required keys. One bad line is therefore enough to lose the whole bill, as is a wrong type
  // in the account or the review.
  test.each([
    ['items [1, {}]: the object lacks its keys', { invoice: billInvoiceJson({ items: [1, {}] }) }],
    ['items that are not a list', { invoice: billInvoiceJson({ items: { type: 'plan' } }) }],
    ['an invoice without "id"', { invoice: billInvoiceJson({ id: undefined }) }],
    ['a numeric balance', { invoice: billInvoiceJson({ balance_label: 1299 }) }],
    ['a breakdown missing', { invoice: billInvoiceJson({ breakdown: undefined }) }],
    [
      'a breakdown without discount',
      {
        invoice: billInvoiceJson({
          breakdown: { plan_label: '', previous_balance_label: '', fees_label: '' },
        }),
      },
    ],
    ['"is_overdue" as text', { invoice: billInvoiceJson({ is_overdue: 'true' }) }],
    ['a review without "payment_id"', { pending_review: { ...pendingReviewJson, payment_id: undefined } }],
    ['no account', { account: undefined }],
    ['a numeric subscriber code', { account: { subscriber_code: 1001 } }],
    ['"has_open_invoice" as text', { has_open_invoice: 'yes' }],
  ])('fails the whole load with a reader error: %s', async (_, changes) => {
    const { bill } = setup(200, data(currentBillJson(changes)));
    expect(await rejectionOf(bill.fetch())).toBeInstanceOf(JsonReadError);
  });

  // Here the envelope is wrong rather than a key inside it, so readObject answers with a Failure.
  // Its statusCode stays undefined because the HTTP answer was a 200 and the error arose while
  // reading it.
  test.each([
    ['a list', { data: [] }],
    ['no data', {}],
    ['no body', undefined],
  ])('a payload that is %s is INVALID_RESPONSE', async (_, body) => {
    const { bill } = setup(200, body);
    const error = await rejectionOf(bill.fetch());
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Unexpected response from server.',
      statusCode: undefined,
    });
  });
});

describe('the payment methods', () => {
  // The last method has no provider key, so its own key 'x' serves as one, while the card keeps a
  // provider key that differs from its key. A kind that is not known, 'voucher', is kept in the
  // list and counts as not manual.
  test('keeps the order, skips non-objects and takes the defaults', async () => {
    const { methods, seen } = setup(
      200,
      data({ methods: [gcashMethodJson, 3, cardMethodJson, { key: 'x', label: 'X', kind: 'voucher' }] }),
    );
    const read = await methods.fetch();
    expect(seen[0].url).toBe('/subscriber/payments/methods');
    expect(read.map((m) => [m.key, m.providerKey, m.isManual])).toEqual([
      ['gcash', 'gcash', false],
      ['card', 'paymongo', false],
      ['x', 'x', false],
    ]);
    expect(read[0].bankDetails).toBeUndefined();
  });

  test('a manual method with bank details, each detail defaulting to empty', async () => {
    const { methods } = setup(
      200,
      data({
        methods: [{ key: 'bank', label: 'Bank', kind: 'manual', bank_details: { bank_name: 'Metro' } }],
      }),
    );
    const [bank] = await methods.fetch();
    expect(bank.isManual).toBe(true);
    expect(bank.bankDetails).toEqual({ bankName: 'Metro', accountName: '', accountNumber: '' });
  });

  // Absent and null are the two forms of "no methods"; the next group shows that any other value
  // that is not a list fails instead.
  test.each([
    ['absent', {}, 0],
    ['null', { methods: null }, 0],
  ])('"methods" %s is no methods', async (_, payload, count) => {
    const { methods } = setup(200, data(payload));
    expect(await methods.fetch()).toHaveLength(count);
  });

  test.each([
    ['a number', { methods: 3 }],
    ['an object', { methods: { key: 'gcash' } }],
    ['a method without a label', { methods: [{ key: 'gcash' }] }],
  ])('"methods" as %s fails the load', async (_, payload) => {
    const { methods } = setup(200, data(payload));
    expect(await rejectionOf(methods.fetch())).toBeInstanceOf(JsonReadError);
  });

  // The sent text is parsed back before the comparison, so a null "invoice_id" in the second row
  // would show up as an extra key and fail.
  test.each([
    ['with an invoice', 'inv_20', { provider_key: 'gcash', invoice_id: 'inv_20' }],
    ['without one', undefined, { provider_key: 'gcash' }],
  ])('initiate %s sends its body', async (_, invoiceId, body) => {
    const { methods, seen } = setup(200, data(intentJson()));
    const intent = await methods.initiate('gcash', invoiceId);
    expect(seen[0].url).toBe('/subscriber/payments/initiate');
    expect(JSON.parse(String(seen[0].data))).toEqual(body);
    expect(intent).toEqual({ checkoutUrl: 'https://pay.example.test/checkout/pay_31', paymentId: 'pay_31' });
  });

  // The request sends no invoice, yet the answer must still carry "invoice_id" and "provider_key".
  // Neither reaches the intent that is returned; they are checked all the same.
  test.each([
    ['no "invoice_id"', { invoice_id: undefined }],
    ['no "provider_key"', { provider_key: undefined }],
    ['no "checkout_url"', { checkout_url: undefined }],
    ['a numeric "expires_at"', { expires_at: 1 }],
  ])('an intent with %s fails with a reader error', async (_, changes) => {
    const { methods } = setup(200, data(intentJson(changes)));
    expect(await rejectionOf(methods.initiate('gcash'))).toBeInstanceOf(JsonReadError);
  });

  // The key is checked for being text, not for being a date: 'soon' passes where the number 1
  // above fails. A null "payment_id" is accepted too and leaves the intent without an id.
  test('an unreadable "expires_at" is ignored', async () => {
    const { methods } = setup(200, data(intentJson({ expires_at: 'soon', payment_id: null })));
    expect(await methods.initiate('gcash')).toMatchObject({ paymentId: undefined });
  });

  // Just the status and the settled flag are taken from the answer, so a numeric "payment_id" or
  // an odd invoice cannot stop a poll from reporting a settled payment.
  test.each([
    [
      'a full answer',
      statusJson({ is_settled: true, status: 'completed' }),
      { status: 'completed', isSettled: true },
    ],
    ['no "payment_id"', { status: 'completed', is_settled: true }, { status: 'completed', isSettled: true }],
    [
      'a numeric "payment_id" and an invoice of numbers',
      { status: 'paid', is_settled: true, payment_id: 31, invoice: { status: 1 } },
      { status: 'paid', isSettled: true },
    ],
    ['"is_settled" absent', { status: 'pending' }, { status: 'pending', isSettled: false }],
  ])('a status answer with %s counts', async (_, payload, read) => {
    const { methods, seen } = setup(200, data(payload));
    expect(await methods.pollStatus('pay/31')).toEqual(read);
    // The slash in the id is encoded, so 'pay/31' does not add a path level before "status".
    expect(seen[0].url).toBe('/subscriber/payments/pay%2F31/status');
  });

  // The two keys that are read stay strict: the status has no default, and the text 'true' is not
  // taken for the boolean.
  test.each([
    ['no status', { is_settled: true }],
    ['"is_settled" as text', { status: 'completed', is_settled: 'true' }],
  ])('a status answer with %s fails', async (_, payload) => {
    const { methods } = setup(200, data(payload));
    expect(await rejectionOf(methods.pollStatus('pay_31'))).toBeInstanceOf(JsonReadError);
  });
});

describe('the advance payment', () => {
  // The entry carries only its two required keys, so the other values are defaults. It is not a
  // credit because its direction is 'debit', and not rejected because it has no status.
  test('reads the balance and the entries, with the defaults', async () => {
    const { credit, seen } = setup(200, data({ entries: [{ id: 'e1', direction: 'debit' }] }));
    const read = await credit.fetchSummary();
    expect(seen[0].url).toBe('/subscriber/account-credit');
    expect(read).toMatchObject({ balance: '0.00', balanceLabel: '₱0.00' });
    expect(read.entries[0]).toMatchObject({
      amount: '0.00',
      amountLabel: '',
      sourceLabel: '',
      isPending: false,
      isCredit: false,
      isRejected: false,
    });
  });

  // This key is more lenient than "methods" or the bill's "items": a value that is not a list
  // gives no entries instead of an error. Within a list, non-objects are skipped, so three
  // elements leave two.
  test.each([
    ['two objects and a text', [ledgerEntryJson(), 'x', ledgerEntryJson({ id: 'cr_3' })], 2],
    ['an object', { id: 'cr_1' }, 0],
    ['a text', 'none', 0],
    ['null', null, 0],
  ])('"entries" as %s', async (_, entries, count) => {
    const { credit } = setup(200, data(accountCreditJson({ entries })));
    expect((await credit.fetchSummary()).entries).toHaveLength(count);
  });

  // A default covers an absent key, not a wrong type: the number 0 fails although '0.00' is the
  // default balance. One bad entry also fails the balance it came with.
  test.each([
    ['"balance" as the number 0', { balance: 0 }],
    ['"balance" as 12.5', { balance: 12.5 }],
    ['an entry without "id"', { entries: [ledgerEntryJson({ id: undefined })] }],
    ['an entry without "direction"', { entries: [ledgerEntryJson({ direction: undefined })] }],
    ['an entry with a numeric amount', { entries: [ledgerEntryJson({ amount: 500 })] }],
    ['an entry with "is_pending" as text', { entries: [ledgerEntryJson({ is_pending: 'true' })] }],
  ])('%s fails the whole load', async (_, changes) => {
    const { credit } = setup(200, data(accountCreditJson(changes)));
    expect(await rejectionOf(credit.fetchSummary())).toBeInstanceOf(JsonReadError);
  });

  // This body has a top-level message and no "errors" list, and that message still becomes the
  // Failure's own.
  test('a transport failure passes as its Failure', async () => {
    const { credit } = setup(422, { message: 'Not allowed.' });
    expect(await rejectionOf(credit.fetchSummary())).toMatchObject({ message: 'Not allowed.' });
  });
});
