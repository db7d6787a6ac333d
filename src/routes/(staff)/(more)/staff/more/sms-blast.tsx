/*
 * Serves the staff SMS blast screen, gated under its own route name.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffSmsBlastScreen } from '@/features/staff/more/presentation/staff_sms_blast_screen';

export default gated(Routes.staffSmsBlast, StaffSmsBlastScreen);
