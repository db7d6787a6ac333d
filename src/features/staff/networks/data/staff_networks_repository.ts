import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import {
  StaffNetworkDetail,
  StaffNetworksPage,
  StaffPppProfile,
  StaffPppUsersPage,
} from '../domain/staff_network_models';

/** The network and PPP-user lists ask for ten rows a page. */
export const NETWORKS_PER_PAGE = 10;

/**
 * The tenant's network sites (routers) and the PPP accounts on them. Read-only but for switching a
 * PPP account's profile. Ids go into paths as one encoded segment each.
 */
export class StaffNetworksRepository {
  constructor(private readonly api: ApiClient) {}

  private networkPath(uuid: string): string {
    return `/staff/networks/${pathSegment(uuid)}`;
  }

  /** One page of networks: "q" when the query is not empty, "cursor" when given, then "per_page". */
  async list(query: string, cursor?: number, perPage = NETWORKS_PER_PAGE): Promise<StaffNetworksPage> {
    const params: Record<string, string | number> = {};
    if (query !== '') params.q = query;
    if (cursor !== undefined) params.cursor = cursor;
    params.per_page = perPage;
    const response = await send(this.api.client.get('/staff/networks', { params }));
    return StaffNetworksPage.fromJson(bodyOf(response));
  }

  /** One network; `refresh` asks the server to re-read the router first. */
  async show(uuid: string, options: { refresh?: boolean } = {}): Promise<StaffNetworkDetail> {
    const params = options.refresh ? { refresh: 'true' } : undefined;
    const response = await send(this.api.client.get(this.networkPath(uuid), { params }));
    return readObject(response, StaffNetworkDetail.fromJson);
  }

  /** One numbered page of the network's PPP accounts; "all" sends no status. */
  async pppUsers(
    uuid: string,
    page: number,
    query: string,
    status: string,
    options: { refresh?: boolean; perPage?: number } = {},
  ): Promise<StaffPppUsersPage> {
    const params: Record<string, string | number> = {};
    if (query !== '') params.q = query;
    if (status !== '' && status !== 'all') params.status = status;
    params.page = page;
    params.per_page = options.perPage ?? NETWORKS_PER_PAGE;
    if (options.refresh) params.refresh = 'true';
    const response = await send(this.api.client.get(`${this.networkPath(uuid)}/ppp-users`, { params }));
    return StaffPppUsersPage.fromJson(bodyOf(response));
  }

  /** The PPP profiles the router offers, in the order received. */
  async pppProfiles(uuid: string): Promise<StaffPppProfile[]> {
    const response = await send(this.api.client.get(`${this.networkPath(uuid)}/ppp-profiles`));
    return StaffPppProfile.listFromJson(bodyOf(response));
  }

  /** Moves one PPP account to another profile of the same router. */
  async switchPppProfile(uuid: string, profileName: string, username: string): Promise<void> {
    const response = await send(
      this.api.client.post(`${this.networkPath(uuid)}/ppp-switch-profile`, {
        username,
        profile_name: profileName,
      }),
    );
    bodyOf(response);
  }
}
