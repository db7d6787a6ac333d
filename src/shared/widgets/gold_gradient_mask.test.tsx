/*
 * Renders a `Text` inside the mask, sends it hand-made layout events and reads back the text's
 * colour and the SVG copy. One text passes from plain gold to the gradient once measured; another,
 * limited by `numberOfLines`, gets the same kind of events and must not change. Both tests rely on
 * the native branch of `GoldGradientText`, since the web branch is transparent from the start and
 * measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { GoldGradientMask } from './gold_gradient_mask';

const line = { x: 4, y: 0, width: 80, height: 25, ascender: 19, descender: 5, capHeight: 14, xHeight: 10 };

describe('GoldGradientMask', () => {
  it('shows its text in gold until measured, then draws the measured lines through the gradient', () => {
    render(
      <GoldGradientMask>
        <Text style={AppTextStyles.headline} testID="amount">
          ₱1,250.00
        </Text>
      </GoldGradientMask>,
    );
    const text = screen.getByTestId('amount');
    expect(text).toHaveStyle({ color: AppColors.gold });

    // Both events are needed: the SVG copy is drawn only once the box is known and there is at
    // least one line, and each event fills in one of the two.
    act(() => {
      fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 25 } } });
      fireEvent(text, 'textLayout', { nativeEvent: { lines: [{ ...line, text: '₱1,250.00' }] } });
    });

    // The laid-out text stays for layout and queries; only its paint moves to the SVG copy.
    expect(screen.getByTestId('amount')).toHaveStyle({ color: 'transparent' });
    // Component nodes only, not host ones. The id after the prefix comes from `useId`, so only its
    // start can be matched, and the optional call skips a `fill` that is not a string.
    const painted = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.fill?.startsWith?.('url(#gold-text-'),
    );
    // SVG text is placed by its baseline, so y is the line's top plus its ascender: 0 + 19 = 19.
    expect(painted.map((node) => [node.props.children, node.props.x, node.props.y])).toContainEqual([
      '₱1,250.00',
      4,
      19,
    ]);
  });

  it('keeps text cut to a number of lines in plain gold, since its ellipsis is not measured', () => {
    render(
      <GoldGradientMask>
        <Text numberOfLines={1} testID="title">
          Fiber 100 Unlimited
        </Text>
      </GoldGradientMask>,
    );
    const text = screen.getByTestId('title');
    act(() => {
      fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 20 } } });
      fireEvent(text, 'textLayout', { nativeEvent: { lines: [{ ...line, text: 'Fiber 100 Unlimited' }] } });
    });
    expect(screen.getByTestId('title')).toHaveStyle({ color: AppColors.gold });
  });
});
