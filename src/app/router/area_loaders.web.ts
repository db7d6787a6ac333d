// The web build's areas: each a chunk of its own, fetched on its first visit (see area_loaders.ts).
import { LazyModule } from '@/shared/utils/lazy_module';
import { portalKit } from '@/shared/widgets/portal_kit_loader';
import type { AreaModules } from './area_loaders';

/** An area, fetched beside the portal kit its screens draw with; it is there once both are. */
function area<A>(load: () => Promise<A>): LazyModule<A> {
  return LazyModule.fetched(() => Promise.all([load(), portalKit.load()]).then(([loaded]) => loaded));
}

export const areas: AreaModules = {
  staffApplications: area(() => import('./areas/staff_applications')),
  staffHome: area(() => import('./areas/staff_home')),
  staffInvoices: area(() => import('./areas/staff_invoices')),
  staffJobs: area(() => import('./areas/staff_jobs')),
  staffMore: area(() => import('./areas/staff_more')),
  staffNetwork: area(() => import('./areas/staff_network')),
  staffPayments: area(() => import('./areas/staff_payments')),
  staffSubscribers: area(() => import('./areas/staff_subscribers')),
  staffTickets: area(() => import('./areas/staff_tickets')),
  subscriberPortal: area(() => import('./areas/subscriber_portal')),
};
