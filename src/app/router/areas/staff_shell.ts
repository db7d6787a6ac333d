export { StaffShell } from '@/features/staff/_shared/staff_shell';
