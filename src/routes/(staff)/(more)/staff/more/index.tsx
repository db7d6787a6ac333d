/*
 * Serves the initial page of the "more" branch behind its gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffMoreScreen } from '@/features/staff/more/presentation/staff_more_screen';

export default gated(Routes.staffMore, StaffMoreScreen);
