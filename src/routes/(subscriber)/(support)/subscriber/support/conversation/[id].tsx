/*
 * Opens the conversation of the ticket named by the `[id]` segment, gated as
 * `subscriberTicketConversation`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { TicketConversationScreen } from '@/features/subscriber/support/presentation/ticket_conversation_screen';

export default gated(Routes.subscriberTicketConversation, TicketConversationScreen);
