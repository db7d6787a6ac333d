/*
 * Serves one payment's detail screen behind its gate, taking the screen from the lazily loaded
 * staff payments area.
 */
import { areas } from '@/app/router/area_loaders';
import { lazyRoute } from '@/app/router/lazy_route';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';

export default gated(
  Routes.staffPaymentDetail,
  lazyRoute(areas.staffPayments, (area) => area.StaffPaymentDetailScreen),
);
