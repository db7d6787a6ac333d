/*
 * Serves the detail screen of the network named by the path's uuid, gated.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffNetworkDetailScreen } from '@/features/staff/networks/presentation/staff_network_detail_screen';

export default gated(Routes.staffNetworkDetail, StaffNetworkDetailScreen);
