import type { InternalAxiosRequestConfig } from 'axios';
import type { AuthStorage } from '@/core/auth/auth_storage';

/** Adds the stored session's bearer token; without a session the caller's headers stand. */
export class AuthInterceptor {
  constructor(private readonly authStorage: AuthStorage) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (config.extra?.skipAuth === true) return config;
    const session = await this.authStorage.read();
    if (session !== null) {
      config.headers.set('Authorization', `Bearer ${session.accessToken}`);
    }
    return config;
  };
}
