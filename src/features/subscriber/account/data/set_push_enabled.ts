import type { AppContainer } from '@/core/container';
import {
  notificationPreferencesProvider,
  notificationPreferencesRepositoryProvider,
  sessionScopeProvider,
} from '@/core/providers';
import type { NotificationPreferences } from '../domain/notification_preferences';

/**
 * Turns push reminders on or off. The shown preferences take the new value at once; the server's
 * answer then replaces them (it has the last word), and a failed save puts the previous ones back
 * before the error goes on to the caller. Without loaded preferences nothing is shown early.
 */
export async function setPushEnabled(
  container: AppContainer,
  pushEnabled: boolean,
): Promise<NotificationPreferences> {
  const client = container.queryClient;
  const key = notificationPreferencesProvider.key;
  // An answer that lands after a sign-out belongs to the session that asked: it must not reach the
  // next user's cache.
  const scope = container.read(sessionScopeProvider);
  const askedIn = scope.current;
  const show = (value: NotificationPreferences) => {
    if (scope.isCurrent(askedIn)) client.setQueryData(key, value);
  };
  const previous = client.getQueryData<NotificationPreferences>(key);
  if (previous !== undefined) {
    // A reload still running would land after the early copy and show the old value again.
    await client.cancelQueries({ queryKey: key });
    client.setQueryData(key, previous.copyWith({ pushEnabled }));
  }
  try {
    const saved = await container
      .read(notificationPreferencesRepositoryProvider)
      .updatePushEnabled(pushEnabled);
    show(saved);
    return saved;
  } catch (error) {
    if (previous !== undefined) show(previous);
    throw error;
  }
}
