/*
 * Puts the button in each of its two inactive states, checks that a tap is ignored, then rerenders
 * it active to show that the same button responds again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GoldButton } from './gold_button';

describe('GoldButton', () => {
  test.each([
    ['busy: only the spinner, marked busy', { busy: true }, true, { disabled: true, busy: true }, undefined],
    ['disabled: dimmed, the label kept', { disabled: true }, false, { disabled: true }, 0.45],
  ])('%s; a tap does nothing', (_, props, spinner, state, opacity) => {
    const onPress = jest.fn();
    const view = render(<GoldButton label="Confirm Payment" icon="check" onPress={onPress} {...props} />);
    // The accessible name stays on the button while busy, so this lookup works even with the label
    // text gone.
    const button = screen.getByRole('button', { name: 'Confirm Payment' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual(state);
    expect(screen.queryByTestId('gold-button-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Confirm Payment') !== null).toBe(!spinner);
    // Only `disabled` dims; a busy button keeps full strength, hence no opacity in its row.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);

    view.rerender(<GoldButton label="Confirm Payment" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
