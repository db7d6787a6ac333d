// What a test learns from the query cache: the invalidations a screen or handler asked for.
import type { AppContainer } from '@/core/container';

/**
 * Records the query key of every invalidation `container`'s query client is asked for from now
 * on, in order; each still runs. The list fills as the app invalidates.
 */
export function recordInvalidations(container: AppContainer): unknown[] {
  const keys: unknown[] = [];
  const client = container.queryClient;
  const invalidate = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    keys.push(filters?.queryKey);
    return invalidate(filters, options);
  });
  return keys;
}
