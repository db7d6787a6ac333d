/*
 * Draws the header row shared by subscriber pages and decides what its back button does. A press
 * reads the navigation state at that moment, so the same bar serves tab roots and pushed pages
 * without being told which it is on. The title comes from the page, while the bell fetches its own
 * count and needs nothing passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { AppTextStyles, adjustTextStyle } from '@/app/theme/app_text_styles';
import { AppIcon } from '@/shared/widgets/app_icon';
import { SubscriberBellButton } from './subscriber_bell_button';

/** Back if there is somewhere to go back to; otherwise home (replacing, never stacking). */
export function subscriberBack(): void {
  // Checking first matters on a tab root, where there is no page to pop and the press leads to the
  // dashboard instead.
  if (AppNavigation.canPop()) AppNavigation.pop();
  else AppNavigation.go(Routes.subscriberDashboard);
}

/** The header row of a subscriber page: back, centred title, bell. */
export function SubscriberAppBar({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={subscriberBack}
        style={styles.back}
        android_ripple={{ color: withOpacity(AppColors.text, 0.12), radius: 20, borderless: true }}
      >
        <AppIcon name="back" size={22} color={AppColors.text} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[TITLE, styles.title]}>
        {title}
      </Text>
      <SubscriberBellButton />
    </View>
  );
}

const TITLE = adjustTextStyle(AppTextStyles.title, { size: 17, weight: 700 });

/**
 * The title fills the space between the back button (38 wide) and the bell's box (36), so its
 * centre is within 1 unit of the row's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  back: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
