/*
 * Checks the values and independence of the theme's text styles, and the geometry of the gold
 * gradient. The styles are plain mutable objects, so two tests write to one and then read again,
 * to show that the change does not reach the next reader.
 */
import { AppColors } from './app_colors';
import { adjustTextStyle, AppTextStyles } from './app_text_styles';
import { AppTheme, GoldGradient } from './app_theme';

describe('AppTheme.dark', () => {
  it('renders every filled text role in the text colour, unlike the styles it came from', () => {
    const { textTheme } = AppTheme.dark();

    // Size and weight still come from bodyMuted; only its colour is replaced.
    expect(textTheme.bodyMedium).toMatchObject({ color: AppColors.text, fontSize: 14, fontWeight: '400' });
    expect(textTheme.labelLarge.color).toBe(AppColors.text);
    expect(Object.values(textTheme).every((style) => style.color === AppColors.text)).toBe(true);
    expect(AppTextStyles.bodyMuted.color).toBe(AppColors.textSecondary);
    expect(AppTextStyles.button.color).toBe(AppColors.onGold);
  });

  it('builds a fresh theme on each call', () => {
    const first = AppTheme.dark();
    first.textTheme.bodyLarge.color = 'red';
    expect(AppTheme.dark().textTheme.bodyLarge.color).toBe(AppColors.text);
  });
});

describe('AppTextStyles', () => {
  it('gives a new style on each read', () => {
    const body = AppTextStyles.body;
    body.fontSize = 99;
    expect(AppTextStyles.body).toMatchObject({ fontSize: 14, lineHeight: 19.6, letterSpacing: 0 });
  });

  // The multiple is recovered from the base: body has 19.6 / 14 = 1.4, so size 15 gets 15 * 1.4 =
  // 21. An explicit height replaces that ratio, as in the headline row.
  it.each([
    { base: 'body', changes: { size: 15 }, expected: { fontSize: 15, lineHeight: 21 } },
    {
      base: 'headline',
      changes: { size: 24.48, weight: 800, height: 1 },
      expected: { fontSize: 24.48, lineHeight: 24.48, fontWeight: '800' },
    },
    {
      base: 'caption',
      changes: { color: AppColors.danger },
      expected: { fontSize: 12, lineHeight: 16.8, color: AppColors.danger },
    },
  ] as const)('keeps the line-height multiple when $base is adjusted', ({ base, changes, expected }) => {
    expect(adjustTextStyle(AppTextStyles[base], changes)).toMatchObject(expected);
  });
});

describe('GoldGradient.shader', () => {
  it('runs down the middle of the rectangle, from its top to its bottom', () => {
    // The centre is 10 + 40 / 2 = 30 and the bottom 20 + 30 = 50.
    expect(GoldGradient.shader({ x: 10, y: 20, width: 40, height: 30 })).toMatchObject({
      x1: 30,
      y1: 20,
      x2: 30,
      y2: 50,
    });
  });
});
