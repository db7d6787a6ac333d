import type { AppContainer } from '@/core/container';
import { authControllerProvider, pushUnregisterProvider } from '@/core/providers';

/**
 * Ends the session on this phone, for both portals. The push token is unregistered first, while the
 * stored session still puts its bearer header on that request; a failure there never keeps the user
 * signed in. A stored session that cannot be deleted rejects, and the user stays signed in. The
 * router's redirect then leaves the portal for "/login"; nothing here navigates.
 */
export async function signOut(container: AppContainer): Promise<void> {
  try {
    await container.read(pushUnregisterProvider)();
  } catch {
    // Offline or refused: leaving the session behind on the phone would be the worse outcome.
  }
  await container.read(authControllerProvider).logout();
}
