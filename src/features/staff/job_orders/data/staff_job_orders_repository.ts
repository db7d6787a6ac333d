/*
 * Sends the staff job-order requests and turns the answers into domain models or plain JSON
 * objects. A call for one job builds its URL with `path`, starts the request and hands the pending
 * promise to `detail` or `expectMap`, which pass it through `send` and then read the data out of
 * the answer. The list, summary and preview calls do those two steps themselves. The class holds
 * nothing but the API client, so calls do not depend on one another and the caller keeps whatever
 * job comes back.
 */
import type { AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import type { BufferedGpsPing, GpsPayload } from '@/shared/models/gps_payload';
import type { JsonObject } from '@/shared/utils/json';
import type { SessionHold } from '@/core/api/session_hold';
import {
  JobOrdersSummary,
  StaffJobOrderDetail,
  StaffJobOrderPreview,
  StaffJobOrderSummary,
} from '../domain/job_order_models';

/** The fields of an installation completion. */
export interface InstallationCompletion {
  readonly deviceId: number;
  readonly napId: number;
  readonly portId: number;
  readonly technicianName: string;
  readonly customerSignature: boolean;
  readonly qcPassed: boolean;
  /**
   * The optional fields are left out of the request when not given; `complete` decides that per
   * field.
   */
  readonly signalStrength?: number;
  readonly cableLength?: string;
  readonly notes?: string;
}

/** The job-order calls of the tenant API. Every id goes into the path as one encoded segment. */
export class StaffJobOrdersRepository {
  constructor(private readonly api: ApiClient) {}

  async list(bucket: string): Promise<StaffJobOrderSummary[]> {
    const response = await send(this.api.client.get('/staff/job-orders', { params: { bucket } }));
    // The reader is passed as a bare function. That works because the `fromJson` methods name
    // their class instead of using `this`; a reader that relied on `this` would break here.
    return readList(response, StaffJobOrderSummary.fromJson, 'emptyIfAbsent');
  }

  async fetchSummary(): Promise<JobOrdersSummary> {
    return readObject(
      await send(this.api.client.get('/staff/job-orders-summary')),
      JobOrdersSummary.fromJson,
    );
  }

  async preview(id: string): Promise<StaffJobOrderPreview> {
    return readObject(
      await send(this.api.client.get(`${this.path(id)}/preview`)),
      StaffJobOrderPreview.fromJson,
    );
  }

  show(id: string): Promise<StaffJobOrderDetail> {
    return this.detail(this.api.client.get(this.path(id)));
  }

  /**
   * Hands back the data object unparsed, unlike `take` or `start`, so the result has none of the
   * type checks of `StaffJobOrderDetail`.
   */
  accept(id: string): Promise<JsonObject> {
    return this.expectMap(this.api.client.post(`${this.path(id)}/accept`, {}));
  }

  take(id: string): Promise<StaffJobOrderDetail> {
    return this.detail(this.api.client.post(`${this.path(id)}/take`));
  }

  /** A dispatch job sends its fix; an installation job an empty object. */
  start(id: string, gps?: GpsPayload, hold?: SessionHold): Promise<StaffJobOrderDetail> {
    // The hold goes into the request config next to the body, not into the JSON that is posted.
    return this.detail(
      this.api.client.post(`${this.path(id)}/start`, gps?.toJson() ?? {}, { extra: { hold } }),
    );
  }

  arrived(id: string, gps: GpsPayload, hold?: SessionHold): Promise<StaffJobOrderDetail> {
    return this.detail(this.api.client.post(`${this.path(id)}/arrived`, gps.toJson(), { extra: { hold } }));
  }

  release(id: string): Promise<StaffJobOrderDetail> {
    return this.detail(this.api.client.post(`${this.path(id)}/release`));
  }

  decline(id: string, reason: string): Promise<JsonObject> {
    return this.expectMap(this.api.client.post(`${this.path(id)}/decline`, { reason }));
  }

  complete(id: string, values: InstallationCompletion): Promise<StaffJobOrderDetail> {
    const body: JsonObject = {
      device_id: values.deviceId,
      nap_id: values.napId,
      port_id: values.portId,
      technician_name: values.technicianName,
      customer_signature: values.customerSignature,
      qc_passed: values.qcPassed,
    };
    // Compared with undefined, so a reading of 0 is still sent.
    if (values.signalStrength !== undefined) body['signal_strength'] = values.signalStrength;
    // A truthiness test, so an empty text from a blank input is dropped together with an absent
    // one: `cableLength: ''` gives a body without `cable_length`.
    if (values.cableLength) body['cable_length'] = values.cableLength;
    if (values.notes) body['notes'] = values.notes;
    return this.detail(this.api.client.post(`${this.path(id)}/complete`, body));
  }

  completeDispatch(
    id: string,
    completionData: JsonObject,
    customerSignature: boolean,
    gps: GpsPayload,
    hold?: SessionHold,
  ): Promise<StaffJobOrderDetail> {
    // The two named keys come after the spread, so they win if the fix ever carries a key of the
    // same name.
    const body = { ...gps.toJson(), customer_signature: customerSignature, completion_data: completionData };
    // Posts to the same endpoint as `complete`; the two differ in the body and in the hold.
    return this.detail(this.api.client.post(`${this.path(id)}/complete`, body, { extra: { hold } }));
  }

  /** "random" sends the mode alone, whatever is passed; "manual" adds what is given, unchanged. */
  credentials(
    id: string,
    mode: 'random' | 'manual',
    routerUsername?: string,
    routerPassword?: string,
  ): Promise<JsonObject> {
    const body: JsonObject = { mode };
    if (mode === 'manual') {
      // An empty text is not undefined, so it is sent: manual mode with `''` posts
      // `router_username: ''`.
      if (routerUsername !== undefined) body['router_username'] = routerUsername;
      if (routerPassword !== undefined) body['router_password'] = routerPassword;
    }
    return this.expectMap(this.api.client.post(`${this.path(id)}/credentials`, body));
  }

  /** The installation form's NAPs, ports and devices, as the API sends them. */
  resources(id: string): Promise<JsonObject> {
    return this.expectMap(this.api.client.get(`${this.path(id)}/resources`));
  }

  /** Returns only when the answer carries a data object: only then may the caller drop the pings. */
  submitLocations(id: string, pings: readonly BufferedGpsPing[]): Promise<JsonObject> {
    // Keeps the order of the pings; an empty list is still posted, as `{ pings: [] }`.
    const body = { pings: pings.map((ping) => ping.toJson()) };
    return this.expectMap(this.api.client.post(`${this.path(id)}/locations`, body));
  }

  private path(id: string): string {
    // Has no trailing slash because callers append their action: for `JO-7`, `start` posts to
    // `/staff/job-orders/JO-7/start`.
    return `/staff/job-orders/${pathSegment(id)}`;
  }

  /**
   * Takes a request that is already running; a failure reaches the caller as a rejection of the
   * returned promise.
   */
  private async expectMap(request: Promise<AxiosResponse>): Promise<JsonObject> {
    // The identity reader leaves the data unchanged, so the only check made is the one
    // `readObject` does on the answer itself.
    return readObject(await send(request), (data) => data);
  }

  private async detail(request: Promise<AxiosResponse>): Promise<StaffJobOrderDetail> {
    return readObject(await send(request), StaffJobOrderDetail.fromJson);
  }
}
