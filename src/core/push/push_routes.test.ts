/*
 * Tables the route that routeForMessage gives for a message's data: a deep link inside the app
 * wins, then the type, then undefined. Types match by exact case, and 'constructor' finds nothing
 * because the lookup is a Map rather than a plain object with inherited keys. The link
 * '/\\evil.example' is refused since browsers read a backslash there as a slash, which would make
 * it another host.
 */
import { routeForMessage } from './push_routes';

test.each<[Record<string, string>, string | undefined]>([
  [{ type: 'invoice_overdue' }, '/subscriber/billing/pay'],
  [{ type: 'invoice_generated' }, '/subscriber/billing/pay'],
  [{ type: 'payment_received' }, '/subscriber/billing/pay'],
  [{ type: 'ticket_reply' }, '/subscriber/support'],
  [{ type: 'ticket_update' }, '/subscriber/support'],
  [{ type: 'plan_change' }, '/subscriber/account'],
  [{ type: 'subscriber_update' }, '/subscriber/account'],
  [{ type: 'suspension_notice' }, undefined],
  [{ type: 'Payment_Received' }, undefined],
  [{ type: 'constructor' }, undefined],
  [{}, undefined],
  [{ deep_link: '/subscriber/billing/invoices/5', type: 'ticket_reply' }, '/subscriber/billing/invoices/5'],
  [{ deep_link: '/staff/tickets/9?from=push' }, '/staff/tickets/9?from=push'],
  [{ deep_link: '//evil.example/phish', type: 'payment_received' }, '/subscriber/billing/pay'],
  [{ deep_link: '/\\evil.example', type: 'plan_change' }, '/subscriber/account'],
  [{ deep_link: 'https://evil.example/', type: 'ticket_update' }, '/subscriber/support'],
  [{ deep_link: 'corvane://payment/return' }, undefined],
  [{ deep_link: '' }, undefined],
])('%j leads to %p', (data, route) => {
  expect(routeForMessage({ data })).toBe(route);
});
