import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { SmsBlastAudience, SmsBlastQueuedResult, type SmsBlastRequest } from '../domain/sms_blast';

/** The SMS blast: what the sender may choose from, and queueing one blast. */
export class StaffSmsBlastRepository {
  constructor(private readonly api: ApiClient) {}

  async audience(): Promise<SmsBlastAudience> {
    const response = await send(this.api.client.get('/staff/sms-blast/audience'));
    return readObject(response, SmsBlastAudience.fromJson);
  }

  /** The name and the id lists go only when not empty; nothing is checked or trimmed here. */
  async send(request: SmsBlastRequest): Promise<SmsBlastQueuedResult> {
    const body: Record<string, unknown> = { target_type: request.targetType, message: request.message };
    if (request.name !== undefined && request.name !== '') body.name = request.name;
    if (request.subscriberIds.length > 0) body.subscriber_ids = [...request.subscriberIds];
    if (request.coverageAreaIds.length > 0) body.coverage_area_ids = [...request.coverageAreaIds];
    const response = await send(this.api.client.post('/staff/sms-blast', body));
    return readObject(response, SmsBlastQueuedResult.fromJson);
  }
}
