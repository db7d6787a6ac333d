import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../app/theme/app_colors';
import { PRODUCT_NAME } from '../../../app/config/app_settings';

export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{PRODUCT_NAME}</Text>
      <ActivityIndicator color={AppColors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page, gap: 16 },
  title: { color: AppColors.text, fontSize: 28, fontWeight: '700' },
});
