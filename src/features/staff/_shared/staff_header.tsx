import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing, Tints } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { useTenant } from '@/shared/hooks/use_app_state';
import { tenantDisplayName } from '@/shared/utils/tenant_display';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';
import { StaffAvatar } from './staff_avatar';
import { StaffSvg } from './staff_svg';

/** The header's title: the given one, else the stored tenant's name shortened to 16, or "Corvane". */
export function staffHeaderTitle(title: string | undefined, tenantName: string | undefined): string {
  return title ?? tenantDisplayName(tenantName ?? 'Corvane', 16);
}

/**
 * The in-page header at the top of dashboards and some lists (not an app bar): the tenant's logo and
 * name, the bell (a ripple, nothing more) and the user's avatar.
 */
export function StaffHeader({ title }: { title?: string }) {
  const tenant = useTenant();
  return (
    <View testID="staff-header" style={styles.row}>
      <TenantBrandLogo logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} size={36} />
      <Text testID="staff-header-title" numberOfLines={1} style={[AppTextStyles.title, styles.title]}>
        {staffHeaderTitle(title, tenant?.tenantName)}
      </Text>
      <_CircleIconButton />
      <StaffAvatar size={36} bordered />
    </View>
  );
}

function _CircleIconButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => undefined}
      android_ripple={{ color: Tints.hairline, foreground: true }}
      style={styles.circle}
    >
      <StaffSvg name="bell" size={18} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md - 2 },
  title: { flex: 1 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
