/*
 * Checks that an unfinished payment is kept per ISP and not per subscriber id alone. One submit
 * fails at the first ISP, the container then switches to a second ISP where the same id submits
 * again, and finally switches back. The same payments object is used throughout, so whatever it
 * remembers has to survive both switches.
 */
import { AuthSession } from '@/core/auth/auth_session';
import {
  authControllerProvider,
  collectorPaymentsProvider,
  tenantControllerProvider,
} from '@/core/providers';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { staffAs } from '@/features/staff/staff_fixtures';
import { rejectionOf } from '@/test/http_test_kit';
import { scriptServer } from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { overdueInvoiceJson } from '../collector_fixtures';
import { CollectorOverdueInvoice } from '../domain/collector_models';

const MARK_PAID = 'POST /staff/collector/subscribers/sub_1/mark-paid';

test('a submit left unknown at one ISP stays with it: the same subscriber id at another ISP starts afresh', async () => {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: staffAs('staff', 'collector'),
  });
  const server = scriptServer(http);
  // Every submit here ends without an answer, which leaves its outcome unknown and so keeps its
  // key and body.
  server.on(MARK_PAID, 'network');
  await container.read(authControllerProvider).future();
  const payments = container.read(collectorPaymentsProvider);
  const invoice = CollectorOverdueInvoice.fromJson(overdueInvoiceJson());

  await rejectionOf(payments.markPaid('sub_1', invoice, { method: 'cash', notes: 'paid at the door' }));
  const left = payments.stateOf('sub_1');
  expect(left?.payment.notes).toBe('paid at the door');

  // Only the tenant changes; `sub_1` and the invoice stay the same, so a lookup by subscriber id
  // alone would find the first ISP's payment.
  const other = TenantConfig.fromJson({
    ...sampleTenantJson,
    tenant_id: 'tn_2',
    api_base_url: 'https://beta.test/v1',
  });
  await container.read(tenantControllerProvider).set(other);
  await container.read(authControllerProvider).set(AuthSession.fromJson(staffAs('staff', 'collector')));
  expect(payments.stateOf('sub_1')).toBeUndefined();
  expect(payments.claimForm('sub_1')).toBeDefined();
  await rejectionOf(payments.markPaid('sub_1', invoice, { method: 'gcash', notes: undefined }));
  const sent = server.to(MARK_PAID).map((r) => r.body as { idempotency_key: string; method: string });
  expect(sent[1].idempotency_key).not.toBe(sent[0].idempotency_key);
  expect(sent[1].method).toBe('gcash');

  await container.read(tenantControllerProvider).set(TenantConfig.fromJson(sampleTenantJson));
  // `toBe` asks for the very same object: the second ISP's submit has neither replaced nor altered
  // it.
  expect(payments.stateOf('sub_1')).toBe(left);
});
