/*
 * Checks how a reply's "data" and "meta" become models, and which of two errors a bad reply gives.
 * A Failure with INVALID_RESPONSE carries a message for the user, while a JsonReadError means that
 * the JSON did not have the shape the reader demanded. Most cases send a mocked 200 through a real
 * client and then run the reader on the response.
 */
import MockAdapter from 'axios-mock-adapter';
import type { AxiosResponse } from 'axios';
import { AuthStorage } from '../auth/auth_storage';
import { Failure } from '../errors/failure';
import { MemorySecureStore } from '../storage/secure_key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { TenantStorage } from '../tenant/tenant_storage';
import { JsonObject, JsonReadError, requiredString } from '@/shared/utils/json';
import { ApiClient } from './api_client';
import { ListMode, metaOf, ObjectReadOptions, readList, readListPayload, readObject, send } from './envelope';

/**
 * One client serves the whole file. Its store stays empty, so no session or tenant affects the
 * requests, and replies are dropped after each test.
 */
const storage = new SecureStorageService(new MemorySecureStore());
const api = new ApiClient(new AuthStorage(storage), new TenantStorage(storage));
const mock = new MockAdapter(api.client);
afterEach(() => mock.reset());

const readName = (json: JsonObject) => requiredString(json, 'name');

/** Sends GET /x answered 200 with `body`, and returns what `read` makes of the reply. */
async function replyWith<T>(body: unknown, read: (response: AxiosResponse) => T): Promise<() => T> {
  // The status is 200, so the error mapping stays out of it and whatever is thrown comes from the
  // reader. Returning a function delays that reading until the test calls it, which lets thrown
  // catch the error synchronously.
  mock.onGet('/x').reply(200, body);
  const response = await send(api.client.get('/x'));
  return () => read(response);
}

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so that a run which does not throw fails the test instead of having
  // this error returned as its result.
  throw new Error('expected a throw');
}

describe('readObject', () => {
  test('builds the model from "data"', async () => {
    const read = await replyWith({ data: { name: 'Acme' } }, (r) => readObject(r, readName));
    expect(read()).toBe('Acme');
  });

  // Strict mode makes no difference for null, which still counts as missing data. The status is
  // undefined even though the reply had one, because the HTTP exchange itself succeeded.
  test.each<[string, unknown, ObjectReadOptions, string]>([
    ['absent data', {}, {}, 'Unexpected response from server.'],
    ['null data', { data: null }, {}, 'Unexpected response from server.'],
    ['a list as data', { data: [{ name: 'Acme' }] }, {}, 'Unexpected response from server.'],
    ['a text as data', { data: 'Acme' }, {}, 'Unexpected response from server.'],
    ['absent data, own wording', {}, { message: 'No tenant found.' }, 'No tenant found.'],
    ['null data, strict', { data: null }, { strictType: true }, 'Unexpected response from server.'],
  ])('%s → INVALID_RESPONSE', async (_name, body, options, message) => {
    const read = await replyWith(body, (r) => readObject(r, readName, options));
    const error = thrown(read);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message, statusCode: undefined });
  });

  // Strict mode matters for data that is present but of the wrong type: 42 gives a reader error
  // here, where a text without strict mode gives a Failure above.
  test.each<[string, unknown, ObjectReadOptions]>([
    ['data of another type, strict', { data: 42 }, { strictType: true }],
    ['a reply that is not a JSON object', 'plain text', {}],
    ['a reply that is a JSON list', [{ data: {} }], {}],
    ['a model reader rejecting the payload', { data: { name: 5 } }, {}],
  ])('%s → reader error, no Failure', async (_name, body, options) => {
    const read = await replyWith(body, (r) => readObject(r, readName, options));
    const error = thrown(read);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(Failure);
  });
});

describe('readList', () => {
  test('keeps only the object elements, in order', async () => {
    // Of the eight elements three remain. The nested list is dropped whole, and the object inside
    // it is not lifted out.
    const body = {
      data: [{ name: 'a' }, 'x', 3, null, [{ name: 'nested' }], { name: 'b' }, true, { name: 'c' }],
    };
    const read = await replyWith(body, (r) => readList(r, readName, 'failIfNotArray'));
    expect(read()).toEqual(['a', 'b', 'c']);
  });

  const empty = 'empty';
  const invalid = 'INVALID_RESPONSE';
  const reader = 'reader error';
  // The modes differ in what they forgive: emptyIfNotArray accepts any payload, emptyIfAbsent
  // accepts just absent or null, and failIfNotArray neither.
  test.each<[ListMode, string, typeof empty | typeof invalid | typeof reader, unknown]>([
    ['emptyIfNotArray', 'absent', empty, undefined],
    ['emptyIfNotArray', 'null', empty, null],
    ['emptyIfNotArray', 'an object', empty, { items: [] }],
    ['emptyIfNotArray', 'a text', empty, 'x'],
    ['emptyIfAbsent', 'absent', empty, undefined],
    ['emptyIfAbsent', 'null', empty, null],
    ['emptyIfAbsent', 'an object', reader, { items: [] }],
    ['emptyIfAbsent', 'a number', reader, 0],
    ['failIfNotArray', 'absent', invalid, undefined],
    ['failIfNotArray', 'null', invalid, null],
    ['failIfNotArray', 'an object', invalid, { items: [] }],
  ])('%s: payload %s → %s', (mode, _name, outcome, data) => {
    // Given the payload directly, without a reply, so undefined stands for an absent "data".
    const run = () => readListPayload(data, mode);
    if (outcome === empty) {
      expect(run()).toEqual([]);
      return;
    }
    const error = thrown(run);
    if (outcome === invalid) {
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({ code: 'INVALID_RESPONSE', statusCode: undefined });
    } else {
      expect(error).toBeInstanceOf(JsonReadError);
      expect(error).not.toBeInstanceOf(Failure);
    }
  });

  test('an empty array is [] in every mode', () => {
    for (const mode of ['emptyIfNotArray', 'emptyIfAbsent', 'failIfNotArray'] as const) {
      expect(readListPayload([], mode)).toEqual([]);
    }
  });

  // The mode governs "data" inside the envelope, so even the most lenient one does not accept a
  // body that is no envelope at all.
  test('a reply that is not a JSON object is a reader error whatever the mode', async () => {
    const read = await replyWith('<html></html>', (r) => readList(r, readName, 'emptyIfNotArray'));
    expect(thrown(read)).toBeInstanceOf(JsonReadError);
  });

  test('meta is read beside the list, or {} when it is not an object', async () => {
    let read = await replyWith({ data: [], meta: { total: 3 } }, (r) => metaOf(r));
    expect(read()).toEqual({ total: 3 });
    mock.reset();
    // A list is an object to JavaScript's typeof, so this row guards against a check that relies
    // on typeof alone.
    read = await replyWith({ data: [], meta: [1] }, (r) => metaOf(r));
    expect(read()).toEqual({});
  });
});
