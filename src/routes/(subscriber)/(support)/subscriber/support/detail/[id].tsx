/*
 * Shows the ticket named by the `[id]` segment, gated as `subscriberTicketDetail`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { TicketDetailScreen } from '@/features/subscriber/support/presentation/ticket_detail_screen';

export default gated(Routes.subscriberTicketDetail, TicketDetailScreen);
