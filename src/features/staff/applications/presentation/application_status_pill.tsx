import { toneColor } from '@/app/theme/tone_colors';
import { StaffLabelPill } from '@/features/staff/_shared/staff_status_pill';
import { applicationTone } from '@/features/staff/_shared/staff_tones';

/** The status label as received, in the status word's tone. */
export function ApplicationStatusPill({ status, label }: { status: string; label: string }) {
  return (
    <StaffLabelPill
      testID="application-status-pill"
      label={label}
      color={toneColor(applicationTone(status))}
    />
  );
}
