export { StaffTicketDetailScreen } from '@/features/staff/support/presentation/staff_ticket_detail_screen';
export { StaffTicketsScreen } from '@/features/staff/support/presentation/staff_tickets_screen';
