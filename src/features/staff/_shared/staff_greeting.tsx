import { Image, StyleSheet, Text, View } from 'react-native';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useSession } from '@/shared/hooks/use_app_state';
import { Clock } from '@/shared/utils/clock';
import { firstNameOf, greetingFor } from '@/shared/utils/greeting';

const SUN = require('@assets/images/sun.png');

/**
 * "Good morning, Ana" with the sun, and the dashboard's subtitle under the text. The hour is read
 * when it renders; nothing refreshes it on a timer.
 */
export function StaffGreeting({ subtitle }: { subtitle: string }) {
  const session = useSession();
  const greeting = `${greetingFor(Clock.now())}, ${firstNameOf(session?.user.name)}`;
  return (
    <View testID="staff-greeting">
      <View style={styles.row}>
        <Image source={SUN} style={styles.sun} accessibilityIgnoresInvertColors />
        <Text testID="staff-greeting-text" numberOfLines={1} style={[GREETING, styles.grow]}>
          {greeting}
        </Text>
      </View>
      <Text testID="staff-greeting-subtitle" style={[AppTextStyles.caption, styles.subtitle]}>
        {subtitle}
      </Text>
    </View>
  );
}

const GREETING = adjustTextStyle(AppTextStyles.displayLarge, { size: 22 });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sun: { width: 22, height: 22 },
  grow: { flexShrink: 1 },
  subtitle: { marginLeft: 30 },
});
