import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { useDebouncedSearch } from '@/shared/hooks/use_debounced_search';
import { AppIcon } from './app_icon';

export interface SearchFieldProps {
  readonly hint: string;
  /** Gets the settled text, trimmed (`useDebouncedSearch`). */
  readonly onSettled: (query: string) => void;
  /** Absent: the hint. */
  readonly accessibilityLabel?: string;
  /** A clear button at the end while the field holds text. */
  readonly clearable?: boolean;
  /** On the card colour (the staff lists), or the field colour with a gold border while focused. */
  readonly look?: 'card' | 'field';
  /** Outer margins; the field spans the page less the side margins by default. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The search box above a list: a search icon, one line of text, and the search it settles into. */
export function SearchField({
  hint,
  onSettled,
  accessibilityLabel = hint,
  clearable = false,
  look = 'card',
  style,
  testID,
}: SearchFieldProps) {
  const { text, onChangeText } = useDebouncedSearch(onSettled);
  const [focused, setFocused] = useState(false);
  const border = look === 'field' && focused ? AppColors.gold : AppColors.border;
  return (
    <View style={[styles.box, look === 'card' ? styles.card : styles.field, { borderColor: border }, style]}>
      <AppIcon name="search" size={18} color={AppColors.textMuted} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel={accessibilityLabel}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[AppTextStyles.body, styles.input]}
        testID={testID}
      />
      {clearable && text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => onChangeText('')}
        >
          <AppIcon name="close" size={18} color={AppColors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    borderWidth: 1,
  },
  card: { minHeight: 46, paddingHorizontal: 14, borderRadius: 14, backgroundColor: AppColors.card },
  field: {
    height: 48,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: AppColors.field,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    borderWidth: 0,
    // The box's border already frames the field; the browser's own focus ring would double it
    // (react-native-web takes the CSS word, which React Native's types do not list).
    ...Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} }),
  },
});
