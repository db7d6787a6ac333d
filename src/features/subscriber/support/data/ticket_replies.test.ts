/*
 * Checks how a support reply and its images travel from the real tickets repository to the server.
 * The upload asks the API for a signed address, PUTs the bytes to storage and then acknowledges
 * them; its descriptor is what a later reply names. Both ends are scripted: a mocked API logs its
 * requests and a fake storage host logs its PUTs. `setup` builds a new pair per call, so no log
 * carries over between tests. Bodies are compared as raw strings, which makes the order of the
 * JSON keys part of the contract.
 */
import { AxiosError } from 'axios';
import { Failure } from '@/core/errors/failure';
import { ticketsRepositoryProvider } from '@/core/providers';
import { memoryImage } from '@/core/upload/image_picker';
import type { UploadFile } from '@/core/upload/signed_upload';
import { fakeStorage } from '@/core/upload/upload_test_kit';
import { JsonReadError } from '@/shared/utils/json';
import { rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { envelope, messageJson } from '../support_fixtures';

/**
 * The default answer to the address request. Its `key` and `bucket` have to come back unchanged in
 * the acknowledgement, so the expected bodies below repeat these values.
 */
const TARGET = { url: 'https://store.test/obj/a1?sig=abc', key: 'tickets/41/a1.png', bucket: 'att' };
/**
 * The descriptor that an upload resolves to and a reply takes in. Its camelCase names become
 * `original_name` and `content_type` on the wire.
 */
const IMAGE = { path: 'tickets/41/a1.png', originalName: 'shot.png', contentType: 'image/png' };

/**
 * Response bodies by the last path segment, such as `messages` or `acknowledge`; a value is the
 * whole body, including its `data` wrapper.
 */
type Answers = Record<string, unknown>;

/** The API answers each step by the last segment of its path; the storage host answers PUTs. */
function setup(answers: Answers = {}, storageStatus = 200) {
  const storage = fakeStorage(storageStatus, 'AccessDenied');
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [storage.override],
  });
  // The overrides are spread last and replace a default whole, without merging. Passing `{
  // acknowledge: { data: { path: 'p1' } } }` therefore leaves no acknowledged name or type behind.
  const payloads: Answers = {
    'signed-storage-url': { data: TARGET },
    acknowledge: {
      data: { path: 'tickets/41/a1.png', original_name: 'shot.png', content_type: 'image/png' },
    },
    messages: envelope(messageJson({ id: 9, body: 'hi' })),
    ...answers,
  };
  const requests: { method: string; url: string; rawBody: string }[] = [];
  http.onAny().reply((config) => {
    const url = String(config.url);
    requests.push({ method: String(config.method), url, rawBody: String(config.data) });
    // For `/subscriber/tickets/4%2F1/attachments/acknowledge` this gives `acknowledge`. A segment
    // without a scripted answer gets 200 with an empty object, not an error.
    const step = url.slice(url.lastIndexOf('/') + 1);
    return [200, payloads[step] ?? {}];
  });
  return { repo: container.read(ticketsRepositoryProvider), requests, storage: storage.host };
}

/**
 * The size is what the tests follow: 1200 bytes must show up as the announced `size`, the
 * `content-length` header and the length of the PUT.
 */
function png(name = 'shot.png', size = 1200): UploadFile {
  return {
    file: memoryImage(name, new Uint8Array(size).fill(3)),
    contentType: 'image/png',
    extension: 'png',
  };
}

describe('TicketsRepository.reply', () => {
  test.each<[string, string | undefined, (typeof IMAGE)[], string]>([
    ['a text, trimmed, without "attachments"', '  hi ', [], '{"body":"hi"}'],
    [
      'images only, without "body"',
      '   ',
      [IMAGE],
      '{"attachments":[{"path":"tickets/41/a1.png","original_name":"shot.png","content_type":"image/png"}]}',
    ],
    [
      'an absent text with two images, in order',
      undefined,
      [IMAGE, { ...IMAGE, path: 'p2', originalName: 'b.jpg', contentType: 'image/jpeg' }],
      '{"attachments":[{"path":"tickets/41/a1.png","original_name":"shot.png","content_type":"image/png"},{"path":"p2","original_name":"b.jpg","content_type":"image/jpeg"}]}',
    ],
    [
      'both, body first',
      'see this',
      [IMAGE],
      '{"body":"see this","attachments":[{"path":"tickets/41/a1.png","original_name":"shot.png","content_type":"image/png"}]}',
    ],
  ])('%s', async (_, body, images, sent) => {
    const { repo, requests } = setup();
    const message = await repo.reply('41', body, images);
    // Comparing the whole list also proves that a reply is a single request.
    expect(requests).toEqual([{ method: 'post', url: '/subscriber/tickets/41/messages', rawBody: sent }]);
    // This text comes from the scripted answer, not from what was sent: the row that sends "see
    // this" gets "hi" back too.
    expect(message.body).toBe('hi');
  });

  test.each([
    ['spaces only', '  \n '],
    ['an empty text', ''],
    ['no text', undefined],
  ])('%s and no images: EMPTY_REPLY with no request', async (_, body) => {
    const { repo, requests } = setup();
    const error = await rejectionOf(repo.reply('41', body, []));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'EMPTY_REPLY', message: 'Type a message or attach an image.' });
    // The empty log shows that the refusal comes before the network, not from the server.
    expect(requests).toEqual([]);
  });

  test('the id goes into the path as one encoded segment; a non-object answer is INVALID_RESPONSE', async () => {
    // One call covers two rules, because the mock logs the request before it answers with the
    // list. Left unencoded, `a/b?c` would become two path segments and a query.
    const { repo, requests } = setup({ messages: { data: [1] } });
    const error = await rejectionOf(repo.reply('a/b?c', 'hi', []));
    expect(requests[0]?.url).toBe('/subscriber/tickets/a%2Fb%3Fc/messages');
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });
});

