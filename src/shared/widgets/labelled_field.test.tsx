import { render, screen } from '@testing-library/react-native';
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

    expect(screen.getByLabelText('Email Address, read only')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });
});
