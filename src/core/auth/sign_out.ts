import type { AppContainer } from '@/core/container';
import {
  authControllerProvider,
  dispatchPingServiceProvider,
  pushUnregisterProvider,
} from '@/core/providers';

/** How long sign-out waits for the dispatch pinger's last send. */
export const PINGER_STOP_WAIT_MS = 3000;

/**
 * Stops the dispatch pinger, when one was ever built, while the session still signs its last send;
 * waits for that send at most `PINGER_STOP_WAIT_MS`. Pings it could not send stay buffered.
 */
async function stopPinger(container: AppContainer): Promise<void> {
  const pinger = container.peek(dispatchPingServiceProvider);
  if (pinger === undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, PINGER_STOP_WAIT_MS)));
  try {
    await Promise.race([pinger.then((service) => service.stop()), waited]);
  } catch {
    // The pinger never stops a sign-out.
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Ends the session on this phone, for both portals. The push token is unregistered first, while the
 * stored session still puts its bearer header on that request; a failure there never keeps the user
 * signed in. A stored session that cannot be deleted rejects, and the user stays signed in. The
 * router's redirect then leaves the portal for "/login"; nothing here navigates.
 */
export async function signOut(container: AppContainer): Promise<void> {
  await stopPinger(container);
  try {
    await container.read(pushUnregisterProvider)();
  } catch {
    // Offline or refused: leaving the session behind on the phone would be the worse outcome.
  }
  await container.read(authControllerProvider).logout();
}
