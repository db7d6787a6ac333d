import { useNavigation } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors } from '@/app/theme/app_colors';
import { Tints } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { useTenant } from '@/shared/hooks/use_app_state';
import { AppIcon } from '@/shared/widgets/app_icon';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';
import { StaffAvatar } from './staff_avatar';

export const STAFF_APP_BAR_HEIGHT = 56;

/**
 * The top bar of staff list and detail pages: back (only when there is a page to go back to), the
 * tenant's logo and the title, the bell and the user's avatar. The bell and the avatar do nothing.
 */
export function StaffAppBar({ title }: { title: string }) {
  const tenant = useTenant();
  const canGoBack = useNavigation().canGoBack();
  return (
    <View testID="staff-app-bar" style={[styles.bar, !canGoBack && styles.noLeading]}>
      {canGoBack && <StaffBackButton />}
      <View style={styles.title}>
        <TenantBrandLogo logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} size={28} />
        <Text accessibilityRole="header" numberOfLines={1} style={[AppTextStyles.title, styles.grow]}>
          {title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => undefined}
        android_ripple={{ color: Tints.hairline, radius: 20, borderless: true }}
        style={styles.bell}
      >
        <AppIcon name="bell" size={22} color={AppColors.text} />
      </Pressable>
      <StaffAvatar size={32} bordered={false} />
    </View>
  );
}

/** The back arrow of staff app bars: pops the page. */
export function StaffBackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => AppNavigation.pop()}
      android_ripple={{ color: Tints.hairline, radius: 20, borderless: true }}
      style={styles.back}
    >
      <AppIcon name="back" size={22} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: STAFF_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.appBar,
    paddingRight: 12,
  },
  noLeading: { paddingLeft: 12 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 4 },
  grow: { flexShrink: 1 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
