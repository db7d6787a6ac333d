import type { InternalAxiosRequestConfig } from 'axios';
import type { AuthStorage } from '@/core/auth/auth_storage';
import { bearerHeader } from '../session_hold';

/**
 * Adds the stored session's bearer token; without a session the caller's headers stand. A request
 * of a held write (`hold`) is refused once the session its write began under has gone.
 */
export class AuthInterceptor {
  constructor(private readonly authStorage: AuthStorage) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (config.extra?.skipAuth === true) return config;
    const session = await this.authStorage.read();
    const bearer = bearerHeader(session);
    config.extra?.hold?.admit(bearer);
    if (bearer !== null) config.headers.set('Authorization', bearer);
    return config;
  };
}
