/*
 * Feeds the collector's Home list one answer of 1,000 rows and counts the row names actually
 * mounted. The layout mock is needed because the list works out its window from measured sizes.
 */
import { screen } from 'expo-router/testing-library';
import { overduePageJson } from '@/features/staff/collector/collector_fixtures';
import { LIST, renderCollectorHome } from './collector_test_app';

// jest has no layout: the list measures a phone-sized window and 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/list_gestures').phoneSizedLayout(),
);

test('a collector who paged far keeps 1,000 rows smooth: only a window of them is mounted', async () => {
  const { server } = renderCollectorHome();
  await server.answer(LIST, { status: 200, body: overduePageJson(1, 1000, { has_more: false }) });
  expect(await screen.findByText('Subscriber 1')).toBeTruthy();
  // The anchored pattern matches the name text once per mounted row, so the match count is the row
  // count.
  const mounted = screen.getAllByText(/^Subscriber \d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});
