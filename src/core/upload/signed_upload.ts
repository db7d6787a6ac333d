import { create as createAxios, type AxiosInstance, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { SessionHold } from '@/core/api/session_hold';
import { invalidResponse } from '@/core/errors/failure';
import { externalUrl } from '@/shared/utils/external_url';
import {
  isJsonObject,
  JsonReadError,
  lenientText,
  optionalNumber,
  optionalString,
  type JsonObject,
} from '@/shared/utils/json';

/**
 * Files never travel through the API: it hands out a pre-signed storage address, the bytes go there
 * in one PUT, and the API is told the object arrived. One protocol, one row per use below.
 */

/** What the caller hands over: the picked file with the content type and extension it chose. */
export interface UploadFile {
  readonly file: { readonly name: string; bytes(): Promise<Uint8Array> };
  readonly contentType: string;
  /** Without the dot, e.g. "jpg". */
  readonly extension: string;
}

/** The file as it was sent. */
export interface SentFile {
  readonly name: string;
  readonly contentType: string;
  readonly extension: string;
  readonly size: number;
}

/** The answer to the signed-address request. */
export interface SignedTarget {
  readonly url: string;
  readonly key: string;
  /** Sent back as it came; null when absent. */
  readonly bucket: string | null;
  /** The further headers the signature covers, in the order they came, values as text. */
  readonly headers: readonly (readonly [string, string])[];
}

/** "content_type", "extension", "size": the keys every request for an address ends with. */
export function commonBody(sent: SentFile): JsonObject {
  return { content_type: sent.contentType, extension: sent.extension, size: sent.size };
}

/** One use of the protocol: its endpoints, bodies (keys in the order sent), reader and failures. */
export interface UploadUse<I, R> {
  /** The endpoint prefix, ending in "/"; the steps add "signed-storage-url" and "acknowledge". */
  prefix(input: I): string;
  /** The name sent when the picked file has none. */
  fallbackName(extension: string, input: I): string;
  requestBody(input: I, sent: SentFile): JsonObject;
  acknowledgementBody(input: I, target: SignedTarget, sent: SentFile): JsonObject;
  readAcknowledgement(payload: JsonObject, sent: SentFile): R;
  /**
   * A step-1 or step-3 payload that is not an object: "invalid" fails with INVALID_RESPONSE;
   * "emptyWhenAbsent" reads absent or null as an empty payload and any other type as a reader error.
   */
  readonly nonObjectPayload: 'invalid' | 'emptyWhenAbsent';
  /** The INVALID_RESPONSE message when "url" or "key" is missing or the address is refused. */
  readonly missingUrlMessage: string;
  /** What a failed PUT becomes; without it the storage client's error passes unchanged. */
  putFailure?(error: unknown): unknown;
  /** False for a use whose acknowledgement never names the bucket: whatever it is, it is not read. */
  readonly readsBucket?: boolean;
}

/** A receipt's acknowledgement: where the server keeps it and the size it counted. */
export interface ReceiptAcknowledgement {
  readonly receiptPath: string;
  /** The server's integer size when it gave one, else the local byte count. */
  readonly receiptSize: number;
}

export interface BillReceiptInput {
  readonly provider: string;
  readonly invoiceId?: string;
}

export interface TopUpReceiptInput {
  readonly amount: number;
  readonly provider: string;
}

function readReceiptAcknowledgement(payload: JsonObject, sent: SentFile): ReceiptAcknowledgement {
  const receiptPath = optionalString(payload, 'receipt_path');
  if (receiptPath === undefined) throw invalidResponse('Receipt acknowledgement missing path.');
  const size = optionalNumber(payload, 'receipt_size');
  return { receiptPath, receiptSize: size === undefined ? sent.size : Math.trunc(size) };
}

const receiptName = (extension: string) => `receipt.${extension}`;

function withInvoice(input: BillReceiptInput): JsonObject {
  return input.invoiceId === undefined
    ? { provider: input.provider }
    : { provider: input.provider, invoice_id: input.invoiceId };
}

/** The bill payment's receipt. */
export const billReceiptUpload: UploadUse<BillReceiptInput, ReceiptAcknowledgement> = {
  prefix: () => '/subscriber/payments/manual/',
  fallbackName: receiptName,
  requestBody: (input, sent) => ({ ...withInvoice(input), ...commonBody(sent) }),
  acknowledgementBody: (input, target, sent) => ({
    ...withInvoice(input),
    key: target.key,
    bucket: target.bucket,
    content_type: sent.contentType,
    original_name: sent.name,
    extension: sent.extension,
  }),
  readAcknowledgement: readReceiptAcknowledgement,
  nonObjectPayload: 'invalid',
  missingUrlMessage: 'Failed to prepare receipt upload.',
};

/** The top-up's receipt. */
export const topUpReceiptUpload: UploadUse<TopUpReceiptInput, ReceiptAcknowledgement> = {
  prefix: () => '/subscriber/account-credit/manual/',
  fallbackName: receiptName,
  requestBody: (input, sent) => ({ amount: input.amount, provider: input.provider, ...commonBody(sent) }),
  acknowledgementBody: (input, target, sent) => ({
    provider: input.provider,
    key: target.key,
    bucket: target.bucket,
    content_type: sent.contentType,
    original_name: sent.name,
    extension: sent.extension,
  }),
  readAcknowledgement: readReceiptAcknowledgement,
  nonObjectPayload: 'emptyWhenAbsent',
  missingUrlMessage: 'Failed to prepare receipt upload.',
};

/** A ticket attachment as acknowledged: where the server keeps it, its name and type. */
export interface TicketAttachmentAcknowledgement {
  readonly path: string;
  readonly originalName: string;
  readonly contentType: string;
}

/** One image of a ticket reply; the ticket id goes into the path as one encoded segment. */
export const ticketAttachmentUpload: UploadUse<{ ticketId: string }, TicketAttachmentAcknowledgement> = {
  prefix: ({ ticketId }) => `/subscriber/tickets/${pathSegment(ticketId)}/attachments/`,
  fallbackName: (extension) => `attachment.${extension}`,
  requestBody: (_, sent) => commonBody(sent),
  acknowledgementBody: (_, target, sent) => ({
    key: target.key,
    bucket: target.bucket,
    content_type: sent.contentType,
    original_name: sent.name,
    extension: sent.extension,
  }),
  readAcknowledgement: (payload, sent) => {
    const path = optionalString(payload, 'path');
    const originalName = optionalString(payload, 'original_name');
    const contentType = optionalString(payload, 'content_type');
    optionalNumber(payload, 'size');
    if (path === undefined) throw invalidResponse('Upload acknowledgement missing path.');
    return { path, originalName: originalName ?? sent.name, contentType: contentType ?? sent.contentType };
  },
  nonObjectPayload: 'invalid',
  missingUrlMessage: 'Failed to prepare upload.',
};

/** The receipt uses' submit keys, after each use's leading keys. */
export function receiptSubmitKeys(ack: ReceiptAcknowledgement, sent: SentFile): JsonObject {
  return {
    receipt_path: ack.receiptPath,
    receipt_content_type: sent.contentType,
    receipt_original_name: sent.name,
    receipt_size: ack.receiptSize,
    receipt_extension: sent.extension,
  };
}

/**
 * A new bare HTTP client for the storage PUT: no base URL, interceptors, time-out or default
 * headers (axios's own "Accept" is dropped too), so nothing of the API's reaches the storage host.
 */
export function createStorageClient(): AxiosInstance {
  const client = createAxios();
  delete client.defaults.headers.common['Accept'];
  return client;
}

/** Runs the protocol's three steps; the API steps go through the shared client. */
export class SignedUploader {
  constructor(
    private readonly api: ApiClient,
    private readonly storageClient: () => AxiosInstance,
  ) {}

  /**
   * `hold` ties the API steps (and whatever the caller sends after them with the same hold) to the
   * session the first went out under; a new one is made when none is given.
   */
  async upload<I, R>(
    use: UploadUse<I, R>,
    input: I,
    upload: UploadFile,
    hold: SessionHold = new SessionHold(),
  ): Promise<{ result: R; sent: SentFile; hold: SessionHold }> {
    const bytes = await upload.file.bytes();
    const sent: SentFile = {
      name: upload.file.name !== '' ? upload.file.name : use.fallbackName(upload.extension, input),
      contentType: upload.contentType,
      extension: upload.extension,
      size: bytes.byteLength,
    };
    const prefix = use.prefix(input);

    const signed = await send(
      this.api.client.post(`${prefix}signed-storage-url`, use.requestBody(input, sent), {
        extra: { hold },
      }),
    );
    const target = readTarget(payloadOf(signed, use), use);
    // The receipt shows names and account numbers: only an address the app may open gets the bytes.
    const checked = externalUrl(target.url, signed.config.baseURL ?? '');
    if (checked.kind !== 'url') throw invalidResponse(use.missingUrlMessage);

    try {
      await this.storageClient().put(checked.url, exactBuffer(bytes), {
        headers: storageHeaders(sent, target),
        // The body goes as it is: no JSON or text transform.
        transformRequest: [(data: unknown) => data],
      });
    } catch (error) {
      throw use.putFailure ? use.putFailure(error) : error;
    }

    const acknowledged = await send(
      this.api.client.post(`${prefix}acknowledge`, use.acknowledgementBody(input, target, sent), {
        extra: { hold },
      }),
    );
    return { result: use.readAcknowledgement(payloadOf(acknowledged, use), sent), sent, hold };
  }
}

function payloadOf(response: AxiosResponse, use: UploadUse<never, unknown>): JsonObject {
  const data = bodyOf(response)['data'];
  if (isJsonObject(data)) return data;
  if (use.nonObjectPayload === 'invalid') throw invalidResponse();
  if (data === undefined || data === null) return {};
  throw new JsonReadError('"data" must be an object');
}

/**
 * "url", "key" and "bucket" are text or absent: a value of another type is a reader error, not a
 * missing address.
 */
function readTarget(payload: JsonObject, use: UploadUse<never, unknown>): SignedTarget {
  const url = optionalString(payload, 'url');
  const key = optionalString(payload, 'key');
  const bucket = use.readsBucket === false ? null : (optionalString(payload, 'bucket') ?? null);
  if (url === undefined || key === undefined) throw invalidResponse(use.missingUrlMessage);
  const headers: [string, string][] = [];
  const signedHeaders = payload['headers'];
  if (isJsonObject(signedHeaders)) {
    for (const [name, value] of Object.entries(signedHeaders)) {
      const text = lenientText(value);
      if (text !== undefined) headers.push([name, text]);
    }
  }
  return { url, key, bucket, headers };
}

/**
 * "Content-Type", the signed headers, then "content-length". A later header replaces an earlier one
 * of the same name in any case (two Content-Type headers would break the signature). A browser
 * refuses a length set by script ("Refused to set unsafe header") and sends the body's own, so
 * there none is set, not even a signed one.
 */
export function storageHeaders(
  sent: SentFile,
  target: SignedTarget,
  platform: typeof Platform.OS = Platform.OS,
): Record<string, string> {
  const entries: [string, string][] = [['Content-Type', sent.contentType]];
  const drop = (name: string) => {
    const at = entries.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (at >= 0) entries.splice(at, 1);
  };
  const put = (name: string, value: string) => {
    drop(name);
    entries.push([name, value]);
  };
  for (const [name, value] of target.headers) put(name, value);
  if (platform === 'web') drop('content-length');
  else put('content-length', String(sent.size));
  return Object.fromEntries(entries);
}

/** The bytes as their own buffer: a view's underlying buffer may hold more than the file. */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer as ArrayBuffer;
}
