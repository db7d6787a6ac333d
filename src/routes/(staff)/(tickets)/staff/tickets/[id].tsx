/*
 * Serves the detail screen of the ticket whose id is in the path, gated.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffTicketDetailScreen } from '@/features/staff/support/presentation/staff_ticket_detail_screen';

export default gated(Routes.staffTicketDetail, StaffTicketDetailScreen);
