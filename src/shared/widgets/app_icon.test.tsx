/*
 * Renders AppIcon and looks at the glyph component it picked and the props that glyph received,
 * not at drawn pixels. The cases cover a known name, unknown names that must give the fallback,
 * the full list of names in SCREEN_NAMES, and the colour switching to a gradient reference below a
 * GoldGradientMask.
 */
import { render, screen } from '@testing-library/react-native';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import Wifi from 'lucide-react-native/icons/wifi';
import { AppColors } from '@/app/theme/app_colors';
import { AppIcon, appIconGlyph, FallbackIconGlyph } from './app_icon';
import { GoldGradientMask } from './gold_gradient_mask';

// Every name the screens pass; a missing one would silently draw the fallback.
const SCREEN_NAMES = [
  'account-user',
  'bank',
  'bell',
  'billing',
  'building',
  'calendar',
  'check-circle',
  'clock',
  'credit-card',
  'down-arrow',
  'edit',
  'globe',
  'home',
  'invoice',
  'life-line',
  'lifeline',
  'local-network',
  'map-pin',
  'note',
  'paperclip',
  'receipt',
  'router',
  'send',
  'settings',
  'shield-check',
  'speedometer',
  'support-headset',
  'ticket',
  'time-left',
  'up-arrow',
  'usage-bars',
  'users',
  'wallet',
  'wallet-savings',
  'warning',
  'wifi',
  'qr',
  'phone',
  'lock',
  'image',
  'check',
];

describe('AppIcon', () => {
  it('draws a known name with its glyph, size and colour', () => {
    render(<AppIcon name="wifi" size={26} color={AppColors.gold} testID="icon" />);

    const glyph = screen.UNSAFE_getByType(Wifi);
    expect(glyph.props).toMatchObject({ size: 26, color: AppColors.gold });
    expect(screen.UNSAFE_queryByType(CircleQuestionMark)).toBeNull();
  });

  // 'constructor', 'toString' and '__proto__' are reachable on every plain object through its
  // prototype, so a bare lookup in the glyph table would return something that is not a glyph.
  it.each(['no-such-icon', '', 'constructor', 'toString', '__proto__'])(
    'falls back for the unknown name %j instead of crashing',
    (name) => {
      render(<AppIcon name={name} size={20} color={AppColors.textMuted} />);
      expect(screen.UNSAFE_getByType(CircleQuestionMark).props.size).toBe(20);
    },
  );

  it('has a glyph of its own for every name the screens use', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // glyph.
    expect(SCREEN_NAMES.filter((name) => appIconGlyph(name) === FallbackIconGlyph)).toEqual([]);
  });

  it('strokes with the gold gradient below a GoldGradientMask', () => {
    render(
      <GoldGradientMask>
        <AppIcon name="invoice" size={22} color={AppColors.text} />
      </GoldGradientMask>,
    );
    // The colour passed in is replaced by a reference to the icon's own gradient; only the prefix
    // of its id is fixed here, since the rest is generated.
    expect(screen.UNSAFE_getByType(appIconGlyph('invoice')).props.color).toMatch(
      /^url\(#gold-icon-[\w-]+\)$/,
    );
  });
});
