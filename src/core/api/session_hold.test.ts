/*
 * Runs whole multi-request writes against mocked API and storage clients and changes the session
 * midway, to see which requests still go out. setup applies the change while the first storage PUT
 * is pending and records the API requests that reach the mock adapter. Axios runs request
 * interceptors before the adapter, so a request refused by its hold leaves no entry in `sent`; the
 * assertions rely on that.
 */
import MockAdapter from 'axios-mock-adapter';
import { AuthSession } from '@/core/auth/auth_session';
import { overrideWith, type AppContainer } from '@/core/container';
import {
  accountCreditRepositoryProvider,
  authControllerProvider,
  paymentMethodsRepositoryProvider,
  storageClientFactoryProvider,
  tenantControllerProvider,
  ticketsRepositoryProvider,
} from '@/core/providers';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { memoryImage } from '@/core/upload/image_picker';
import { createStorageClient, type UploadFile } from '@/core/upload/signed_upload';
import { rejectionOf } from '@/test/http_test_kit';
import { SessionHold } from './session_hold';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

const image = (): UploadFile => ({
  file: memoryImage('shot.png', new Uint8Array(16).fill(7)),
  contentType: 'image/png',
  extension: 'png',
});

/**
 * The API answers every step; the storage host runs `during` (a change of session) while it holds
 * the first PUT, as a slow upload would while the phone changes hands.
 */
function setup(during: (container: AppContainer) => Promise<void>) {
  let puts = 0;
  // Assigned only after the storage override is built, because createTestContainer needs that
  // override first. The PUT handler reads it later, once a write is running.
  let container!: AppContainer;
  const storage = overrideWith(storageClientFactoryProvider, () => {
    const client = createStorageClient();
    new MockAdapter(client).onPut().reply(async () => {
      puts += 1;
      // Only the first PUT applies the change, so a second upload in the same write would not
      // repeat it.
      if (puts === 1) await during(container);
      return [200, ''];
    });
    return client;
  });
  const made = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [storage],
  });
  container = made.container;
  const sent: { url: string; bearer: unknown }[] = [];
  made.http.onAny().reply((config) => {
    // Read in the adapter, after the auth interceptor has set the header, so this is the bearer
    // the request really carries.
    sent.push({ url: String(config.url), bearer: config.headers?.Authorization });
    const url = String(config.url);
    if (url.endsWith('signed-storage-url'))
      return [200, { data: { url: 'https://store.test/o?sig=1', key: 'k/1.png', bucket: 'b' } }];
    if (url.endsWith('acknowledge'))
      return [200, { data: { receipt_path: 'k/1.png', receipt_size: 16, path: 'k/1.png' } }];
    return [200, { data: { id: 1, payment_id: 'p1', status: 'pending' } }];
  });
  return { container, sent };
}

const nextUser = AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_next'));
const otherIsp = TenantConfig.fromJson({ ...sampleTenantJson, tenant_id: 'tn_2' });

const changes: [string, (c: AppContainer) => Promise<void>][] = [
  ['signed out', (c) => c.read(authControllerProvider).logout()],
  [
    'signed out and another user signed in',
    async (c) => {
      await c.read(authControllerProvider).logout();
      await c.read(authControllerProvider).set(nextUser);
    },
  ],
  [
    'another ISP connected and signed in to',
    async (c) => {
      // No logout is called here: the tenant changes first, then the next user's session is set.
      await c.read(tenantControllerProvider).set(otherIsp);
      await c.read(authControllerProvider).set(nextUser);
    },
  ],
];

const writes: [string, (c: AppContainer) => Promise<unknown>][] = [
  [
    'a bill receipt',
    (c) => c.read(paymentMethodsRepositoryProvider).submitManualPayment(image(), 'bank', 'inv_1'),
  ],
  [
    'a top-up receipt',
    (c) => c.read(accountCreditRepositoryProvider).submitManualTopUp(image(), 'bank', 500),
  ],
  [
    'a reply with two images',
    async (c) => {
      const repository = c.read(ticketsRepositoryProvider);
      // One hold goes through both uploads and the reply, so the reply is compared with the bearer
      // of the very first signed-storage-url request. The two receipt writes above take no hold
      // from their caller.
      const hold = new SessionHold();
      const first = await repository.uploadAttachment('T1', image(), hold);
      const second = await repository.uploadAttachment('T1', image(), hold);
      return repository.reply('T1', 'see these', [first, second], hold);
    },
  ],
];

describe('a write of several requests stays with the session it began under', () => {
  // Pairs every write with every change: three by three gives nine cases.
  const table = writes.flatMap(([write, run]) =>
    changes.map(([change, during]) => [write, change, run, during] as const),
  );

  test.each(table)('%s, %s during the upload: nothing more is sent', async (_, __, run, during) => {
    const { container, sent } = setup(during);

    const error = await rejectionOf(run(container));

    expect(error).toMatchObject({ code: 'UNAUTHORIZED', message: 'Session expired. Sign in again.' });
    // The hold was claimed with "Bearer tok_1" by this one request. After the PUT the bearer is
    // null or "Bearer tok_next", neither of which equals it, so the write's next API request is
    // refused before it reaches the adapter.
    expect(sent.map((s) => s.url.slice(s.url.lastIndexOf('/') + 1))).toEqual(['signed-storage-url']);
  });

  test.each(writes)('%s with no change goes out whole under one bearer', async (_, run) => {
    const { container, sent } = setup(async () => undefined);

    await run(container);

    // Guards the next check, which would also pass for a write that stopped after one request. The
    // Set folds equal bearers together, so a single request without a token, or with another one,
    // would add a second entry and fail.
    expect(sent.length).toBeGreaterThan(2);
    expect(new Set(sent.map((s) => s.bearer))).toEqual(new Set(['Bearer tok_1']));
  });
});
