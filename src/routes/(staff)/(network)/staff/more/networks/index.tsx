/*
 * Serves the network list, the network branch's initial page, behind its route gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffNetworksScreen } from '@/features/staff/networks/presentation/staff_networks_screen';

export default gated(Routes.staffNetworks, StaffNetworksScreen);
