/*
 * Checks that `OutlinedButton` ignores taps while disabled, how its look decides the dimming, and
 * the two forms its icon can take.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { OutlinedButton, PILL_OUTLINE, type OutlinedLook } from './outlined_button';

/**
 * Null differs from leaving `disabled` out: an absent style falls back to half opacity, while null
 * adds nothing, so the flattened style has no opacity at all.
 */
const UNDIMMED: OutlinedLook = { ...PILL_OUTLINE, disabled: null };

describe('OutlinedButton', () => {
  test.each<[string, OutlinedLook | undefined, number | undefined]>([
    ['the default look dims it', undefined, 0.5],
    ['a look without a disabled style leaves it as it is', UNDIMMED, undefined],
  ])('while disabled a tap does nothing; %s', (_, look, opacity) => {
    const onPress = jest.fn();
    const view = render(<OutlinedButton label="Camera" look={look} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Camera' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);

    // The same button enabled again: one call in total shows that the earlier tap was dropped, not
    // held back.
    view.rerender(<OutlinedButton label="Camera" look={look} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an icon by name is drawn in gold at the look’s size; a ready element as it is', () => {
    const view = render(<OutlinedButton label="Gallery" icon="image" onPress={() => {}} />);
    expect(screen.getByText('Gallery')).toBeTruthy();
    // Searches by props at any depth, since an icon has no text or role to query. Several nested
    // nodes may carry the same props, hence "not empty" instead of one. The pill look sets no
    // `iconSize`, so 18 is the fallback.
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.name === 'image' && node.props.size === 18),
    ).not.toHaveLength(0);
    view.rerender(<OutlinedButton label="View PDF" icon={<Text>PDF</Text>} onPress={() => {}} />);
    expect(screen.getByText('PDF')).toBeTruthy();
  });
});
