/*
 * Renders the text field in its filled look and in a look of its own, then reads the props and
 * styles that reach the input and its box. The cases cover the border and error line, the switch
 * to multi-line, the text a submit hands over, and the style order of an inline look. Inputs are
 * found through the hint, which doubles as the accessible name, and the box through the default
 * test ID plus `-box`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextField, type FieldLook } from './app_text_field';

describe('AppTextField', () => {
  it('is labelled by its hint and shows its error under a danger border', () => {
    render(<AppTextField hint="Password" leadingIcon="lock" errorText="Invalid credentials." />);

    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
    expect(screen.getByText('Invalid credentials.')).toBeOnTheScreen();
    expect(screen.getByTestId('app-text-field-box')).toHaveStyle({ borderColor: AppColors.danger });
  });

  it.each([
    { focused: false, borderColor: AppColors.border, borderWidth: 1 },
    { focused: true, borderColor: AppColors.gold, borderWidth: 1.5 },
  ])('without an error has no error line (focused: $focused)', ({ focused, borderColor, borderWidth }) => {
    // An empty `errorText` counts as no error, just like null, so the border here follows focus
    // alone.
    render(<AppTextField hint="Email or Subscriber ID" errorText="" />);
    if (focused) fireEvent(screen.getByLabelText('Email or Subscriber ID'), 'focus');

    expect(screen.queryByTestId('app-text-field-error')).toBeNull();
    expect(screen.getByTestId('app-text-field-box')).toHaveStyle({ borderColor, borderWidth });
  });

  // Without `maxLines` the default of 1 applies and the line height is dropped, leaving the
  // platform's own line box. With 10, text of size 15 at a factor of 1.45 gets 21.75 per line.
  it.each([
    { maxLines: undefined, multiline: false, lineHeight: undefined },
    { maxLines: 10, multiline: true, lineHeight: 15 * 1.45 },
  ])('with $maxLines maximum lines is multi-line: $multiline', ({ maxLines, multiline, lineHeight }) => {
    render(<AppTextField hint="Describe" maxLines={maxLines} minLines={maxLines ? 6 : undefined} />);
    const input = screen.getByLabelText('Describe');

    expect(input.props.multiline).toBe(multiline);
    expect(input.props.keyboardType).toBe('default');
    expect(input).toHaveStyle({ lineHeight });
  });

  it('passes typed text on and submits the current text', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(<AppTextField hint="6-digit code" onChangeText={onChangeText} onSubmit={onSubmit} obscured />);
    const input = screen.getByLabelText('6-digit code');

    fireEvent.changeText(input, '123456');
    // The field has no `value` here, so the submitted text can only come from the event.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '123456' } });

    expect(input.props.secureTextEntry).toBe(true);
    expect(onChangeText).toHaveBeenCalledWith('123456');
    expect(onSubmit).toHaveBeenCalledWith('123456');
  });

  it('an inline look: no box of its own, its cursor colours, its text alignment over the multi-line default', () => {
    const look: FieldLook = {
      box: {},
      text: { fontSize: 15, textAlignVertical: 'center' },
      placeholderColor: AppColors.textMuted,
      cursor: { color: AppColors.gold, selection: '#F7B94466', handles: AppColors.gold },
    };
    render(<AppTextField hint="Type a message…" look={look} minLines={1} maxLines={5} />);
    const input = screen.getByLabelText('Type a message…');

    expect(input.props).toMatchObject({
      multiline: true,
      numberOfLines: 1,
      cursorColor: AppColors.gold,
      selectionColor: '#F7B94466',
      selectionHandleColor: AppColors.gold,
      placeholderTextColor: AppColors.textMuted,
    });
    // The multi-line default sets `top`, but the look's text style comes later in the style array,
    // so `center` wins.
    expect(input).toHaveStyle({ textAlignVertical: 'center', flex: 1 });
  });

  it('submits its own text when the keyboard event carries none', () => {
    const onSubmit = jest.fn();
    render(<AppTextField hint="ISP Code" value="acme-01" onSubmit={onSubmit} />);
    // No event data is passed, so the handler falls back to the `value` prop.
    fireEvent(screen.getByLabelText('ISP Code'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('acme-01');
  });
});
