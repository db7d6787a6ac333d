import type { TextStyle, ViewStyle } from 'react-native';
import { AppColors, withOpacity } from './app_colors';
import { AppTextStyles, type AppTextStyle } from './app_text_styles';

export { GoldGradient, PageGradients } from './app_gradients';

/** Pill corners for boxes of any height. */
const STADIUM = 9999;
const bronzeBorder = withOpacity(AppColors.bronze, 0.42);

export type AppColorScheme = {
  brightness: 'dark';
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
  outline: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
};

export type AppTextTheme = {
  displayLarge: AppTextStyle;
  headlineMedium: AppTextStyle;
  titleLarge: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  labelLarge: AppTextStyle;
  labelSmall: AppTextStyle;
};

export type AppInputBorder = { borderRadius: number; borderColor: string; borderWidth: number };

export type AppButtonTheme = {
  /** The button's box: fill, border, shape and minimum size. */
  container: ViewStyle;
  /** The label; its colour is the button's foreground. */
  label: TextStyle;
  foreground: string;
};

export type AppThemeData = {
  useMaterial3: true;
  brightness: 'dark';
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  textTheme: AppTextTheme;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: 0;
    centerTitle: false;
  };
  card: ViewStyle & { elevation: 0 };
  input: {
    fillColor: string;
    filled: true;
    dense: false;
    contentPadding: number;
    floatingLabel: 'auto';
    floatingLabelAlignment: 'start';
    hintStyle: AppTextStyle;
    border: AppInputBorder;
    enabledBorder: AppInputBorder;
    focusedBorder: AppInputBorder;
    errorBorder: AppInputBorder;
  };
  elevatedButton: AppButtonTheme;
  outlinedButton: AppButtonTheme;
  textButton: AppButtonTheme;
  snackBar: { backgroundColor: string; content: TextStyle; actionColor: string };
  divider: { color: string; thickness: number; space: number };
};

function inputBorder(borderColor: string, borderWidth: number): AppInputBorder {
  return { borderRadius: 16, borderColor, borderWidth };
}

/** Recolours a whole text theme: what the toolkit's body and display colours do. */
function inTextColor(theme: AppTextTheme): AppTextTheme {
  const entries = Object.entries(theme).map(([role, style]) => [role, { ...style, color: AppColors.text }]);
  return Object.fromEntries(entries) as AppTextTheme;
}

/**
 * The app's single theme. It is dark whatever the phone's setting is; the root view uses it
 * for both light and dark. Returns a new object on each call.
 */
function dark(): AppThemeData {
  const button = AppTextStyles.button;
  return {
    useMaterial3: true,
    brightness: 'dark',
    // Seeded from gold in the toolkit this came from; only the overridden roles and the few
    // fixed ones the app's own views need are kept here.
    colorScheme: {
      brightness: 'dark',
      primary: AppColors.gold,
      onPrimary: AppColors.onGold,
      surface: AppColors.card,
      onSurface: AppColors.text,
      error: '#FFB4AB',
      onError: '#690005',
      outline: AppColors.border,
      inverseSurface: '#EDE1CF',
      onInverseSurface: '#353027',
      inversePrimary: '#7C5800',
    },
    scaffoldBackgroundColor: AppColors.scaffold,
    // Body and display colours are then set to the text colour, so every filled role renders in
    // it: body medium is not the secondary colour of bodyMuted, label large is not text-on-gold.
    textTheme: inTextColor({
      displayLarge: AppTextStyles.displayLarge,
      headlineMedium: AppTextStyles.headline,
      titleLarge: AppTextStyles.title,
      bodyLarge: AppTextStyles.body,
      bodyMedium: AppTextStyles.bodyMuted,
      labelLarge: AppTextStyles.button,
      labelSmall: AppTextStyles.caption,
    }),
    appBar: {
      backgroundColor: AppColors.appBar,
      foregroundColor: AppColors.text,
      elevation: 0,
      centerTitle: false,
    },
    card: {
      backgroundColor: AppColors.card,
      elevation: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: bronzeBorder,
    },
    input: {
      fillColor: AppColors.field,
      filled: true,
      dense: false,
      contentPadding: 16,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      hintStyle: AppTextStyles.bodyMuted,
      border: inputBorder(AppColors.border, 1),
      enabledBorder: inputBorder(AppColors.border, 1),
      focusedBorder: inputBorder(AppColors.gold, 1.5),
      errorBorder: inputBorder(AppColors.danger, 1),
    },
    elevatedButton: {
      container: {
        backgroundColor: AppColors.gold,
        width: '100%',
        minHeight: 58,
        borderRadius: STADIUM,
        elevation: 0,
        alignItems: 'center',
        justifyContent: 'center',
      },
      label: button,
      foreground: AppColors.onGold,
    },
    outlinedButton: {
      container: {
        width: '100%',
        minHeight: 58,
        borderRadius: STADIUM,
        borderWidth: 1,
        borderColor: bronzeBorder,
        alignItems: 'center',
        justifyContent: 'center',
      },
      label: { ...button, color: AppColors.text },
      foreground: AppColors.text,
    },
    textButton: {
      container: { alignItems: 'center', justifyContent: 'center' },
      label: AppTextStyles.link,
      foreground: AppColors.gold,
    },
    // Not set by the app: the toolkit's dark default, an inverse surface with dark text.
    snackBar: {
      backgroundColor: '#EDE1CF',
      content: { ...AppTextStyles.bodyMuted, color: '#353027' },
      actionColor: '#7C5800',
    },
    divider: { color: AppColors.divider, thickness: 1, space: 0 },
  };
}

export const AppTheme = { dark };
