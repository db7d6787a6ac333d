/*
 * Lays out shortcut tiles that share the width of one row. Each spec becomes a pressable card with
 * a tinted icon square above its label, and the count goes through `badgeLabel`, whose null result
 * leaves the badge out. Nothing is stored here, so a badge changes only when the caller passes new
 * specs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppCard } from '@/shared/widgets/app_card';
import { StaffSvg, type StaffIconName } from './staff_svg';

/** One quick-action tile: icon and tone, a label (it may hold a line break), a count, the tap. */
export interface StaffActionSpec {
  readonly icon: StaffIconName;
  /**
   * A line break shows on the tile but becomes a space in the accessibility label: "New\nticket"
   * is announced as "New ticket".
   */
  readonly label: string;
  readonly tone: string;
  readonly badge?: number;
  readonly onTap?: () => void;
}

/** What the badge reads: nothing for no count, 0 or less; "99+" above 99. */
export function badgeLabel(count: number | undefined): string | null {
  if (count === undefined || count <= 0) return null;
  // 99 reads "99" and 100 reads "99+". The count is not rounded, so whole numbers are expected.
  return count > 99 ? '99+' : String(count);
}

/** A row of equal-width action tiles. */
export function StaffQuickActions({ actions }: { actions: readonly StaffActionSpec[] }) {
  return (
    <View style={styles.row}>
      {actions.map((action, i) => (
        <_StaffQuickAction key={`${action.label}-${i}`} action={action} />
      ))}
    </View>
  );
}

function _StaffQuickAction({ action }: { action: StaffActionSpec }) {
  const badge = badgeLabel(action.badge);
  return (
    <AppCard
      padding={{ vertical: 14, horizontal: 6 }}
      onPress={action.onTap}
      accessibilityLabel={action.label.replace(/\n/g, ' ')}
      style={styles.tile}
    >
      <View style={styles.column}>
        <View style={[styles.square, { backgroundColor: withOpacity(action.tone, 0.16) }]}>
          <StaffSvg name={action.icon} size={22} color={action.tone} />
          {badge !== null && <_StaffBadge label={badge} />}
        </View>
        <Text style={LABEL}>{action.label}</Text>
      </View>
    </AppCard>
  );
}

function _StaffBadge({ label }: { label: string }) {
  return (
    <View testID="staff-badge" style={styles.badge}>
      <Text style={BADGE}>{label}</Text>
    </View>
  );
}

/**
 * `as const` keeps the literal type 'center'; a plain string would not fit the `textAlign` style.
 */
const LABEL = {
  ...adjustTextStyle(AppTextStyles.body, { size: 12, height: 1.3, weight: 600 }),
  textAlign: 'center' as const,
};
const BADGE = adjustTextStyle(AppTextStyles.body, { color: '#FFFFFF', size: 10, weight: 800, height: 1.0 });

/**
 * The badge is placed against the square's corner, 6 above it and 8 past its right edge; the
 * tile's top padding of 14 leaves 8 to spare. A minimum width of 20 with radius 10 makes a short
 * count a circle and lets "99+" widen into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  // The badge pokes out of its square only, inside the tile's padding: the tile's clip never cuts it.
  tile: { flex: 1 },
  column: { alignItems: 'center', gap: 10 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.danger,
    borderWidth: 2,
    borderColor: AppColors.card,
    shadowColor: AppColors.danger,
    shadowOpacity: 0.45,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
