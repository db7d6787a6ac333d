import { screen } from 'expo-router/testing-library';
import { overduePageJson } from '@/features/staff/collector/collector_fixtures';
import { LIST, renderCollectorHome } from './collector_test_support';

// jest has no layout: the list measures a phone-sized window and 100-high rows, as its own jest
// set-up does, so it mounts what a screen would show.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

test('a collector who paged far keeps 1,000 rows smooth: only a window of them is mounted', async () => {
  const { server } = renderCollectorHome();
  await server.answer(LIST, { status: 200, body: overduePageJson(1, 1000, { has_more: false }) });
  expect(await screen.findByText('Subscriber 1')).toBeTruthy();
  const mounted = screen.getAllByText(/^Subscriber \d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});
