import { PortalType, StaffRole } from '@/core/auth/auth_session';

/** The dashboard the Home tab shows. */
export type StaffHome = 'technician' | 'collector' | 'support' | 'cashier' | 'owner';

/**
 * The first match decides. The portal type owner is not asked here: a portal owner with the billing
 * role sees the cashier dashboard (while the shell gives them the owner's tabs).
 */
export function staffHomeFor(portalType: PortalType, role: StaffRole): StaffHome {
  if (portalType === PortalType.technician || role === StaffRole.fieldTech) return 'technician';
  if (role === StaffRole.collector) return 'collector';
  if (role === StaffRole.support) return 'support';
  if (role === StaffRole.billing) return 'cashier';
  return 'owner';
}
