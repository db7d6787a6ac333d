import type { AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/api/api_client';
import { send } from '@/core/api/envelope';
import { invalidResponse } from '@/core/errors/failure';
import { isJsonObject } from '@/shared/utils/json';
import { NotificationPreferences } from '../domain/notification_preferences';

const PATH = '/subscriber/preferences/notifications';

/** The subscriber's push-reminder setting on the server. */
export class NotificationPreferencesRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<NotificationPreferences> {
    return parse(await send(this.api.client.get(PATH)));
  }

  /** Answers with the preferences as the server now holds them. */
  async updatePushEnabled(pushEnabled: boolean): Promise<NotificationPreferences> {
    return parse(await send(this.api.client.patch(PATH, { push_enabled: pushEnabled })));
  }
}

/** Anything but an object under "data" (whatever the body is) is the same unexpected answer. */
function parse(response: AxiosResponse): NotificationPreferences {
  const body: unknown = response.data;
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (!isJsonObject(data)) throw invalidResponse();
  return NotificationPreferences.fromJson(data);
}
