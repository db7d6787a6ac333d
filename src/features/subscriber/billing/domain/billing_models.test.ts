/*
 * Checks how the invoice and payment models read server JSON, calling their fromJson directly with
 * no repository or HTTP involved. These readers are lenient: a missing or oddly typed value turns
 * into text, a default or undefined rather than an error, so a single bad key does not cost the
 * user the page. Tables of odd values are run through several models at once to keep the models in
 * agreement, and full fixtures at the end of the two groups confirm that good data comes through.
 */
import { completedPaymentDetailJson, paidInvoiceDetailJson } from '../billing_fixtures';
import { InvoiceDetail, InvoiceSummary } from './invoice';
import { PaymentDetail, PaymentSummary } from './payment';

/**
 * The const assertion keeps each row a pair of name and reader. Without it the elements would
 * widen to "string or function", and calling the reader in the loops below would not type-check.
 */
const readers = [
  ['InvoiceSummary', InvoiceSummary.fromJson],
  ['InvoiceDetail', InvoiceDetail.fromJson],
  ['PaymentSummary', PaymentSummary.fromJson],
  ['PaymentDetail', PaymentDetail.fromJson],
] as const;

describe('the lenient readers', () => {
  // A value that is not text is turned into text instead of refused: 12.5 becomes '12.5' and an
  // object becomes its JSON. Null gives the empty default, not the word 'null'.
  test.each([
    ['a number', 42, '42'],
    ['a fraction', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'x'], '[1,"x"]'],
    ['a text', 'inv_1', 'inv_1'],
    ['null', null, ''],
  ])('"id" holding %s reads as %j in every model', (_, id, text) => {
    for (const [, read] of readers) expect(read({ id }).id).toBe(text);
  });

  test.each(readers)('%s reads an empty object with every default, failing on nothing', (_, read) => {
    expect(() => read({})).not.toThrow();
  });

  // The two null keys show the two kinds of default: "number" is plain text and becomes '', while
  // "due_date_label" is optional and becomes undefined.
  test('InvoiceDetail defaults', () => {
    expect(InvoiceDetail.fromJson({ number: null, due_date_label: null })).toMatchObject({
      id: '',
      number: '',
      statusLabel: '',
      isPaid: false,
      isOverdue: false,
      totalLabel: '',
      balanceLabel: '',
      dueDate: undefined,
      dueDateLabel: undefined,
      periodLabel: undefined,
      breakdown: { planLabel: '', previousBalanceLabel: '', feesLabel: '', discountLabel: '' },
      items: [],
      pdfUrl: undefined,
    });
  });

  test('PaymentDetail defaults: the currency is PHP, the cards are absent', () => {
    expect(PaymentDetail.fromJson({ currency: null })).toMatchObject({
      currency: 'PHP',
      feesLabel: '',
      providerLabel: '',
      reference: undefined,
      paidAt: undefined,
      isSettled: false,
      invoice: undefined,
      receipt: undefined,
      notes: undefined,
    });
  });

  // Only the boolean true counts as yes; the text "true" and 1 quietly read as no. The current
  // bill's flags differ, since text there fails the read.
  test.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('a yes/no holding %s is %s', (_, flag, yes) => {
    expect(InvoiceSummary.fromJson({ is_paid: flag, is_overdue: flag })).toMatchObject({
      isPaid: yes,
      isOverdue: yes,
    });
    expect(PaymentDetail.fromJson({ is_settled: flag, is_failed: flag })).toMatchObject({
      isSettled: yes,
      isFailed: yes,
    });
  });

  // A date without a time must be local midnight, so the expected value is built from local parts;
  // JavaScript's own parsing takes '2027-01-05' as UTC, which is still January 4 west of
  // Greenwich. The instant keeps its offset: 10:15 at +08:00 is 02:15 UTC. Months count from 0, so
  // 11 is December.
  test.each([
    ['an ISO date', '2027-01-05', new Date(2027, 0, 5)],
    ['an instant', '2026-12-04T10:15:00+08:00', new Date(Date.UTC(2026, 11, 4, 2, 15))],
    ['text that is no date', 'Jan 5, 2027', undefined],
    ['a number', 1767225600000, undefined],
    ['null', null, undefined],
  ])('"due_date" and "paid_at" as %s', (_, value, date) => {
    expect(InvoiceSummary.fromJson({ due_date: value }).dueDate).toEqual(date);
    expect(InvoiceDetail.fromJson({ due_date: value }).dueDate).toEqual(date);
    expect(PaymentSummary.fromJson({ paid_at: value }).paidAt).toEqual(date);
    expect(PaymentDetail.fromJson({ paid_at: value }).paidAt).toEqual(date);
  });

  // The second row swaps the shapes, a list where an object belongs and an object where a list
  // belongs, and neither is unwrapped to find usable data.
  test.each([
    ['texts', 'none', 'none'],
    ['the other kind', [{ plan_label: '₱1.00' }], { label: 'Plan' }],
    ['numbers', 3, 3],
  ])('"breakdown" and "items" as %s give the empty defaults', (_, breakdown, items) => {
    const invoice = InvoiceDetail.fromJson({ breakdown, items });
    expect(invoice.breakdown).toMatchObject({ planLabel: '', feesLabel: '' });
    expect(invoice.items).toEqual([]);
  });

  // The text, the number and the null are skipped without leaving gaps. In the items kept, 1199
  // becomes '1199' and a missing amount becomes ''.
  test('"items" keeps its object elements in order, each key lenient', () => {
    const invoice = InvoiceDetail.fromJson({
      items: [{ label: 'Plan', amount_label: 1199 }, 'junk', 7, null, { label: 'Static IP' }],
    });
    expect(invoice.items.map((i) => [i.label, i.amountLabel])).toEqual([
      ['Plan', '1199'],
      ['Static IP', ''],
    ]);
  });

  // An array does not count as an object here, even when its first element would make a valid
  // card.
  test.each([
    ['a text', 'inv_11'],
    ['an array', [{ number: 'INV-1' }]],
    ['null', null],
  ])('"invoice" and "receipt" as %s give no card', (_, value) => {
    const payment = PaymentDetail.fromJson({ invoice: value, receipt: value });
    expect(payment.invoice).toBeUndefined();
    expect(payment.receipt).toBeUndefined();
  });

  test('a full payment reads its invoice reference and receipt', () => {
    const payment = PaymentDetail.fromJson(completedPaymentDetailJson());
    expect(payment.invoice).toMatchObject({ number: 'INV-2026-0011', balanceLabel: '₱0.00' });
    expect(payment.receipt).toMatchObject({ originalName: 'gcash-receipt.png', contentType: 'image/png' });
    expect(payment.receipt?.previewableUrl).toBe('https://files.acme.test/receipts/pay_7.png');
  });

  // A preview needs both an image content type and an address. The PDF row has an address and
  // still gives undefined, so a caller can show whatever previewableUrl returns as a picture.
  test.each([
    ['an image', 'image/jpeg', 'https://x.test/r.jpg', 'https://x.test/r.jpg'],
    ['a PDF', 'application/pdf', 'https://x.test/r.jpg', undefined],
    ['no content type', '', 'https://x.test/r.jpg', undefined],
    ['no address', 'image/png', undefined, undefined],
  ])('a receipt of %s previews %j', (_, contentType, previewUrl, previewable) => {
    const payment = PaymentDetail.fromJson({
      receipt: { content_type: contentType, preview_url: previewUrl },
    });
    expect(payment.receipt?.previewableUrl).toBe(previewable);
  });

  test('a full invoice reads its breakdown and lines', () => {
    const invoice = InvoiceDetail.fromJson(paidInvoiceDetailJson());
    expect(invoice.breakdown).toMatchObject({ planLabel: '₱1,299.00', discountLabel: '-₱0.00' });
    expect(invoice.items).toHaveLength(2);
    expect(invoice.pdfUrl).toBe('https://billing.acme.test/invoices/INV-2026-0011.pdf');
  });
});
