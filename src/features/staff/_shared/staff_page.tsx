import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme/app_colors';

/** Behind every staff page: the plain page colour, the content kept off the status bar. */
export function StaffPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SafeAreaView testID={testID} edges={['top', 'left', 'right']} style={styles.page}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
