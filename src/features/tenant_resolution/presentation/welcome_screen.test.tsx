/*
 * Presses each button of the welcome page in turn and checks that the lookup route opens with
 * nothing left to pop.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { renderRoutes, standInSplash } from '@/test/app_test_harness';
import { createTestContainer } from '@/test/test_container';

describe('welcome', () => {
  test.each(['Get Started', 'I already set up my ISP'])('"%s" goes to the lookup screen', async (button) => {
    const { container } = createTestContainer({});
    // The lookup page is replaced by a plain text behind the same route gate, so only the
    // navigation is tested.
    const standIns = {
      index: standInSplash,
      'tenant/lookup': gated(Routes.tenantLookup, () => <Text>lookup page</Text>),
    };
    const view = renderRoutes(standIns, { initialUrl: Routes.welcome, container });
    // Waits for the welcome page to be drawn before pressing anything on it.
    expect(await screen.findByText('Welcome to')).toBeTruthy();

    fireEvent.press(screen.getByText(button));

    expect(await screen.findByText('lookup page')).toBeTruthy();
    expect(view.getPathname()).toBe(Routes.tenantLookup);
    // "go": the welcome page left the stack.
    expect(AppNavigation.canPop()).toBe(false);
  });
});
