export { StaffAccountScreen } from '@/features/staff/more/presentation/staff_account_screen';
export { StaffMoreScreen } from '@/features/staff/more/presentation/staff_more_screen';
export { StaffSmsBlastScreen } from '@/features/staff/more/presentation/staff_sms_blast_screen';
