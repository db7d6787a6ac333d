import { useContainer } from '@/core/provider_scope';
import { authControllerProvider, tenantControllerProvider } from '@/core/providers';
import { useControllerValue } from '@/core/state/use_controller';

/** The tenant and session values, and whether both have been read from storage yet. */
export function useAppStartState() {
  const container = useContainer();
  const tenant = useControllerValue(container.read(tenantControllerProvider));
  const session = useControllerValue(container.read(authControllerProvider));
  return { ready: tenant.status !== 'loading' && session.status !== 'loading', tenant, session };
}
