/*
 * Runs startUp with a register function that captures the root, then renders that root, with and
 * without a usable environment text. The root draws nothing until the start-up promise settles,
 * then either the app or still nothing, so the tests wait for that moment before they judge the
 * tree.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { useContainer } from '@/core/provider_scope';
import { Environment } from './config/environment';
import { startUp } from './start_up';

const TEST_ENV = 'DEFAULT_API_BASE_URL=https://default.test/api/mobile/v1\nAPP_VERSION=9.9.9\n';

function App() {
  useContainer();
  return <Text>router root</Text>;
}

// Environment is shared static state and the first tests leave it unloaded, so it is loaded again
// after each one.
afterEach(() => {
  Environment.load(TEST_ENV);
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test.each([
    ['missing', null],
    ['empty', '  \n'],
  ])(
    'with a %s ".env" it still registers the root, which renders nothing, and logs why',
    async (_, envText) => {
      const roots: ComponentType[] = [];
      const print = jest.fn();

      await startUp({ envText, register: (root) => roots.push(root), App, print });

      expect(roots).toHaveLength(1);
      const Root = roots[0];
      const view = render(<Root />);
      await waitFor(() => expect(print).toHaveBeenCalledWith(expect.stringContaining('".env" asset')));
      expect(view.toJSON()).toBeNull();
      expect(Environment.isLoaded).toBe(false);
    },
  );

  test('registers the root before the first await, and mounts the app once push has started', async () => {
    // Jest has no Firebase app: the push start-up fails, says so, and start-up goes on.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const roots: ComponentType[] = [];
    // Not awaited yet: an async function runs at once up to its first await, so the next line sees
    // whether register was called in that part.
    const starting = startUp({ envText: TEST_ENV, register: (root) => roots.push(root), App });
    expect(roots).toHaveLength(1);

    const Root = roots[0];
    render(<Root />);
    // Waiting inside act lets the state update that follows the settled promise reach the tree.
    await act(() => starting);
    expect(await screen.findByText('router root')).toBeTruthy();
    expect(Environment.appVersion).toBe('9.9.9');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^PushService\.bootstrap failed: Error: No Firebase App/),
    );
  });
});
