/*
 * Serves the PPP users screen of one network, gated apart from its detail page.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffNetworkPppUsersScreen } from '@/features/staff/networks/presentation/staff_network_ppp_users_screen';

export default gated(Routes.staffNetworkPpp, StaffNetworkPppUsersScreen);
