/*
 * Checks the two ways a `GradientButton` becomes disabled, each on its own, and then the enabled
 * state. The outer box carries the opacity and the inner pressable the role and handler, so each
 * is looked up separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it.each([
    { state: 'busy with a handler', busy: true, withHandler: true, spinner: true },
    { state: 'without a handler', busy: false, withHandler: false, spinner: false },
  ])('is disabled and dimmed when $state', ({ busy, withHandler, spinner }) => {
    const onPress = jest.fn();
    render(<GradientButton label="Log In" busy={busy} onPress={withHandler ? onPress : undefined} />);

    // Found by its `accessibilityLabel`, which stays when the spinner replaces the visible text.
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('gradient-button-box')).toHaveStyle({ opacity: 0.6 });
    // Only `busy` swaps the label for the spinner; a button that merely lacks a handler keeps its
    // label while dimmed.
    expect(screen.queryByTestId('gradient-button-busy') != null).toBe(spinner);
    expect(screen.queryByText('Log In') != null).toBe(!spinner);

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs its handler when enabled and shows the label at full opacity', () => {
    const onPress = jest.fn();
    render(<GradientButton label="Continue" onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeEnabled();
    expect(screen.getByTestId('gradient-button-box')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('gradient-button-busy')).toBeNull();

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
