/*
 * Gives the JSON record base class one fixed key and `TenantConfig.fromJson` as the reader that
 * rebuilds a stored config.
 */
import { JsonRecordStorage, SecureStorageService } from '../storage/secure_storage_service';
import { TenantConfig } from './tenant_config';

export const TENANT_CONFIG_KEY = 'tenant_config_v1';

/** The connected ISP, under "tenant_config_v1". */
export class TenantStorage extends JsonRecordStorage<TenantConfig> {
  constructor(storage: SecureStorageService) {
    super(storage, TENANT_CONFIG_KEY, TenantConfig.fromJson);
  }
}
