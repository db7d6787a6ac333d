import { Failure } from '@/core/errors/failure';
import { notificationsRepositoryProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { answerEveryRequest } from '@/test/http_test_kit';
import { NotificationItem } from '../domain/notification_item';

function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(notificationsRepositoryProvider), seen };
}

describe('inbox list', () => {
  test('reads each object in order, every field leniently but "id"', async () => {
    const { repo, seen } = setup(200, {
      data: [
        {
          id: 1,
          type: 'invoice_generated',
          title: 'New invoice',
          body: 'Your December bill is ready.',
          deep_link: '/subscriber/billing/invoices/5',
          attempted_at: '2026-12-21T08:00:00Z',
          channels_sent: ['push', 7],
        },
        'not an object',
        { id: 2, type: 42, title: null, body: { text: 'hi' }, deep_link: null, attempted_at: 'soon' },
        null,
        { id: 3.5, title: true, deep_link: 99, attempted_at: 1766304000, channels_sent: 'push' },
      ],
      meta: { unread_count: 'three' },
    });

    const page = await repo.fetchList();

    expect(seen).toMatchObject([{ method: 'get', url: '/subscriber/notifications' }]);
    expect(page.items).toEqual([
      new NotificationItem(
        'invoice_generated',
        'New invoice',
        'Your December bill is ready.',
        '/subscriber/billing/invoices/5',
        new Date(Date.UTC(2026, 11, 21, 8)),
      ),
      new NotificationItem('42', '', '{"text":"hi"}', undefined, undefined),
      new NotificationItem('', 'true', '', '99', undefined),
    ]);
  });

  test.each([
    ['without "id"', { title: 'x' }],
    ['with a text "id"', { id: '1', title: 'x' }],
    ['with a null "id"', { id: null }],
  ])('an entry %s fails the whole list with a reading error', async (_, entry) => {
    const error = await setup(200, { data: [{ id: 1 }, entry] })
      .repo.fetchList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test.each([
    ['an object', { data: { id: 1 } }],
    ['absent', {}],
    ['a text', { data: 'none' }],
  ])('a "data" that is %s is an empty inbox', async (_, body) => {
    expect((await setup(200, body).repo.fetchList()).items).toEqual([]);
  });

  test('a transport error arrives as its Failure', async () => {
    await expect(setup(503).repo.fetchList()).rejects.toMatchObject({ code: 'MAINTENANCE' });
  });
});

describe('unread count and seen mark', () => {
  test.each([
    [{ data: { unread_count: 3 } }, 3],
    [{ data: { unread_count: 2.9 } }, 2],
    [{ data: { unread_count: '3' } }, 0],
    [{ data: { unread_count: null } }, 0],
    [{ data: [] }, 0],
    [{}, 0],
  ])('%j gives %i', async (body, count) => {
    const { repo, seen } = setup(200, body);
    expect(await repo.fetchUnreadCount()).toBe(count);
    expect(seen).toMatchObject([{ method: 'get', url: '/subscriber/notifications/summary' }]);
  });

  test('markSeen POSTs without a body; a failure is thrown as its Failure', async () => {
    const { repo, seen } = setup(204);
    await expect(repo.markSeen()).resolves.toBeUndefined();
    expect(seen).toMatchObject([{ method: 'post', url: '/subscriber/notifications/seen' }]);
    expect(seen[0].data).toBeUndefined();

    await expect(setup(401).repo.markSeen()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
  });
});

describe('deep links', () => {
  const item = (deepLink: string | undefined) => new NotificationItem('', '', '', deepLink, undefined);

  test.each([
    ['/subscriber/billing/invoices/5', '/subscriber/billing/invoices/5'],
    ['/subscriber/support/detail/7?from=push', '/subscriber/support/detail/7?from=push'],
    ['/', '/'],
    [undefined, undefined],
    ['', undefined],
    ['subscriber/billing', undefined],
    ['//evil.example/phish', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example/', undefined],
    ['corvane://subscriber/dashboard', undefined],
    ['javascript:alert(1)', undefined],
    [' /subscriber/dashboard', undefined],
  ])('%p is followed as %p', (deepLink, followed) => {
    expect(item(deepLink).inAppLink).toBe(followed);
  });
});
