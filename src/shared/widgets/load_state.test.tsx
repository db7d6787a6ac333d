/*
 * Checks which piece `LoadState` draws for each status of an `AsyncValue`, and that `LoadFailed`
 * and `MessageCard` show their text and pass a press on to the caller. `renderState` covers the
 * plain form, without a pull; the pull form is rendered in its own test, because there the scroll
 * view around the piece is what matters. The values are written as literals, so nothing is loaded
 * and no test has to wait.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AsyncValue } from '@/core/state/async_value';
import { GoldRetryButton, LoadFailed, LoadState, MessageCard } from './load_state';

/**
 * Both `isEmpty` and `empty` are given because `LoadState` needs the two together: without either,
 * an empty array would go to `children` like any other data.
 */
function renderState(value: AsyncValue<string[]>) {
  return render(
    <LoadState
      value={value}
      error={(error) => <Text>{`failed: ${String(error)}`}</Text>}
      isEmpty={(rows) => rows.length === 0}
      empty={<Text>nothing yet</Text>}
    >
      {(rows) => <Text>{rows.join(', ')}</Text>}
    </LoadState>,
  );
}

describe('LoadState', () => {
  it.each<[string, AsyncValue<string[]>, string]>([
    ['failed', { status: 'error', error: 'boom' }, 'failed: boom'],
    ['empty', { status: 'data', data: [] }, 'nothing yet'],
    ['with data', { status: 'data', data: ['a', 'b'] }, 'a, b'],
  ])('draws the screen’s own piece when %s', (_, value, text) => {
    renderState(value);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the gold spinner while loading unless the screen gives its own view', () => {
    renderState({ status: 'loading' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A second, separate render: `screen` now queries this tree, so the spinner of the first
    // cannot satisfy the check below.
    render(
      <LoadState value={{ status: 'loading' }} loading={<Text>skeleton</Text>} error={() => null}>
        {() => null}
      </LoadState>,
    );
    expect(screen.getByText('skeleton')).toBeTruthy();
  });

  it('the failed view shows its sentence and retries', () => {
    const onRetry = jest.fn();
    render(<LoadFailed message="Could not load." onRetry={onRetry} />);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AsyncValue<string[]>, boolean]>([
    ['loading', { status: 'loading' }, false],
    ['failed', { status: 'error', error: 'boom' }, true],
    ['empty', { status: 'data', data: [] }, true],
    ['with data', { status: 'data', data: ['a'] }, false],
  ])(
    'in its pull form, puts the states it is told to (here failed and empty) in a pullable view: %s',
    (_, value, pullable) => {
      const onRefresh = jest.fn();
      render(
        <LoadState
          value={value}
          pull={{ pulling: false, onRefresh }}
          pullWhile={['error', 'empty']}
          testID="state"
          error={() => <Text>failed</Text>}
          isEmpty={(rows) => rows.length === 0}
          empty={<Text>nothing yet</Text>}
        >
          {(rows) => <Text>{rows.join(', ')}</Text>}
        </LoadState>,
      );
      // The test id is put on the scroll view alone, so finding it means the state is pullable.
      // Loading is left out of `pullWhile` and is drawn bare; loaded data returns before the pull
      // is considered.
      expect(screen.queryByTestId('state') !== null).toBe(pullable);
      if (pullable) {
        // The refresh control is an element held in a prop, so its handler is called directly in
        // place of a pull gesture.
        screen.getByTestId('state').props.refreshControl.props.onRefresh();
        expect(onRefresh).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('the message card draws the screen’s heading, sentence and action, on a card when asked', () => {
    const onRetry = jest.fn();
    render(
      <MessageCard
        card
        testID="note"
        title="Could not load dashboard"
        message="Server error"
        action={<GoldRetryButton onPress={onRetry} />}
      />,
    );
    // The texts of nested nodes are joined without spaces, so this one string also fixes the
    // order: title, message, action.
    expect(screen.getByTestId('note')).toHaveTextContent('Could not load dashboardServer errorRetry');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
