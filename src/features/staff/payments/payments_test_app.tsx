// Test support for the payment review screens: the staff app signed in as a cashier, with the
// payment lists answered per status word, and every other request on one scripted server.
import { Routes } from '@/app/router/route_names';
import {
  renderRoutes,
  scriptServer,
  standInPage,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { staffAs } from '@/features/staff/staff_fixtures';

export const PAYMENT_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type PaymentStatusWord = (typeof PAYMENT_STATUSES)[number];

/** The app at `initialUrl` as a cashier (or `session`); `lists[word]` answers "/staff/payments?status=word". */
export function renderPaymentsApp(
  initialUrl: string,
  options: { session?: object; standIns?: StandIns } = {},
) {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: options.session ?? staffAs('staff', 'billing'),
  });
  // Registered first: the adapter answers with the first handler that matches.
  const lists = Object.fromEntries(
    PAYMENT_STATUSES.map((word) => [
      word,
      scriptServer(http, http.onGet('/staff/payments', { params: { status: word } })),
    ]),
  ) as Record<PaymentStatusWord, ReturnType<typeof scriptServer>>;
  const server = scriptServer(http);
  const view = renderRoutes(
    { index: standInSplash, 'login/index': standInPage(Routes.login), ...options.standIns },
    { initialUrl, container },
  );
  return { container, server, lists, view };
}
