/*
 * Puts the ticket creation screen at this address, gated as `subscriberTicketCreate`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { CreateTicketScreen } from '@/features/subscriber/support/presentation/create_ticket_screen';

export default gated(Routes.subscriberTicketCreate, CreateTicketScreen);
