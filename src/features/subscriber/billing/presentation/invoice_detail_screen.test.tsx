/*
 * Checks the invoice detail page by running the subscriber app on its route and comparing what is
 * drawn, with a server and a launcher that the tests control. `openInvoice` starts the app on one
 * invoice, answers its request and waits for the hero card, and most cases change a few payload
 * fields through it. The cases for failed first loads and for odd ids start the app themselves,
 * since no hero card would appear to wait for.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { sampleTenantJson } from '@/test/test_container';
import { ok, paidInvoiceDetailJson } from '../billing_fixtures';
import { InvoiceDetailTexts } from './invoice_detail_screen';
import { pull } from '@/test/list_gestures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

// Snack bars live app-wide: one shown by a test must not be found by the next.
beforeEach(() => hideSnackBar());

/**
 * The request and the route below name the same invoice; with different ids the prepared answer
 * would not meet the page's request.
 */
const ONE = 'GET /subscriber/invoices/inv_11';
const PATH = Routes.subscriberInvoiceDetailFor('inv_11');

/**
 * `changes` replaces fields of the sample payload, and `options` replaces parts of the app's
 * set-up, such as the tenant. Because it waits for the hero, a test may then check at once that a
 * card is absent without mistaking "still loading" for "not shown".
 */
async function openInvoice(changes: Record<string, unknown> = {}, options: { tenant?: object } = {}) {
  const app = renderSubscriberApp(PATH, { ...billingSetUp.home, ...options });
  await app.server.answer(ONE, ok(paidInvoiceDetailJson(changes)));
  await screen.findByTestId('invoice-hero');
  return app;
}

