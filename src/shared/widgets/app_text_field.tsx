import {
  isValidElement,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppTheme } from '@/app/theme/app_theme';
import { AppIcon, type AppIconName } from './app_icon';

export type AppTextFieldProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  hint?: string;
  /** An icon name drawn at 20 in muted text, or a ready element. */
  leadingIcon?: AppIconName | (string & {}) | ReactElement;
  obscured?: boolean;
  /** Absent: plain text for one line, multi-line otherwise. */
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key ("next", "go", "done", …). */
  inputAction?: ReturnKeyTypeOptions;
  onSubmit?: (text: string) => void;
  /** A button at the field's end, such as a show-password eye. */
  trailing?: ReactNode;
  /** Shown under the field, which then takes the danger border. */
  errorText?: string | null;
  minLines?: number;
  maxLines?: number;
  /** Text at the top of a tall field instead of its centre. */
  topAligned?: boolean;
  /** Absent: the hint. */
  accessibilityLabel?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<TextInput>;
  /** The text input drawn; React Native's by default. Inside a sheet, the sheet's `SheetTextInput`. */
  input?: ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const FONT_SIZE = 15;
const PAD_H = 16;
const PAD_V = 18;
const SLOT_MIN_WIDTH = 48;
const SLOT_MIN_HEIGHT = 56;
const ICON_SIZE = 20;
const input = AppTheme.dark().input;

/** A filled text field on the theme's input look, with optional icon, end button and error. */
export function AppTextField({
  value,
  onChangeText,
  hint,
  leadingIcon,
  obscured = false,
  keyboardType,
  inputAction,
  onSubmit,
  trailing,
  errorText,
  minLines,
  maxLines = 1,
  topAligned = false,
  accessibilityLabel,
  onFocus,
  onBlur,
  inputRef,
  input: Input = TextInput,
  style,
  testID = 'app-text-field',
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = errorText != null && errorText !== '';
  const border = hasError ? input.errorBorder : focused ? input.focusedBorder : input.enabledBorder;

  const multiline = maxLines >= 2;
  const textStyle = adjustTextStyle(AppTextStyles.body, {
    size: FONT_SIZE,
    height: multiline ? 1.45 : 1.0,
  });
  const lineHeight = textStyle.lineHeight;
  // A one-line field keeps the platform's own line box: Android clips glyphs to a box as tall
  // as the size, and the slot minimums set the field's height anyway.
  const inputText: TextStyle = multiline ? textStyle : { ...textStyle, lineHeight: undefined };
  const sizing: TextStyle = multiline
    ? {
        minHeight: (minLines ?? 1) * lineHeight + PAD_V * 2,
        maxHeight: maxLines * lineHeight + PAD_V * 2,
      }
    : {};

  // A thicker border eats into the padding, so the text does not move when focus changes.
  const inset = border.borderWidth - 1;
  const leading =
    leadingIcon == null ? null : isValidElement(leadingIcon) ? (
      leadingIcon
    ) : (
      <AppIcon name={leadingIcon as string} size={ICON_SIZE} color={AppColors.textMuted} />
    );

  return (
    <View style={style}>
      <View style={[styles.box, { backgroundColor: input.fillColor, ...border }]} testID={`${testID}-box`}>
        {leading != null && <View style={[styles.slot, topAligned && styles.slotTop]}>{leading}</View>}
        <Input
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppTextStyles.bodyMuted.color}
          secureTextEntry={obscured}
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          returnKeyType={inputAction}
          onSubmitEditing={onSubmit ? (event) => onSubmit(event.nativeEvent.text) : undefined}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          autoCapitalize="none"
          autoCorrect={!obscured}
          autoFocus={false}
          editable
          cursorColor={AppColors.gold}
          selectionColor={withOpacity(AppColors.gold, 0.4)}
          textAlignVertical={topAligned ? 'top' : 'center'}
          accessibilityLabel={accessibilityLabel ?? hint}
          testID={testID}
          style={[
            styles.input,
            inputText,
            sizing,
            {
              paddingLeft: leading != null ? 0 : PAD_H - inset,
              paddingRight: trailing != null ? 0 : PAD_H - inset,
              paddingTop: PAD_V - inset,
              paddingBottom: PAD_V - inset,
            },
          ]}
        />
        {trailing != null && <View style={[styles.slot, topAligned && styles.slotTop]}>{trailing}</View>}
      </View>
      {hasError && (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 16,
    overflow: 'hidden',
  },
  slot: {
    minWidth: SLOT_MIN_WIDTH,
    minHeight: SLOT_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotTop: { justifyContent: 'flex-start', paddingTop: (SLOT_MIN_HEIGHT - ICON_SIZE) / 2 },
  input: {
    flex: 1,
    minHeight: SLOT_MIN_HEIGHT,
  },
  error: {
    ...adjustTextStyle(AppTextStyles.caption, { color: AppColors.danger }),
    marginTop: 6,
    paddingHorizontal: 12,
  },
});
