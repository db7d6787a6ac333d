/*
 * Checks how payment answers are turned into models and how the repository builds its requests.
 * The model tests call fromJson directly and separate three outcomes: a missing key takes its
 * default, a mistyped key throws, and a few nested objects are dropped when malformed. The
 * repository tests send real calls through a container whose HTTP layer gives one canned answer,
 * then inspect the result and the recorded requests.
 */
import { Failure } from '@/core/errors/failure';
import { staffPaymentsRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { staffSessionJson } from '@/features/staff/staff_fixtures';
import {
  BillingSummary,
  StaffPaymentDetail,
  StaffPaymentProof,
  StaffPaymentSummary,
} from '../domain/staff_payment';
import { paymentDetailJson, paymentRowJson } from '../staff_payments_fixtures';

/**
 * Builds a fresh container per call, so recorded requests never mix between cases. Every request
 * gets the same status and body, and seen keeps them in the order sent. Leaving out body stands
 * for an answer with no content.
 */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: staffSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(staffPaymentsRepositoryProvider), seen };
}

describe('StaffPaymentSummary', () => {
  test('reads a row and gives every key its default', () => {
    // The constructor takes eight strings by position, so swapping two would still compile.
    // Distinct values in the row make such a swap fail here.
    expect(StaffPaymentSummary.fromJson(paymentRowJson())).toEqual(
      new StaffPaymentSummary(
        'pay_1',
        '₱1,499.00',
        'GCash',
        'Dana Reyes',
        'SUB-0042',
        'INV-2026-0012',
        '2h ago',
        'pending_review',
      ),
    );
    // An explicit null counts as absent: the subscriber becomes "—", not an error.
    expect(StaffPaymentSummary.fromJson({ subscriber: null })).toEqual(
      new StaffPaymentSummary('', '₱0', '', '—', '', '', '', ''),
    );
  });

  // The last case covers a key whose value is never stored. fromJson still reads it to check its
  // type, so a number there rejects the row.
  test.each([
    ['a numeric "id"', { id: 7 }],
    ['an object "subscriber"', { subscriber: { name: 'Dana Reyes' } }],
    ['a numeric "amount_label"', { amount_label: 1499 }],
    ['a key read only for its type, mistyped', { reviewed_label: 3 }],
  ])('%s fails the row', (_, fields) => {
    expect(() => StaffPaymentSummary.fromJson(paymentRowJson(fields))).toThrow(JsonReadError);
  });
});

describe('StaffPaymentDetail', () => {
  test('a detail of nothing but defaults', () => {
    const detail = StaffPaymentDetail.fromJson({});
    expect(detail).toMatchObject({
      id: '',
      amountLabel: '₱0',
      isPendingReview: false,
      kind: 'invoice',
      kindLabel: 'Invoice payment',
      submittedLabel: '',
      notes: undefined,
      subscriber: { name: '—', code: '', accountNumber: '' },
      invoice: undefined,
      proof: undefined,
      review: undefined,
    });
    expect(detail.isTopUp).toBe(false);
  });

  test('reads the nested invoice, proof and review', () => {
    // The payment is a top-up although the fixture also has an invoice: the kind alone decides,
    // not which nested objects are present.
    const detail = StaffPaymentDetail.fromJson(
      paymentDetailJson({
        kind: 'top_up',
        review: { status: 'rejected', reviewed_at: 'Dec 26', note: 'Blurry' },
      }),
    );
    expect(detail.isTopUp).toBe(true);
    expect(detail.invoice).toMatchObject({ number: 'INV-2026-0012', dueDateLabel: 'Dec 30, 2026' });
    expect(detail.proof).toEqual(
      new StaffPaymentProof('receipt.jpg', 'image/jpeg', 'https://files.acme.test/proofs/receipt.jpg'),
    );
    // The review's status is checked for type but not kept, so only two fields remain.
    expect(detail.review).toEqual({ reviewedAt: 'Dec 26', note: 'Blurry' });
  });

  // These three objects are optional extras read leniently: a wrong outer type gives undefined and
  // the rest of the payment still loads.
  test.each([
    ['"invoice" as a string', { invoice: 'INV-1' }, 'invoice'],
    ['"proof" as a list', { proof: [] }, 'proof'],
    ['"review" as a number', { review: 3 }, 'review'],
  ] as const)('%s loads without it', (_, fields, key) => {
    expect(StaffPaymentDetail.fromJson(paymentDetailJson(fields))[key]).toBeUndefined();
  });

  // The counterpart of the lenient cases. The subscriber is read strictly, so a string there
  // throws. An invoice that really is an object is read in full, so its numeric "number" throws
  // too, where a plain string invoice would just be dropped.
  test.each([
    ['a string "amount"', { amount: '1499' }],
    ['a string "is_pending_review"', { is_pending_review: 'true' }],
    ['a string "subscriber"', { subscriber: 'Dana Reyes' }],
    ['a numeric "id"', { id: 1 }],
    ['a mistyped key of a nested object', { invoice: { number: 12 } }],
  ])('%s fails the load', (_, fields) => {
    expect(() => StaffPaymentDetail.fromJson(paymentDetailJson(fields))).toThrow(JsonReadError);
  });

  // The last case passes the key with an undefined value, which reads like a missing key and falls
  // back to "image/jpeg".
  test.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['application/pdf', false],
    ['IMAGE/PNG', false],
    ['Image/png', false],
    [undefined, true],
  ])('a proof of content type %s is an image: %s', (contentType, isImage) => {
    expect(StaffPaymentProof.fromJson({ original_name: 'r', content_type: contentType }).isImage).toBe(
      isImage,
    );
  });
});

