/*
 * Serves the ticket list, the tickets branch's initial page, behind its gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffTicketsScreen } from '@/features/staff/support/presentation/staff_tickets_screen';

export default gated(Routes.staffTickets, StaffTicketsScreen);
