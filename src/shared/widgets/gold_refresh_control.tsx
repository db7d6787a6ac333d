import { RefreshControl, type RefreshControlProps } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';

export type GoldRefreshControlProps = Omit<
  RefreshControlProps,
  'tintColor' | 'colors' | 'progressBackgroundColor'
>;

/**
 * The subscriber pages' pull-to-refresh indicator: gold on the card colour. Every other prop
 * passes through, as the scroll view hands its refresh control a style and, on Android, itself.
 */
export function GoldRefreshControl(props: GoldRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      tintColor={AppColors.gold}
      colors={[AppColors.gold]}
      progressBackgroundColor={AppColors.card}
    />
  );
}
