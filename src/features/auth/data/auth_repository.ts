import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, hasNoBody, readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { AuthSession } from '@/core/auth/auth_session';
import { TwoFactorSetupPayload } from '@/core/auth/two_factor_setup_payload';
import { invalidResponse } from '@/core/errors/failure';
import { DeviceSession } from '../domain/device_session';
import { LoginResult, loginResultFromJson } from '../domain/login_result';

/** How the app names itself to the sign-in calls, and the platform of its push tokens. */
const DEVICE_NAME = 'mobile-app';
const PUSH_PLATFORM = 'android';

/**
 * Sign-in and account security against the tenant's API. Keeps no state: what to store of an
 * answer (the session above all) is the caller's decision.
 */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(identifier: string, password: string): Promise<LoginResult> {
    const response = await send(
      this.api.client.post('/auth/login', { identifier, password, device_name: DEVICE_NAME }),
    );
    if (hasNoBody(response)) throw invalidResponse();
    return loginResultFromJson(bodyOf(response));
  }

  /**
   * The challenge token goes as this call's own bearer token. It stands because no session is
   * stored while a challenge is pending; the auth interceptor would put a stored one in its place.
   */
  async verifyTwoFactor(challengeToken: string, code: string): Promise<AuthSession> {
    const response = await send(
      this.api.client.post(
        '/auth/2fa/verify',
        { code, device_name: DEVICE_NAME },
        { headers: { Authorization: `Bearer ${challengeToken}` } },
      ),
    );
    if (hasNoBody(response)) throw invalidResponse();
    return AuthSession.fromJson(bodyOf(response));
  }

  async startTwoFactorSetup(): Promise<TwoFactorSetupPayload> {
    const response = await send(this.api.client.post('/auth/2fa/setup/start'));
    return readObject(response, TwoFactorSetupPayload.fromJson, { strictType: true });
  }

  async confirmTwoFactorSetup(code: string): Promise<void> {
    await send(this.api.client.post('/auth/2fa/setup/confirm', { code }));
  }

  async cancelTwoFactorSetup(): Promise<void> {
    await send(this.api.client.post('/auth/2fa/setup/cancel'));
  }

  async fetchDevices(): Promise<DeviceSession[]> {
    const response = await send(this.api.client.get('/auth/devices'));
    return readList(response, DeviceSession.fromJson, 'emptyIfAbsent');
  }

  async revokeDevice(id: string): Promise<void> {
    await send(this.api.client.delete(`/auth/devices/${pathSegment(id)}`));
  }

  /** The new password goes twice, as the server's confirmation field wants it. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await send(
      this.api.client.post('/auth/password', {
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: newPassword,
      }),
    );
  }

  async registerPushToken(pushToken: string): Promise<void> {
    await send(this.api.client.post('/devices/register', { push_token: pushToken, platform: PUSH_PLATFORM }));
  }

  async unregisterPushToken(): Promise<void> {
    await send(this.api.client.post('/devices/unregister'));
  }
}
