import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { AppIcon } from '@/shared/widgets/app_icon';
import { MessageCard } from '@/shared/widgets/load_state';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';

// Pieces of the subscriber, account and billing pages.

/** The pages' flat bar: back and the title. */
export function SubscriberPageBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <StaffBackButton />
      <Text accessibilityRole="header" numberOfLines={1} style={[AppTextStyles.title, styles.grow]}>
        {title}
      </Text>
    </View>
  );
}

/** A failed load's view: the Failure's message or the page's own sentence, centred; no retry. */
export function subscriberLoadFailed(otherwise: string): (error: unknown) => ReactNode {
  return function SubscriberLoadFailed(error) {
    return (
      <MessageCard
        message={messageOf(error, otherwise)}
        messageStyle={styles.errorText}
        style={styles.error}
      />
    );
  };
}

/** A labelled row: the caption on the left in a fixed column, the value on the right. */
export function KvRow({
  label,
  value,
  lines = 1,
  testID,
}: {
  label: string;
  value: string;
  /** Lines the value may take; 0 wraps freely. */
  lines?: number;
  testID?: string;
}) {
  return (
    <View style={styles.kv}>
      <Text style={[AppTextStyles.caption, styles.kvLabel]}>{label}</Text>
      <Text
        testID={testID}
        numberOfLines={lines === 0 ? undefined : lines}
        ellipsizeMode="tail"
        style={[AppTextStyles.body, styles.grow]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A card's first line: its title in bold, with a chevron when the card opens a page. */
export function CardHead({
  title,
  chevron = false,
  right,
}: {
  title: string;
  chevron?: boolean;
  right?: ReactNode;
}) {
  return (
    <View style={styles.head}>
      <Text style={[CARD_TITLE, styles.grow]}>{title}</Text>
      {right}
      {chevron && <AppIcon name="chevron-right" size={18} color={AppColors.textMuted} />}
    </View>
  );
}

export const CARD_TITLE = adjustTextStyle(AppTextStyles.body, { weight: 700 });

export type PiecePlace = { readonly first: boolean; readonly last: boolean };

/**
 * One slice of a card drawn as list items: the card's fill and side borders, the first slice its
 * top border and corners, the last its bottom ones, a divider above every slice after the head.
 */
export function CardPiece({
  place,
  divider = false,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: {
  place: PiecePlace;
  divider?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}) {
  const shape = [styles.piece, place.first && styles.pieceFirst, place.last && styles.pieceLast];
  const inner = (
    <>
      {divider && <View style={styles.divider} />}
      <View style={styles.pieceBody}>{children}</View>
    </>
  );
  return (
    <View style={place.first ? styles.cardGap : undefined}>
      {onPress === undefined ? (
        <View testID={testID} style={shape}>
          {inner}
        </View>
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          android_ripple={{ color: withOpacity(AppColors.text, 0.1) }}
          style={({ pressed }) => [shape, pressed && styles.pressed]}
        >
          {inner}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.appBar,
    paddingRight: 16,
  },
  grow: { flex: 1 },
  error: { flex: 1, padding: Spacing.xl },
  errorText: { ...AppTextStyles.caption, textAlign: 'center' },
  centred: { textAlign: 'center' },
  kv: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  kvLabel: { width: 110, paddingTop: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardGap: { marginTop: Spacing.md },
  piece: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
  },
  pieceFirst: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  pieceLast: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  pieceBody: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  divider: { height: 1, marginHorizontal: Spacing.lg, backgroundColor: withOpacity(AppColors.border, 0.6) },
  pressed: { backgroundColor: '#232B39' },
});
