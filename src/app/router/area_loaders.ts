// Where each area's screens come from. The Android bundle (and jest) holds every area: each is
// required on its first visit, at once. The web build fetches each as a chunk of its own
// (area_loaders.web.ts), so the first screen's script carries none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { LazyModule } from '@/shared/utils/lazy_module';
import type * as StaffApplications from './areas/staff_applications';
import type * as StaffHome from './areas/staff_home';
import type * as StaffInvoices from './areas/staff_invoices';
import type * as StaffJobs from './areas/staff_jobs';
import type * as StaffMore from './areas/staff_more';
import type * as StaffNetwork from './areas/staff_network';
import type * as StaffPayments from './areas/staff_payments';
import type * as StaffSubscribers from './areas/staff_subscribers';
import type * as StaffTickets from './areas/staff_tickets';
import type * as SubscriberPortal from './areas/subscriber_portal';

/** The areas loaded on first visit: the subscriber portal, and the staff console's branches (the home one with the shell). */
export interface AreaModules {
  readonly staffApplications: LazyModule<typeof StaffApplications>;
  readonly staffHome: LazyModule<typeof StaffHome>;
  readonly staffInvoices: LazyModule<typeof StaffInvoices>;
  readonly staffJobs: LazyModule<typeof StaffJobs>;
  readonly staffMore: LazyModule<typeof StaffMore>;
  readonly staffNetwork: LazyModule<typeof StaffNetwork>;
  readonly staffPayments: LazyModule<typeof StaffPayments>;
  readonly staffSubscribers: LazyModule<typeof StaffSubscribers>;
  readonly staffTickets: LazyModule<typeof StaffTickets>;
  readonly subscriberPortal: LazyModule<typeof SubscriberPortal>;
}

export const areas: AreaModules = {
  staffApplications: LazyModule.bundled(() => require('./areas/staff_applications')),
  staffHome: LazyModule.bundled(() => require('./areas/staff_home')),
  staffInvoices: LazyModule.bundled(() => require('./areas/staff_invoices')),
  staffJobs: LazyModule.bundled(() => require('./areas/staff_jobs')),
  staffMore: LazyModule.bundled(() => require('./areas/staff_more')),
  staffNetwork: LazyModule.bundled(() => require('./areas/staff_network')),
  staffPayments: LazyModule.bundled(() => require('./areas/staff_payments')),
  staffSubscribers: LazyModule.bundled(() => require('./areas/staff_subscribers')),
  staffTickets: LazyModule.bundled(() => require('./areas/staff_tickets')),
  subscriberPortal: LazyModule.bundled(() => require('./areas/subscriber_portal')),
};
