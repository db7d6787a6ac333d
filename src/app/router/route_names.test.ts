/*
 * Checks that the path builders of Routes give the text the router expects. One table compares
 * them with written-out paths, one feeds ids holding reserved characters through a single builder,
 * and the last compares staff builders with the patterns declared in the same class, so a path
 * changed in one place but not the other fails.
 */
import { Routes } from './route_names';

// The builders are handed over detached from Routes, which works because they are arrow functions
// that do not use this.
test.each<[(id: string) => string, string]>([
  [Routes.subscriberTicketDetailFor, '/subscriber/support/detail/7'],
  [Routes.subscriberTicketConversationFor, '/subscriber/support/conversation/7'],
  [Routes.subscriberInvoiceDetailFor, '/subscriber/billing/invoices/7'],
  [Routes.subscriberPaymentDetailFor, '/subscriber/billing/payments/7'],
  [Routes.staffJobOrderDetailFor, '/staff/job-orders/7'],
  [Routes.staffJobOrderPreviewFor, '/staff/job-orders/7/preview'],
  [Routes.staffTicketDetailFor, '/staff/tickets/7'],
  [Routes.staffApplicationDetailFor, '/staff/applications/7'],
  [Routes.staffInvoiceDetailFor, '/staff/invoices/7'],
  [Routes.staffPaymentDetailFor, '/staff/payments/7'],
  [Routes.staffSubscriberDetailFor, '/staff/subscribers/7'],
  [Routes.staffSubscriberAccountFor, '/staff/subscribers/7/account'],
  [Routes.staffSubscriberBillingFor, '/staff/subscribers/7/billing'],
  [Routes.staffNetworkDetailFor, '/staff/more/networks/7'],
  [Routes.staffNetworkPppFor, '/staff/more/networks/7/ppp'],
])('%#: id 7 → %s', (build, expected) => {
  expect(build('7')).toBe(expected);
});

// Left raw, the slash of 'a/b' would add a segment and a '?' or '#' would end the path; '%' itself
// must become '%25' so that decoding gives it back.
test.each<[string, string]>([
  ['a/b', '/staff/more/networks/a%2Fb/ppp'],
  ['INV 1?', '/staff/more/networks/INV%201%3F/ppp'],
  ['p#1', '/staff/more/networks/p%231/ppp'],
  ['50%', '/staff/more/networks/50%25/ppp'],
])('the id %j is one encoded segment: %s', (id, expected) => {
  expect(Routes.staffNetworkPppFor(id)).toBe(expected);
});

test.each<[(id: string) => string, string]>([
  [Routes.staffSubscriberDetailFor, Routes.staffSubscriberDetail],
  [Routes.staffSubscriberAccountFor, Routes.staffSubscriberAccount],
  [Routes.staffSubscriberBillingFor, Routes.staffSubscriberBilling],
  [Routes.staffNetworkDetailFor, Routes.staffNetworkDetail],
  [Routes.staffNetworkPppFor, Routes.staffNetworkPpp],
  [Routes.staffJobOrderDetailFor, Routes.staffJobOrderDetail],
  [Routes.staffJobOrderPreviewFor, Routes.staffJobOrderPreview],
  [Routes.staffTicketDetailFor, Routes.staffTicketDetail],
  [Routes.staffPaymentDetailFor, Routes.staffPaymentDetail],
  [Routes.staffApplicationDetailFor, Routes.staffApplicationDetail],
  [Routes.staffInvoiceDetailFor, Routes.staffInvoiceDetail],
])('%#: a staff detail path fits its route pattern %s', (build, pattern) => {
  // The regex stops at the next slash, so '/staff/job-orders/:id/preview' becomes
  // '/staff/job-orders/7/preview'.
  expect(build('7')).toBe(pattern.replace(/:\w+/g, '7'));
});
