import { Stack } from 'expo-router';
import { AppColors } from '@/app/theme/app_colors';

/** One staff branch's own navigation stack; its root stays under any page opened deep in the branch. */
export function StaffBranchStack({ initialRouteName }: { initialRouteName: string }) {
  return (
    <Stack
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.page } }}
    />
  );
}
