import { AppColors } from '@/app/theme/app_colors';

/** A row's priority colour, by the priority word. */
export function priorityColor(priority: string): string {
  switch (priority) {
    case 'urgent':
      return AppColors.danger;
    case 'high':
      return AppColors.orange;
    case 'low':
      return AppColors.textMuted;
    default:
      return AppColors.info;
  }
}

/** A row's status tone, by the status word; the technician dashboard colours its rows the same. */
export function statusTone(status: string): string {
  switch (status) {
    case 'pending':
      return AppColors.warning;
    case 'assigned':
      return AppColors.info;
    case 'in_progress':
      return AppColors.orange;
    case 'completed':
      return AppColors.success;
    case 'failed':
    case 'rolled_back':
      return AppColors.danger;
    default:
      return AppColors.textMuted;
  }
}

/** The walk-in pill's colour. */
export const WALK_IN_COLOR = '#56E1E9';
