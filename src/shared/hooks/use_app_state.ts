import { useCallback } from 'react';
import type { AuthSession } from '@/core/auth/auth_session';
import { useContainer, useRead } from '@/core/provider_scope';
import { authControllerProvider, tenantControllerProvider } from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { invalidate } from '@/core/state/data_provider';
import { useControllerValue } from '@/core/state/use_controller';
import type { TenantConfig } from '@/core/tenant/tenant_config';

/** The signed-in session, or null (also while it is still being read). */
export function useSession(): AuthSession | null {
  return valueOrNull(useControllerValue(useRead(authControllerProvider)));
}

/** The connected ISP, or null (also while it is still being read). */
export function useTenant(): TenantConfig | null {
  return valueOrNull(useControllerValue(useRead(tenantControllerProvider)));
}

/** Drops the given providers (or families) and reloads what is watched; fire and forget. */
export function useInvalidate(): (...providers: { readonly key: readonly unknown[] }[]) => void {
  const { queryClient } = useContainer();
  return useCallback(
    (...providers) => {
      for (const p of providers) void invalidate(queryClient, p);
    },
    [queryClient],
  );
}