describe('TicketsRepository.uploadAttachment', () => {
  test('address, PUT, acknowledgement in order, with their keys in order', async () => {
    const { repo, requests, storage } = setup();
    // The id contains a slash to show its encoding in both API paths. The storage key still says
    // 41, as it is taken from the address answer and not built from the id.
    const descriptor = await repo.uploadAttachment('4/1', png());
    expect(requests).toEqual([
      {
        method: 'post',
        url: '/subscriber/tickets/4%2F1/attachments/signed-storage-url',
        rawBody: '{"content_type":"image/png","extension":"png","size":1200}',
      },
      {
        method: 'post',
        url: '/subscriber/tickets/4%2F1/attachments/acknowledge',
        rawBody:
          '{"key":"tickets/41/a1.png","bucket":"att","content_type":"image/png","original_name":"shot.png","extension":"png"}',
      },
    ]);
    expect(storage.puts).toEqual([
      {
        url: TARGET.url,
        headers: { 'Content-Type': 'image/png', 'content-length': '1200' },
        byteLength: 1200,
      },
    ]);
    expect(descriptor).toEqual(IMAGE);
  });

  // The name and type are settled in order: what the server acknowledged, then the local file's
  // own, and "attachment.png" for a PNG without a name.
  test.each<[string, string, object, object]>([
    [
      'none acknowledged, the local name',
      'shot.png',
      { path: 'p1' },
      { path: 'p1', originalName: 'shot.png', contentType: 'image/png' },
    ],
    [
      'none acknowledged, "attachment.png" for a nameless PNG',
      '',
      { path: 'p1' },
      { path: 'p1', originalName: 'attachment.png', contentType: 'image/png' },
    ],
    [
      "the server's own name and type",
      'shot.png',
      { path: 'p1', original_name: 'renamed.png', content_type: 'image/x-png', size: 5 },
      { path: 'p1', originalName: 'renamed.png', contentType: 'image/x-png' },
    ],
  ])('the acknowledged name and type: %s', async (_, name, ack, expected) => {
    const { repo, requests } = setup({ acknowledge: { data: ack } });
    expect(await repo.uploadAttachment('41', png(name))).toEqual(expected);
    // The second request is the acknowledgement. The fallback name is already in it, so a nameless
    // file is announced as "attachment.png" before the server has a say.
    expect(JSON.parse(requests[1]?.rawBody ?? '{}')).toMatchObject({
      original_name: name || 'attachment.png',
    });
  });

  // These answers have the right types but cannot be used: half of the pair is missing, or the
  // address has a scheme that is refused. They end in a `Failure` with a message of its own.
  test.each<[string, unknown]>([
    ['"url" without "key"', { data: { url: TARGET.url } }],
    ['"key" without "url"', { data: { key: TARGET.key } }],
    ['an address the app may not open', { data: { ...TARGET, url: 'javascript:alert(1)' } }],
    ['an FTP address', { data: { ...TARGET, url: 'ftp://store.test/a' } }],
  ])('%s: "Failed to prepare upload." before any PUT', async (_, answer) => {
    const { repo, requests, storage } = setup({ 'signed-storage-url': answer });
    const error = await rejectionOf(repo.uploadAttachment('41', png()));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Failed to prepare upload.' });
    expect(storage.puts).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // A field of the wrong type is a different case from a missing one: it surfaces as a
  // `JsonReadError`, not as the "Failed to prepare upload." failure above.
  test.each([
    ['a numeric "url"', { data: { ...TARGET, url: 42 } }],
    ['a numeric "key"', { data: { ...TARGET, key: 42 } }],
    ['a "bucket" list', { data: { ...TARGET, bucket: ['att'] } }],
  ])('%s is a reader error before any PUT', async (_, answer) => {
    const { repo, requests, storage } = setup({ 'signed-storage-url': answer });
    const error = await rejectionOf(repo.uploadAttachment('41', png()));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(storage.puts).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // Unlike the name and type, an acknowledged `path` has no local fallback, so its absence fails
  // the upload even though the bytes are already stored.
  test.each<[string, Answers, string]>([
    [
      'an acknowledgement without "path"',
      { acknowledge: { data: { original_name: 'a.png' } } },
      'Upload acknowledgement missing path.',
    ],
    [
      'an address answer that is not an object',
      { 'signed-storage-url': { data: 'x' } },
      'Unexpected response from server.',
    ],
    [
      'an acknowledgement that is not an object',
      { acknowledge: { data: [] } },
      'Unexpected response from server.',
    ],
  ])('%s is INVALID_RESPONSE', async (_, answers, message) => {
    const error = await rejectionOf(setup(answers).repo.uploadAttachment('41', png()));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message });
  });

  test('a refused PUT passes on as the storage error and nothing is acknowledged', async () => {
    const { repo, requests } = setup({}, 403);
    const error = await rejectionOf(repo.uploadAttachment('41', png()));
    // Storage errors are not turned into a `Failure`, so callers of the upload have to expect a
    // plain `AxiosError` as well.
    expect(error).toBeInstanceOf(AxiosError);
    // Just the address request is logged: the acknowledgement waits for the PUT to succeed.
    expect(requests.map((r) => r.url)).toEqual(['/subscriber/tickets/41/attachments/signed-storage-url']);
  });
});
