export { StaffNetworkDetailScreen } from '@/features/staff/networks/presentation/staff_network_detail_screen';
export { StaffNetworkPppUsersScreen } from '@/features/staff/networks/presentation/staff_network_ppp_users_screen';
export { StaffNetworksScreen } from '@/features/staff/networks/presentation/staff_networks_screen';
