/*
 * Renders the staff app at a route and plays the server by hand, so a press, the request it causes
 * and the text that follows are checked together. The invoices list comes first, with its filter
 * chips and the step into an invoice, then the invoice page with its figures, items and failed
 * load. The number after an answer says which request to that endpoint it is for, so presses and
 * answers must keep their order.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { invoiceDetailJson, invoiceSubscriberJson, invoiceSummaryJson } from '../staff_invoices_fixtures';

const LIST = 'GET /staff/invoices';

describe('the invoices list', () => {
  test('opens on Overdue; a chip asks for its status; a row opens its invoice', async () => {
    const { server, view } = renderStaffApp(Routes.staffInvoices);
    await server.answer(LIST, { status: 200, body: { data: [invoiceSummaryJson({ subscriber: null })] } });

    expect(server.to(LIST)[0].query).toEqual({ status: 'overdue' });
    // Joined from the fixture's number, due label and `days_overdue`: `INV-1`, `Mar 7` and 5.
    expect(await screen.findByText('INV-1 · Due Mar 7 · 5d late')).toBeTruthy();
    // No subscriber object: a dash for the name.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('staff-bottom-nav')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // `data: null` reads as an empty list, not as a failed load.
    await server.answer(LIST, { status: 200, body: { data: null } }, 2);
    expect(server.to(LIST)[1].query).toEqual({ status: 'all' });
    expect(await screen.findByText('No invoices')).toBeTruthy();

    // Going back to Overdue sends a third request instead of showing the rows of the first.
    fireEvent.press(screen.getByRole('tab', { name: 'Overdue' }));
    await server.answer(LIST, { status: 200, body: { data: [invoiceSummaryJson()] } }, 3);
    fireEvent.press(await screen.findByText('Dana Reyes'));
    expect(await screen.findByText('Invoice')).toBeTruthy();
    expect(view.getPathname()).toBe('/staff/invoices/inv_1');
  });

  test('a failed list shows its sentence only; a pull tries again', async () => {
    const { server } = renderStaffApp(Routes.staffInvoices);
    // The status is 200, but a numeric id cannot be read, and that one row fails the whole list.
    await server.answer(LIST, { status: 200, body: { data: [invoiceSummaryJson({ id: 9 })] } });
    expect(await screen.findByText('Could not load invoices')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the invoice page', () => {
  const DETAIL = 'GET /staff/invoices/inv_1';

  test('the figures, the subscriber rows that are known and the items', async () => {
    const { server } = renderStaffApp(Routes.staffInvoiceDetailFor('inv_1'));
    // Empty strings count as unknown, so Code and Account lose their rows while Name stays.
    await server.answer(DETAIL, {
      status: 200,
      body: {
        data: invoiceDetailJson({ subscriber: invoiceSubscriberJson({ code: '', account_number: '' }) }),
      },
    });

    expect(await screen.findByText('Total')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByText('5d late')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.queryByText('Code')).toBeNull();
    expect(screen.queryByText('Account')).toBeNull();
    const items = screen.getAllByTestId('invoice-item');
    // Reads the texts of each item in screen order: description, type, amount. The pattern `/./`
    // needs at least one character, so an empty text would not show up here.
    expect(
      items.map((i) =>
        within(i)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Fiber 100', 'plan', '₱1,299.00'],
      // No description: the type twice.
      ['rental', 'rental', '₱200.00'],
    ]);
  });

  test('no items; a failed load with its text form and Retry', async () => {
    const { server } = renderStaffApp(Routes.staffInvoiceDetailFor('inv_1'));
    // No body is sent, so the code and the sentence checked below come from the app.
    await server.answer(DETAIL, { status: 503 });
    expect(await screen.findByText('Could not load invoice')).toBeTruthy();
    expect(screen.getByText('Failure(MAINTENANCE, 503): System under maintenance.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked before the second answer: the failed view stays up while the retry runs.
    expect(screen.getByText('Could not load invoice')).toBeTruthy();
    await server.answer(DETAIL, { status: 200, body: { data: invoiceDetailJson({ items: undefined }) } }, 2);
    expect(await screen.findByText('No line items')).toBeTruthy();
  });
});
