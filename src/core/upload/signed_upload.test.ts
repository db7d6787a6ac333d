/*
 * Exercises the signed upload end to end against two separate fakes: the API, which records each
 * request and answers by its last path segment, and the storage host, which records each PUT.
 * `setup` wires both into a container and returns the uploader with the two records. Tests
 * override single API answers or the storage status, then check what was sent, what came back, and
 * at which step a failure stopped the rest. `storageHeaders` is also called directly, to try both
 * platforms.
 */
import { AxiosError } from 'axios';
import { Failure } from '@/core/errors/failure';
import { signedUploaderProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { memoryImage } from './image_picker';
import {
  billReceiptUpload,
  storageHeaders,
  topUpReceiptUpload,
  type UploadFile,
  type UploadUse,
} from './signed_upload';
import { fakeStorage } from './upload_test_kit';

/**
 * The complete answer to the first step; tests spread it and spoil or drop one field at a time.
 */
const TARGET = { url: 'https://store.test/obj/r1?sig=abc', key: 'receipts/r1.png', bucket: 'rcpt' };

/**
 * Content type and extension stay PNG whatever `name` is, because the uploader sends the caller's
 * choice and doesn't derive them from the name.
 */
function receipt(name = 'shot.png', size = 2050): UploadFile {
  return {
    file: memoryImage(name, new Uint8Array(size).fill(7)),
    contentType: 'image/png',
    extension: 'png',
  };
}

type Answers = Record<string, unknown>;

/**
 * `answers` replaces the payload of a step by its name; `storageStatus` is what the storage host
 * replies to the PUT.
 */
function setup(answers: Answers = {}, storageStatus = 200) {
  const storage = fakeStorage(storageStatus, 'AccessDenied');
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [storage.override],
  });
  // `answers` is spread last, so an override replaces a step's whole payload and isn't merged into
  // it.
  const payloads: Answers = {
    'signed-storage-url': TARGET,
    acknowledge: { receipt_path: 'receipts/r1.png', receipt_size: 2050 },
    ...answers,
  };
  // The API's side: each request with its JSON text as sent, so the key order shows.
  const server = { requests: [] as { method: string; url: string; rawBody: string; headers: unknown }[] };
  http.onAny().reply((config) => {
    const url = String(config.url);
    server.requests.push({
      method: String(config.method),
      url,
      rawBody: String(config.data),
      headers: config.headers,
    });
    // The last path segment names the step: "/subscriber/payments/manual/acknowledge" gives
    // "acknowledge", so one table serves every use's prefix.
    const step = url.slice(url.lastIndexOf('/') + 1);
    // Tested with `in`, not by truthiness, so an override of null is really sent as `{ data: null
    // }`.
    return [200, step in payloads ? { data: payloads[step] } : {}];
  });
  return { uploader: container.read(signedUploaderProvider), server, storage: storage.host };
}

/**
 * Columns: title, use, input, endpoint prefix, then the exact JSON text of the address request and
 * of the acknowledgement. The cast to `never` input lets uses with different inputs share one
 * table. The top-up's amount appears only in the first body.
 */
const uses: [string, UploadUse<never, unknown>, object, string, string, string][] = [
  [
    'bill receipt with an invoice',
    billReceiptUpload as UploadUse<never, unknown>,
    { provider: 'bank', invoiceId: 'inv_20' },
    '/subscriber/payments/manual/',
    '{"provider":"bank","invoice_id":"inv_20","content_type":"image/png","extension":"png","size":2050}',
    '{"provider":"bank","invoice_id":"inv_20","key":"receipts/r1.png","bucket":"rcpt","content_type":"image/png","original_name":"shot.png","extension":"png"}',
  ],
  [
    'bill receipt without an invoice',
    billReceiptUpload as UploadUse<never, unknown>,
    { provider: 'bank' },
    '/subscriber/payments/manual/',
    '{"provider":"bank","content_type":"image/png","extension":"png","size":2050}',
    '{"provider":"bank","key":"receipts/r1.png","bucket":"rcpt","content_type":"image/png","original_name":"shot.png","extension":"png"}',
  ],
  [
    'top-up receipt',
    topUpReceiptUpload as UploadUse<never, unknown>,
    { amount: 500, provider: 'bank' },
    '/subscriber/account-credit/manual/',
    '{"amount":500,"provider":"bank","content_type":"image/png","extension":"png","size":2050}',
    '{"provider":"bank","key":"receipts/r1.png","bucket":"rcpt","content_type":"image/png","original_name":"shot.png","extension":"png"}',
  ],
];