describe('BillingSummary', () => {
  test('an empty summary reads "0" everywhere and "₱0" approved', () => {
    expect(BillingSummary.fromJson({})).toEqual({
      pending: { valueLabel: '0' },
      approvedToday: { valueLabel: '0', amountLabel: '₱0' },
      rejectedToday: { valueLabel: '0' },
      disputed: { valueLabel: '0' },
    });
    // Defaults apply key by key: the given count of 4 is kept while the missing amount beside it
    // still becomes "₱0". The null pending cell does no harm.
    expect(
      BillingSummary.fromJson({ pending: null, approved_today: { value_label: '4' } }).approvedToday,
    ).toEqual({
      valueLabel: '4',
      amountLabel: '₱0',
    });
  });

  // Each case sits in its own array because test.each spreads the inner array into arguments. The
  // first two give a cell of the wrong type, the third a wrong type inside a valid cell.
  test.each([[{ pending: '3' }], [{ disputed: 2 }], [{ approved_today: { amount_label: 10 } }]])(
    '%j fails the load',
    (data) => {
      expect(() => BillingSummary.fromJson(data)).toThrow(JsonReadError);
    },
  );
});

describe('StaffPaymentsRepository', () => {
  test('lists by status word, skipping elements that are not objects', async () => {
    // Null, the string and the number are passed over without an error, leaving the one real row.
    const { repo, seen } = setup(200, { data: [null, 'x', 4, paymentRowJson()] });
    const rows = await repo.list('pending');
    expect(rows.map((r) => r.id)).toEqual(['pay_1']);
    expect(seen[0]).toMatchObject({ method: 'get', url: '/staff/payments', params: { status: 'pending' } });
  });

  // The undefined case is an answer without any body; it counts as no rows, just like a missing or
  // null "data".
  test.each([[{}], [{ data: null }], [undefined]])('a list answer %j is an empty list', async (body) => {
    expect(await setup(200, body).repo.list('approved')).toEqual([]);
  });

  test('a list whose "data" is not a list, or with one bad row, fails with a reader error', async () => {
    expect(await rejectionOf(setup(200, { data: {} }).repo.list('pending'))).toBeInstanceOf(JsonReadError);
    // The second element is an object, so it is not skipped but read, and its numeric id throws.
    // The good row before it is lost as well: a list loads whole or not at all.
    const bad = { data: [paymentRowJson(), paymentRowJson({ id: 2 })] };
    expect(await rejectionOf(setup(200, bad).repo.list('pending'))).toBeInstanceOf(JsonReadError);
  });

  test('show, approve and reject put the id into one path segment', async () => {
    const { repo, seen } = setup(200, { data: paymentDetailJson() });
    // The slash in the id must be encoded as %2F, or the path would gain a segment and address
    // another resource.
    await repo.show('pay/1');
    await repo.approve('pay_1');
    expect(seen.map((c) => `${c.method} ${c.url}`)).toEqual([
      'get /staff/payments/pay%2F1',
      'post /staff/payments/pay_1/approve',
    ]);
    // Approval carries no body.
    expect(seen[1].data).toBeUndefined();
  });

  // An empty note sends no body at all, not an empty "note". The third case keeps its outer
  // spaces, since trimming is left to the caller. The expected body is a JSON string because axios
  // has already serialized the data when the request is recorded.
  test.each([
    ['no note', undefined, undefined],
    ['an empty note', '', undefined],
    ['a note', ' Receipt is unreadable ', JSON.stringify({ note: ' Receipt is unreadable ' })],
  ])('reject with %s', async (_, note, body) => {
    const { repo, seen } = setup(200, { data: paymentDetailJson() });
    await repo.reject('pay_1', note);
    expect(seen[0].url).toBe('/staff/payments/pay_1/reject');
    expect(seen[0].data).toBe(body);
  });

  // The request itself succeeds with 200; the failure comes from reading "data" as an object.
  // Approve stands in for show and reject here, as all three go through detailRequest.
  test.each([[{ data: [] }], [{ data: 'x' }], [{}]])(
    'a detail answer %j fails with INVALID_RESPONSE',
    async (body) => {
      const error = await rejectionOf(setup(200, body).repo.approve('pay_1'));
      expect(error).toEqual(new Failure('INVALID_RESPONSE', 'Unexpected response from server.'));
      // The 200 is not copied into the failure: a status code would suggest that the server had
      // refused the request.
      expect((error as Failure).statusCode).toBeUndefined();
    },
  );

  test('an error answer reaches the caller as the server’s Failure', async () => {
    const { repo } = setup(409, { errors: [{ code: 'ALREADY_REVIEWED', message: 'Already reviewed' }] });
    const error = await rejectionOf(repo.reject('pay_1', 'x'));
    // The string form checks the code, the HTTP status and the message in one go.
    expect(String(error)).toBe('Failure(ALREADY_REVIEWED, 409): Already reviewed');
  });

  test('fetches the summary', async () => {
    // Only one cell is sent; the others fall back to their defaults, so a partial summary still
    // loads.
    const { repo, seen } = setup(200, { data: { pending: { value_label: '3' } } });
    expect((await repo.fetchSummary()).pending.valueLabel).toBe('3');
    expect(seen[0].url).toBe('/staff/billing-summary');
  });
});
