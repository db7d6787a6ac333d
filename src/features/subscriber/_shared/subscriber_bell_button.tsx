/*
 * Shows the notifications bell and keeps its dot in step with the shared unread count. The hook
 * subscribes to the controller held by the provider, so a refresh started anywhere redraws the
 * bell without the page taking part. The count is reduced to zero or more than zero, which decides
 * both the dot and the spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { useRead } from '@/core/provider_scope';
import { notificationsUnreadProvider } from '@/core/providers';
import { useControllerValue } from '@/core/state/use_controller';
import { AppIcon } from '@/shared/widgets/app_icon';

/** The unread count to show: the last known value; none (loading, failed) counts as 0. */
export function useUnreadCount(): number {
  // Only the 'data' state carries a number. A reload with a count already loaded keeps showing
  // that count, so the dot does not blink off meanwhile.
  const value = useControllerValue(useRead(notificationsUnreadProvider));
  return value.status === 'data' ? value.data : 0;
}

/** The notifications bell; a gold dot while anything is unread (never the number). */
export function SubscriberBellButton() {
  const count = useUnreadCount();
  return (
    <View style={styles.box}>
      <Pressable
        testID="subscriber-bell"
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? 'Notifications, unread' : 'Notifications'}
        onPress={() => AppNavigation.push(Routes.subscriberNotifications)}
        style={styles.button}
      >
        <AppIcon name="bell" size={23} color={AppColors.text} />
      </Pressable>
      {count > 0 && <View testID="subscriber-bell-dot" pointerEvents="none" style={styles.dot} />}
    </View>
  );
}

/**
 * The 2-wide border in the page colour lies inside the dot's 12, leaving 8 of gold with a gap
 * around it where it overlaps the bell.
 */
const styles = StyleSheet.create({
  box: { width: 36, height: 36 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 4,
    right: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.gold,
    borderWidth: 2,
    borderColor: AppColors.page,
  },
});
