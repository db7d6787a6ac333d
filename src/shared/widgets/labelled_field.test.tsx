/*
 * Checks `LabelledField` through what a user or screen reader meets: the caption, the accessible
 * name, the error line, the border and the counter. The first two tests use the default look; the
 * last passes its own `look` and takes one field through rest, focus and error, so its steps
 * depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { FieldLook } from './app_text_field';
import { AppColors } from '@/app/theme/app_colors';
import { LabelledField } from './labelled_field';

describe('LabelledField', () => {
  test('the caption names the field, and the error line shows under it', () => {
    render(<LabelledField label="Mobile Number" hint="+63 917 123 4567" errorText="Phone is invalid." />);

    expect(screen.getByText('Mobile Number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('placeholder', '+63 917 123 4567');
    expect(screen.getByText('Phone is invalid.')).toBeOnTheScreen();
    expect(screen.getByTestId('app-text-field-box')).toHaveStyle({ borderColor: AppColors.danger });
  });

  test('a label of its own wins over the caption', () => {
    render(<LabelledField label="Email Address" accessibilityLabel="Email Address, read only" />);

    // The caption must not remain as a second accessible name, so the lookup by it has to find
    // nothing.
    expect(screen.getByLabelText('Email Address, read only')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });

  test('a look of its own: its caption and box, gold while focused, the danger border for an error, the counter', () => {
    // Each colour is different, so an assertion that passes shows which part of the look was
    // applied.
    const look: FieldLook = {
      caption: { color: '#111111' },
      box: { borderColor: '#222222', borderRadius: 10 },
      focusedBox: { borderColor: '#333333' },
      text: { fontSize: 14 },
      lineHeight: 22,
      placeholderColor: '#444444',
      counter: { color: '#555555' },
    };
    const { rerender } = render(
      <LabelledField
        label="Notes"
        look={look}
        value="abc"
        maxLength={10}
        counted
        minLines={3}
        maxLines={3}
      />,
    );

    expect(screen.getByText('Notes')).toHaveStyle({ color: '#111111' });
    // A function, so that each check queries the box again after a focus or a rerender.
    const box = () => screen.getByTestId('app-text-field-box');
    expect(box()).toHaveStyle({ borderColor: '#222222', borderRadius: 10 });
    const field = screen.getByLabelText('Notes');
    expect(field).toHaveProp('maxLength', 10);
    expect(field).toHaveProp('numberOfLines', 3);
    // The minimum height is the lines times the look's line height: 3 * 22 = 66.
    expect(field).toHaveStyle({ minHeight: 66, textAlignVertical: 'top' });
    // The counter shows the length of the value against `maxLength`: "abc" is 3 of 10.
    expect(screen.getByText('3/10')).toHaveStyle({ color: '#555555' });

    fireEvent(field, 'focus');
    expect(box()).toHaveStyle({ borderColor: '#333333' });
    // No blur was sent after the focus, so this also checks that the error border wins over the
    // focused one.
    rerender(<LabelledField label="Notes" look={look} value="abc" errorText="Too short." />);
    expect(box()).toHaveStyle({ borderColor: AppColors.danger });
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
  });
});