/**
 * Collects the texts under a test id in drawing order, so one `toEqual` checks content, order and
 * that nothing extra is shown. The pattern `/./` needs at least one character, which leaves empty
 * texts out.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('the invoice detail', () => {
  test('shows the hero, the summary without the zero amounts, the line items and View PDF', async () => {
    await openInvoice();

    expect(texts('invoice-hero')).toEqual([
      'Paid',
      '₱1,299.00',
      'INV-2026-0011',
      'Nov 6 – Dec 5, 2026',
      'Due Dec 5, 2026',
    ]);
    // Plan and Total are the only amount rows allowed here; a row for a zero amount would break
    // the match.
    expect(texts('invoice-summary')).toEqual(['Summary', 'Plan', '₱1,299.00', 'Total', '₱1,299.00']);
    expect(texts('invoice-items')).toEqual([
      'Line items',
      'Fiber 100 (monthly)',
      '₱1,199.00',
      'Static IP',
      '₱100.00',
    ]);
    expect(screen.getByRole('button', { name: 'View PDF' })).toBeTruthy();
  });

  // The columns are the name, the changed flags, the expected colour and whether the outstanding
  // line is drawn. Paid wins over overdue. A flag sent as the text "true" does not count as true,
  // so the last case looks like an open invoice.
  test.each([
    ['paid', { is_paid: true, is_overdue: false }, '#48D56B', false],
    ['paid and overdue', { is_paid: true, is_overdue: true }, '#48D56B', false],
    ['overdue', { is_paid: false, is_overdue: true }, '#FF5A5F', true],
    ['open', { is_paid: false, is_overdue: false }, '#FF9F45', true],
    ['open, nothing outstanding', { is_paid: false, balance_label: '' }, '#FF9F45', false],
    ['"true" as text', { is_paid: 'true', is_overdue: 'true' }, '#FF9F45', true],
  ])('%s: the tone and the outstanding line', async (_, flags, tone, outstanding) => {
    // `flags` is spread last, so the case with an empty `balance_label` overrides the ₱300.00
    // given here.
    await openInvoice({ balance_label: '₱300.00', ...flags });
    // The tag reads "Paid" in each case, even for unpaid flags: its label comes from the payload,
    // and only its colour follows the flags.
    expect(within(screen.getByTestId('invoice-hero-status')).getByText('Paid')).toHaveStyle({ color: tone });
    const line = screen.queryByTestId('invoice-outstanding');
    if (outstanding) expect(line).toHaveTextContent('Outstanding: ₱300.00');
    // The line shares the tag's colour. The `else` belongs to this second `if`, so absence is
    // checked just when no line is expected.
    if (outstanding) expect(line).toHaveStyle({ color: tone });
    else expect(line).toBeNull();
  });

  // The middle value is sent as `breakdown`. Fields left out, null and plain text must all end as
  // absent rows, not as an error.
  test.each([
    [
      'one non-zero line among zeros and blanks',
      { plan_label: '₱0.00', previous_balance_label: '₱450.00', fees_label: '', discount_label: '-₱0.00' },
      ['Previous balance'],
    ],
    [
      'every line',
      { plan_label: '₱1.00', previous_balance_label: '₱2.00', fees_label: '₱3.00', discount_label: '-₱4.00' },
      ['Plan', 'Previous balance', 'Fees', 'Discount'],
    ],
    ['only zeros', { plan_label: '₱0.00', fees_label: '-₱0.00' }, []],
    ['no breakdown', null, []],
    ['a breakdown that is not an object', 'n/a', []],
  ])('Summary with %s', async (_, breakdown, labels) => {
    await openInvoice({ breakdown });
    // With no row left the whole card goes, its Total included.
    if (labels.length === 0) {
      expect(screen.queryByTestId('invoice-summary')).toBeNull();
      expect(screen.queryByText('Summary')).toBeNull();
      expect(screen.queryByText('Total')).toBeNull();
      return;
    }
    const shown = labels.map((label) => screen.getByTestId(`info-row-${label}`));
    expect(shown).toHaveLength(labels.length);
    // Dropping the texts that start with "₱" or "-" leaves only the labels, whose order is then
    // compared. For the first case that is Summary, Previous balance, Total.
    expect(texts('invoice-summary').filter((t) => !t.startsWith('₱') && !t.startsWith('-'))).toEqual([
      'Summary',
      ...labels,
      'Total',
    ]);
  });

  // Entries that are not objects are passed over, so `['x', 3]` ends like an empty list.
  test.each([
    ['empty', []],
    ['missing', null],
    ['only junk', ['x', 3]],
  ])('line items %s: no card', async (_, items) => {
    await openInvoice({ items });
    expect(screen.queryByTestId('invoice-items')).toBeNull();
    expect(screen.queryByText('Line items')).toBeNull();
  });

  describe('View PDF', () => {
    // This tenant's API runs on plain HTTP, which is what lets the plain HTTP PDF address through
    // in the second case below.
    const HTTP_TENANT = { ...sampleTenantJson, api_base_url: 'http://10.0.2.2:4010/api/mobile/v1' };
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'View PDF' }));

    test.each([
      [
        'an https address',
        'https://billing.acme.test/i.pdf',
        sampleTenantJson,
        'https://billing.acme.test/i.pdf',
      ],
      [
        'an http address beside a plain-HTTP API',
        'http://10.0.2.2:4010/files/i.pdf',
        HTTP_TENANT,
        'http://10.0.2.2:4010/files/i.pdf',
      ],
    ])('hands %s to the launcher; nothing else happens', async (_, pdfUrl, tenant, opened) => {
      const { launcher } = await openInvoice({ pdf_url: pdfUrl }, { tenant });
      press();
      await waitFor(() => expect(launcher.opened).toEqual([opened]));
      expect(screen.queryByText(InvoiceDetailTexts.pdfFailed)).toBeNull();
    });

    test('a launcher that says no: the snack bar', async () => {
      const { launcher } = await openInvoice();
      launcher.answer = false;
      press();
      expect(await screen.findByText('Could not open the invoice PDF.')).toBeTruthy();
      // The address is recorded although the launcher said no. That tells this case from the
      // refused addresses below, which do not reach the launcher.
      expect(launcher.opened).toEqual(['https://billing.acme.test/invoices/INV-2026-0011.pdf']);
      expect(screen.getByTestId('invoice-hero')).toBeTruthy();
    });

    // These addresses parse but are not accepted. The last one is the counterpart of the HTTP case
    // above: the same kind of link is refused when the API uses HTTPS.
    test.each([
      ['another app by scheme', 'intent://pay#Intent;scheme=evil;end'],
      ['a file', 'file:///data/data/app/secret.pdf'],
      ['plain http beside an HTTPS API', 'http://billing.acme.test/i.pdf'],
    ])('a refused address (%s): the snack bar, the launcher is not called', async (_, pdfUrl) => {
      const { launcher } = await openInvoice({ pdf_url: pdfUrl });
      press();
      expect(await screen.findByText('Could not open the invoice PDF.')).toBeTruthy();
      expect(launcher.opened).toEqual([]);
    });

    test('an address that does not parse: nothing at all', async () => {
      const { launcher } = await openInvoice({ pdf_url: 'not an address' });
      press();
      // Lets pending promises finish first, so that "nothing happened" is checked after a launch
      // would have had its chance.
      await act(async () => {});
      expect(launcher.opened).toEqual([]);
      expect(screen.queryByText('Could not open the invoice PDF.')).toBeNull();
    });

    test('no "pdf_url": no button', async () => {
      await openInvoice({ pdf_url: null });
      expect(screen.queryByRole('button', { name: 'View PDF' })).toBeNull();
    });
  });

  // Three sources of the message: the server's own text, the text for a payload of the wrong
  // shape, and the screen's fallback for an answer that cannot be read.
  test.each([
    [
      'a 404',
      { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Invoice not found.' }] } },
      'Invoice not found.',
    ],
    ['a payload that is not an object', ok(['x']), 'Unexpected response from server.'],
    ['a garbled answer', { status: 200, body: 'oops' }, 'Could not load invoice.'],
  ])('%s shows its message; Retry loads again', async (_, answer, message) => {
    const { server } = renderSubscriberApp(PATH, billingSetUp.home);
    await server.answer(ONE, answer);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The final 2 points at the second request to this address, the one that Retry made.
    await server.answer(ONE, ok(paidInvoiceDetailJson()), 2);
    expect(await screen.findByTestId('invoice-hero')).toBeTruthy();
  });

  test('a failed refresh replaces the invoice with the error', async () => {
    const { server } = await openInvoice();
    pull('invoice-detail');
    await waitFor(() => expect(server.to(ONE)).toHaveLength(2));
    // The old invoice stays up while the refresh is on its way; only the failed answer takes it
    // down.
    expect(screen.getByTestId('invoice-hero')).toBeTruthy();
    await server.answer(ONE, 'network', 2);
    expect(await screen.findByText('Network unavailable. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('invoice-hero')).toBeNull();
  });

  // The id must be encoded exactly once. The slash in `2026/12` becomes `%2F`, and a percent sign
  // already in the id becomes `%25`, so `a%2Fb` travels as `a%252Fb` and does not turn into a
  // slash.
  test.each([
    ['2026/12', '2026%2F12'],
    ['x%41y', 'x%2541y'],
    ['a%2Fb', 'a%252Fb'],
  ])('the id %j reaches the API as one segment, %s', async (id, segment) => {
    const { server } = renderSubscriberApp(Routes.subscriberInvoiceDetailFor(id), billingSetUp.home);
    await waitFor(() => expect(server.to(`GET /subscriber/invoices/${segment}`)).toHaveLength(1));
  });
});
