import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AsyncValue } from '@/core/state/async_value';
import { LoadFailed, LoadState } from './load_state';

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
});
