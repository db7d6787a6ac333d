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

/**
 * A field drawn in a look of its own instead of the app's filled one (a Part's outlined field):
 * the box, the text inside it, and the caption and counter around it. Icons and end buttons sit in
 * the box as they are, without the filled look's slots; the heights are the look's (`maxLines` of
 * 2 or more only makes the field multi-line), and the cursor is the platform's unless the look
 * colours it. A look whose box has no border or fill puts the field inline, in a row of the
 * caller's (a composer's input beside its buttons).
 */
export type FieldLook = {
  /** The box around the text: fill, border, corners, and how its content is laid out. */
  readonly box: ViewStyle;
  /** Laid over `box` while the field has the focus; absent: focus changes nothing. */
  readonly focusedBox?: ViewStyle;
  /** The text and its padding (and, for a multi-line field, its heights and alignment). */
  readonly text: TextStyle;
  /** A multi-line field's least height is this times its `minLines`; absent: `text` decides. */
  readonly lineHeight?: number;
  readonly placeholderColor: string;
  /** The cursor, the selection and its handles; absent: the platform's. */
  readonly cursor?: { readonly color: string; readonly selection: string; readonly handles?: string };
  /** `LabelledField`: the caption, and the row holding caption, field and counter. */
  readonly caption?: TextStyle;
  readonly row?: ViewStyle;
  /** The counter under a counted field. */
  readonly counter?: TextStyle;
};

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
  /** Absent: the app's filled look. */
  look?: FieldLook;
  maxLength?: number;
  /** Shows "typed/maxLength" under the field. */
  counted?: boolean;
  autoFocus?: boolean;
  /** False: the text shows but cannot be changed. */
  editable?: boolean;
  /** Absent: on unless the text is obscured. */
  autoCorrect?: boolean;
  /** Absent: none. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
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
  look,
  maxLength,
  counted = false,
  autoFocus = false,
  editable = true,
  autoCorrect,
  autoCapitalize = 'none',
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = errorText != null && errorText !== '';
  const multiline = maxLines >= 2;
  const leading =
    leadingIcon == null ? null : isValidElement(leadingIcon) ? (
      leadingIcon
    ) : (
      <AppIcon name={leadingIcon as string} size={ICON_SIZE} color={AppColors.textMuted} />
    );
  const below = (
    <>
      {hasError && (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {errorText}
        </Text>
      )}
      {counted && maxLength !== undefined && (
        <Text style={look?.counter ?? styles.counter} testID={`${testID}-counter`}>
          {`${(value ?? '').length}/${maxLength}`}
        </Text>
      )}
    </>
  );
  const inputProps: TextInputProps & { ref?: Ref<TextInput> } = {
    ref: inputRef,
    value,
    onChangeText,
    placeholder: hint,
    secureTextEntry: obscured,
    keyboardType: keyboardType ?? 'default',
    multiline,
    returnKeyType: inputAction,
    // The field's own text when the event carries none.
    onSubmitEditing: onSubmit ? (event) => onSubmit(event?.nativeEvent?.text ?? value ?? '') : undefined,
    onFocus: () => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
    autoCapitalize,
    autoCorrect: autoCorrect ?? !obscured,
    autoFocus,
    editable,
    maxLength,
    accessibilityLabel: accessibilityLabel ?? hint,
    testID,
  };

  if (look !== undefined) {
    return (
      <View style={style}>
        <View
          style={[styles.lookBox, look.box, focused && look.focusedBox, hasError && styles.lookError]}
          testID={`${testID}-box`}
        >
          {leading}
          <Input
            {...inputProps}
            numberOfLines={multiline ? minLines : undefined}
            placeholderTextColor={look.placeholderColor}
            cursorColor={look.cursor?.color}
            selectionColor={look.cursor?.selection}
            selectionHandleColor={look.cursor?.handles}
            style={[
              styles.lookInput,
              lookInputCorners(look.box),
              multiline && styles.lookMultiline,
              look.text,
              multiline && look.lineHeight !== undefined && { minHeight: look.lineHeight * (minLines ?? 1) },
            ]}
          />
          {trailing}
        </View>
        {below}
      </View>
    );
  }
  const border = hasError ? input.errorBorder : focused ? input.focusedBorder : input.enabledBorder;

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

  return (
    <View style={style}>
      <View style={[styles.box, { backgroundColor: input.fillColor, ...border }]} testID={`${testID}-box`}>
        {leading != null && <View style={[styles.slot, topAligned && styles.slotTop]}>{leading}</View>}
        <Input
          {...inputProps}
          placeholderTextColor={AppTextStyles.bodyMuted.color}
          cursorColor={AppColors.gold}
          selectionColor={withOpacity(AppColors.gold, 0.4)}
          textAlignVertical={topAligned ? 'top' : 'center'}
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
      {below}
    </View>
  );
}

/** The box's corners inside its border, so that what the input draws (the browser's focus ring) follows them. */
function lookInputCorners(box: ViewStyle): TextStyle | undefined {
  if (typeof box.borderRadius !== 'number') return undefined;
  return { borderRadius: Math.max(0, box.borderRadius - (box.borderWidth ?? 0)) };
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
  counter: { ...AppTextStyles.caption, alignSelf: 'flex-end', marginTop: 6 },
  lookBox: { flexDirection: 'row', alignItems: 'center' },
  lookError: { borderColor: AppColors.danger },
  lookInput: { flex: 1 },
  lookMultiline: { textAlignVertical: 'top' },
});