describe('the signed upload of a receipt', () => {
  test.each(uses)(
    '%s: address, PUT, acknowledgement in order, keys in order',
    async (_, use, input, prefix, first, ack) => {
      const { uploader, server, storage } = setup();
      const { result, sent } = await uploader.upload(use, input as never, receipt());
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([
        ['post', `${prefix}signed-storage-url`],
        ['post', `${prefix}acknowledge`],
      ]);
      // Compared as text, since equality of parsed objects would ignore the order of keys.
      expect(server.requests.map((r) => r.rawBody)).toEqual([first, ack]);
      // Matching the whole list proves there was exactly one PUT, with these two headers and no
      // other.
      expect(storage.puts).toEqual([
        {
          url: TARGET.url,
          headers: { 'Content-Type': 'image/png', 'content-length': '2050' },
          byteLength: 2050,
        },
      ]);
      // `result` holds what the server acknowledged, `sent` what was measured locally; here both
      // sizes are 2050.
      expect(result).toEqual({ receiptPath: 'receipts/r1.png', receiptSize: 2050 });
      expect(sent).toEqual({ name: 'shot.png', contentType: 'image/png', extension: 'png', size: 2050 });
    },
  );

  test.each([
    ['a numeric signed header as text', { 'x-amz-meta-size': 2050 }, { 'x-amz-meta-size': '2050' }],
    [
      'a signed content type replacing ours, whatever its case',
      { 'content-type': 'image/x-png', 'x-amz-acl': 'private' },
      { 'content-type': 'image/x-png', 'x-amz-acl': 'private' },
    ],
  ])('the PUT carries %s and nothing of the API', async (_, signed, expected) => {
    const { uploader, storage } = setup({ 'signed-storage-url': { ...TARGET, headers: signed } });
    await uploader.upload(billReceiptUpload, { provider: 'bank' }, receipt());
    // Header names are matched without case (axios itself spells the content type's).
    const lower = (headers: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
    const headers = storage.puts[0]?.headers ?? {};
    // Lower-casing would merge two names that differ only in case, so equal counts mean no header
    // went out twice.
    expect(Object.keys(headers)).toHaveLength(Object.keys(lower(headers)).length);
    expect(lower(headers)).toEqual({ 'content-type': 'image/png', ...expected, 'content-length': '2050' });
  });

  test.each([
    ['android', { 'Content-Type': 'image/png', 'x-amz-acl': 'private', 'content-length': '2050' }],
    // The browser refuses a length set by script and sends the body's own.
    ['web', { 'Content-Type': 'image/png', 'x-amz-acl': 'private' }],
  ] as const)(
    'on %s the PUT carries our length or none, whatever length was signed',
    (platform, expected) => {
      // The platform is passed as an argument, so both cases run without mocking `Platform`. The
      // signed length of 99 must lose in both: Android puts the real 2050 in its place, the web
      // drops it.
      const sent = { name: 'shot.png', contentType: 'image/png', extension: 'png', size: 2050 };
      const target = {
        ...TARGET,
        headers: [
          ['x-amz-acl', 'private'],
          ['Content-Length', '99'],
        ] as [string, string][],
      };
      expect(storageHeaders(sent, target, platform)).toEqual(expected);
    },
  );

  test('a missing bucket goes back as null, a fractional size is cut, an empty name becomes receipt.<ext>', async () => {
    const { uploader, server } = setup({
      'signed-storage-url': { url: TARGET.url, key: TARGET.key },
      acknowledge: { receipt_path: 'receipts/r1.jpg', receipt_size: 2048.9 },
    });
    // The empty name makes the uploader fall back to the use's own name, built from the extension
    // "jpg".
    const file: UploadFile = {
      file: memoryImage('', new Uint8Array(10)),
      contentType: 'image/jpeg',
      extension: 'jpg',
    };
    const { result, sent } = await uploader.upload(billReceiptUpload, { provider: 'bank' }, file);
    expect(JSON.parse(server.requests[1]?.rawBody ?? '{}')).toMatchObject({
      bucket: null,
      original_name: 'receipt.jpg',
    });
    expect(result.receiptSize).toBe(2048);
    expect(sent.name).toBe('receipt.jpg');
  });

  // The first three rows fail while the target is read, the last two when the address is checked.
  // Both places throw the use's `missingUrlMessage`, so one expected error fits all rows.
  test.each([
    ['no "url"', { key: TARGET.key }],
    ['no "key"', { url: TARGET.url }],
    ['a null "url"', { url: null, key: TARGET.key }],
    ['an address of another scheme', { ...TARGET, url: 'ftp://store.test/r1' }],
    ['a plain-text address for a secure API', { ...TARGET, url: 'http://store.test/r1' }],
  ])('%s fails before any byte is sent', async (_, target) => {
    const { uploader, server, storage } = setup({ 'signed-storage-url': target });
    const error = await rejectionOf(
      uploader.upload(topUpReceiptUpload, { amount: 100, provider: 'bank' }, receipt()),
    );
    expect(error).toEqual(new Failure('INVALID_RESPONSE', 'Failed to prepare receipt upload.'));
    expect(storage.puts).toHaveLength(0);
    // The single request is the one for the address: the acknowledgement must not follow when
    // nothing was stored.
    expect(server.requests).toHaveLength(1);
  });

  // A value of the wrong type is reported differently from an absent one, so these rows expect the
  // reader's error and not the use's message.
  test.each([
    ['a numeric "url"', { ...TARGET, url: 42 }],
    ['a "key" object', { ...TARGET, key: { id: 1 } }],
    ['a numeric "bucket"', { ...TARGET, bucket: 7 }],
  ])('%s is a reader error, not a missing address, before any byte is sent', async (_, target) => {
    const { uploader, server, storage } = setup({ 'signed-storage-url': target });
    const error = await rejectionOf(uploader.upload(billReceiptUpload, { provider: 'bank' }, receipt()));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(storage.puts).toHaveLength(0);
    expect(server.requests).toHaveLength(1);
  });

  // The same numeric bucket fails in the test above; with `readsBucket` false it is skipped and
  // null stands in, so the PUT goes ahead.
  test('a use that never names the bucket does not read it', async () => {
    const { uploader, storage } = setup({ 'signed-storage-url': { ...TARGET, bucket: 7 } });
    await uploader.upload({ ...billReceiptUpload, readsBucket: false }, { provider: 'bank' }, receipt());
    expect(storage.puts).toHaveLength(1);
  });

  // `billReceiptUpload` has no `putFailure`, so the Axios error is rethrown as it came. The one
  // recorded request is the address request; the acknowledgement is never reached.
  test('a refused PUT passes on the storage client error and acknowledges nothing', async () => {
    const { uploader, server } = setup({}, 403);
    const error = await rejectionOf(uploader.upload(billReceiptUpload, { provider: 'bank' }, receipt()));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as AxiosError).response?.status).toBe(403);
    expect(server.requests).toHaveLength(1);
  });

  // The same null payload ends differently by use. For a bill it is invalid at once, with the
  // general message; for a top-up it reads as `{}`, so the failure comes later, from the missing
  // "url" or "receipt_path".
  test.each([
    [
      'bill: a payload that is not an object',
      billReceiptUpload,
      { 'signed-storage-url': 'x' },
      new Failure('INVALID_RESPONSE', 'Unexpected response from server.'),
    ],
    [
      'bill: no payload',
      billReceiptUpload,
      { 'signed-storage-url': null },
      new Failure('INVALID_RESPONSE', 'Unexpected response from server.'),
    ],
    [
      'top-up: no payload reads as empty',
      topUpReceiptUpload,
      { 'signed-storage-url': null },
      new Failure('INVALID_RESPONSE', 'Failed to prepare receipt upload.'),
    ],
    [
      'bill: acknowledgement without its path',
      billReceiptUpload,
      { acknowledge: { receipt_size: 3 } },
      new Failure('INVALID_RESPONSE', 'Receipt acknowledgement missing path.'),
    ],
    [
      'top-up: acknowledgement without payload',
      topUpReceiptUpload,
      { acknowledge: null },
      new Failure('INVALID_RESPONSE', 'Receipt acknowledgement missing path.'),
    ],
  ])('%s', async (_, use, answers, expected) => {
    const { uploader } = setup(answers);
    // One input serves both uses: the bill ignores `amount`, the top-up needs it.
    const error = await rejectionOf(
      uploader.upload(use as UploadUse<never, unknown>, { provider: 'bank', amount: 1 } as never, receipt()),
    );
    expect(error).toEqual(expected);
  });

  // `emptyWhenAbsent` forgives only null or an absent payload. The text "x" is neither, so it ends
  // in a reader error where a bill would give an INVALID_RESPONSE failure.
  test('top-up: a payload of another type is a reader error', async () => {
    const { uploader } = setup({ 'signed-storage-url': 'x' });
    const error = await rejectionOf(
      uploader.upload(topUpReceiptUpload, { amount: 1, provider: 'bank' }, receipt()),
    );
    expect(error).toBeInstanceOf(JsonReadError);
  });
});
