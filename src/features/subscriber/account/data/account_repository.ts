import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { SubscriberProfile } from '../domain/subscriber_profile';

export type ProfileChanges = {
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
};

/** The subscriber's own profile: read it, and change the parts the subscriber may change. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProfile(): Promise<SubscriberProfile> {
    const response = await send(this.api.client.get('/subscriber/profile'));
    return readObject(response, SubscriberProfile.fromJson);
  }

  /** Every field goes, blank ones as "", even when only one of them changed. */
  async updateProfile({ firstName, lastName, phone, address }: ProfileChanges): Promise<SubscriberProfile> {
    const response = await send(
      this.api.client.patch('/subscriber/profile', {
        first_name: firstName,
        last_name: lastName,
        phone,
        address,
      }),
    );
    return readObject(response, SubscriberProfile.fromJson);
  }
}
