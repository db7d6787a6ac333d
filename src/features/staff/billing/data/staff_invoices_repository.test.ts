/*
 * Runs the invoices repository against a stubbed HTTP layer and checks both directions: the path
 * and parameters sent, and the objects or errors read back. A recurring theme is which malformed
 * input is tolerated and which rejects the whole load. Missing fields take defaults, whereas a
 * present field of the wrong type usually fails.
 */
import { Failure } from '@/core/errors/failure';
import { staffInvoicesRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { staffSessionJson } from '@/features/staff/staff_fixtures';
import { invoiceDetailJson, invoiceSubscriberJson, invoiceSummaryJson } from '../staff_invoices_fixtures';

function repositoryAnswering(body: unknown) {
  // Each call builds a new container with a tenant and a staff session, so no state carries over
  // between cases. `seen` collects the requests for later inspection.
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: staffSessionJson() });
  const seen = answerEveryRequest(http, 200, body);
  return { repository: container.read(staffInvoicesRepositoryProvider), seen };
}

describe('StaffInvoicesRepository.list', () => {
  test('sends the status word, "all" too, and reads the rows in order', async () => {
    // Of the four elements, the string and the null are dropped and the empty object is kept,
    // giving two rows. The second row therefore shows every default at once.
    const { repository, seen } = repositoryAnswering({ data: [invoiceSummaryJson(), 'skipped', null, {}] });
    const rows = await repository.list('all');

    expect(seen[0]).toMatchObject({ url: '/staff/invoices', params: { status: 'all' } });
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual({
      id: '',
      number: '',
      statusLabel: 'Unpaid',
      isPaid: false,
      isOverdue: false,
      daysOverdue: 0,
      balanceLabel: '₱0',
      dueDateLabel: undefined,
      subscriber: undefined,
    });
  });

  // Tolerated oddities: a fractional day count is cut to a whole number, 3.6 to 3, and a
  // subscriber that is not an object becomes undefined instead of an error.
  test.each<[string, unknown, unknown]>([
    ['days overdue 3.6', invoiceSummaryJson({ days_overdue: 3.6 }), { daysOverdue: 3 }],
    ['a subscriber as text', invoiceSummaryJson({ subscriber: 'Dana' }), { subscriber: undefined }],
    [
      'a subscriber without contact keys',
      invoiceSummaryJson({ subscriber: { id: 2 } }),
      { subscriber: { name: '', code: '', accountNumber: '', mobileNumber: undefined, email: undefined } },
    ],
  ])('%s', async (_, row, expected) => {
    const [invoice] = await repositoryAnswering({ data: [row] }).repository.list('overdue');
    expect(invoice).toMatchObject(expected as object);
  });

  test('"data" null is no invoices', async () => {
    expect(await repositoryAnswering({ data: null }).repository.list('open')).toEqual([]);
  });

  // One bad row rejects the whole list instead of being skipped. The subscriber id and the status
  // are not kept on the invoice, yet a wrong type in either still fails.
  test.each<[string, unknown]>([
    ['"data" as an object', { data: { id: 'inv_1' } }],
    ['a numeric invoice id', { data: [invoiceSummaryJson({ id: 7 })] }],
    [
      'a subscriber id as text',
      { data: [invoiceSummaryJson({ subscriber: invoiceSubscriberJson({ id: '41' }) })] },
    ],
    ['"status" as a number', { data: [invoiceSummaryJson({ status: 1 })] }],
  ])('%s fails the whole list', async (_, body) => {
    expect(await rejectionOf(repositoryAnswering(body).repository.list('overdue'))).toBeInstanceOf(
      JsonReadError,
    );
  });
});

describe('StaffInvoicesRepository.show', () => {
  test('reads the invoice of one id, its id kept to one path segment', async () => {
    const { repository, seen } = repositoryAnswering({
      data: invoiceDetailJson({ items: [null, { description: 'A' }, 'x', { type: 'fee' }] }),
    });
    const invoice = await repository.show('inv/1');

    // The slash is escaped, so 'inv/1' cannot turn into two path segments and reach another route.
    expect(seen[0].url).toBe('/staff/invoices/inv%2F1');
    expect(invoice.items).toEqual([
      { type: '', description: 'A', amountLabel: '₱0' },
      { type: 'fee', description: '', amountLabel: '₱0' },
    ]);
  });

  test('labels default to "Unpaid" and "₱0"', async () => {
    // The body has neither an id nor items: the first is accepted as absent and the second becomes
    // an empty list.
    const invoice = await repositoryAnswering({ data: { is_paid: true } }).repository.show('1');
    expect(invoice).toMatchObject({
      statusLabel: 'Unpaid',
      isPaid: true,
      totalLabel: '₱0',
      paidLabel: '₱0',
      balanceLabel: '₱0',
      items: [],
    });
  });

  test('items as an object fail', async () => {
    const { repository } = repositoryAnswering({ data: invoiceDetailJson({ items: { type: 'plan' } }) });
    expect(await rejectionOf(repository.show('1'))).toBeInstanceOf(JsonReadError);
  });

  // A wrong envelope is reported differently from a wrong field: a list where one object is
  // expected gives a `Failure` with a code, while bad `items` above give a `JsonReadError`.
  test('a "data" list is INVALID_RESPONSE', async () => {
    const error = await rejectionOf(repositoryAnswering({ data: [] }).repository.show('1'));
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe('INVALID_RESPONSE');
  });
});
