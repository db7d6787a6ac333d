// Test support for the signed uploads: a storage host behind the bare client.
import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { overrideWith } from '@/core/container';
import { storageClientFactoryProvider } from '@/core/providers';
import { createStorageClient } from './signed_upload';

/** The storage PUTs as the host saw them: the address, the exact headers and the body's length. */
export interface StoragePut {
  readonly url: string;
  readonly headers: Record<string, unknown>;
  readonly byteLength: number;
}

/**
 * A storage host answering every PUT with `status` (200 unless told); each fresh client the
 * uploader makes gets it attached, as a real client would reach the same host.
 */
export function fakeStorage(status = 200, body: unknown = '') {
  const puts: StoragePut[] = [];
  const host = { status, body, puts, clients: 0 };
  const override = overrideWith(storageClientFactoryProvider, () => {
    const client = createStorageClient();
    host.clients += 1;
    new MockAdapter(client).onAny().reply((config: AxiosRequestConfig) => {
      const headers = config.headers as { toJSON?: () => Record<string, unknown> } | undefined;
      const data = config.data as ArrayBuffer | undefined;
      puts.push({
        url: config.url ?? '',
        headers: headers?.toJSON?.() ?? {},
        byteLength: data?.byteLength ?? -1,
      });
      return [host.status, host.body];
    });
    return client;
  });
  return { host, override };
}
