/*
 * Ties the tenant lookup screen to `tenantLookup` and exports it through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { TenantLookupScreen } from '@/features/tenant_resolution/presentation/tenant_lookup_screen';

export default gated(Routes.tenantLookup, TenantLookupScreen);
