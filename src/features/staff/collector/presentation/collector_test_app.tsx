// Test support for the collector's screens: the Home tab signed in as a collector, with a counting
// secure random source, and the gestures of its list.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { CountingSecureRandom } from '@/core/random/secure_random';
import { secureRandomProvider } from '@/core/providers';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { scrollList } from '@/test/list_gestures';

export const LIST = 'GET /staff/collector/subscribers';

export function renderCollectorHome() {
  const random = new CountingSecureRandom();
  const app = renderStaffApp(Routes.staffDashboard, {
    session: staffAs('staff', 'collector'),
    overrides: [overrideWith(secureRandomProvider, random)],
  });
  return { ...app, random };
}

/** Types into the search field and lets the debounce run out. */
export function settleSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('collector-search'), text);
  act(() => jest.advanceTimersByTime(350));
}

/** Scrolls the list to `offset` of a content `contentHeight` tall in a 600-high window. */
export function scrollListTo(offset: number, contentHeight = 1200) {
  scrollList('collector-list', offset, contentHeight);
}
