/*
 * Checks the job-orders repository at its HTTP edge: which request each call sends, and how it
 * treats the answer. The repository comes from a test container with a tenant and a staff session,
 * and setUp makes every request get one canned status and body while recording what was sent. A
 * large table covers the method, path and body of the action calls. The remaining tests cover
 * reading the list, successful answers without usable data, and refusals by the server.
 */
import { Failure } from '@/core/errors/failure';
import { staffJobOrdersRepositoryProvider } from '@/core/providers';
import { BufferedGpsPing, GpsPayload } from '@/shared/models/gps_payload';
import { JsonReadError } from '@/shared/utils/json';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { detailJson, summaryRowJson } from '../job_orders_fixtures';
import type { StaffJobOrdersRepository } from './staff_job_orders_repository';

/**
 * Each call builds its own container, so a test can set up several answers side by side without
 * mixing their recorded requests. Leaving out the body answers with the status alone.
 */
function setUp(status: number, body?: unknown) {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff'),
  });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(staffJobOrdersRepositoryProvider), seen };
}

/**
 * Passed to the start, arrival and dispatch completion calls; fixBody below is the same fix in its
 * sent form, with snake_case keys and the time as ISO text in UTC.
 */
const fix = new GpsPayload(14.5, 121, new Date('2025-03-07T01:05:00Z'), 8, 77);
const fixBody = {
  lat: 14.5,
  lng: 121,
  recorded_at: '2025-03-07T01:05:00.000Z',
  accuracy_m: 8,
  battery_level: 77,
};

describe('StaffJobOrdersRepository', () => {
  // Each row gives the test name, the call, then the expected method, path and body. An undefined
  // body means nothing may be sent, which is distinct from an empty object. The id "J 1/x" must
  // arrive as the one segment "J%201%2Fx". Random credentials drop the username and password even
  // when given, and manual ones omit a missing password. The installation completion leaves out
  // empty texts but keeps qc_passed as false, so a filter on falsy values would break it.
  test.each<[string, (r: StaffJobOrdersRepository) => Promise<unknown>, string, string, unknown]>([
    ['accept sends {}', (r) => r.accept('J 1/x'), 'post', '/staff/job-orders/J%201%2Fx/accept', {}],
    ['take sends no body', (r) => r.take('J1'), 'post', '/staff/job-orders/J1/take', undefined],
    ['release sends no body', (r) => r.release('J1'), 'post', '/staff/job-orders/J1/release', undefined],
    ['an installation start sends {}', (r) => r.start('J1'), 'post', '/staff/job-orders/J1/start', {}],
    [
      'a dispatch start sends its fix',
      (r) => r.start('J1', fix),
      'post',
      '/staff/job-orders/J1/start',
      fixBody,
    ],
    ['arrival sends its fix', (r) => r.arrived('J1', fix), 'post', '/staff/job-orders/J1/arrived', fixBody],
    [
      'decline sends the reason',
      (r) => r.decline('J1', 'Wrong area'),
      'post',
      '/staff/job-orders/J1/decline',
      { reason: 'Wrong area' },
    ],
    [
      'random credentials send the mode alone',
      (r) => r.credentials('J1', 'random', 'admin', 'pw'),
      'post',
      '/staff/job-orders/J1/credentials',
      { mode: 'random' },
    ],
    [
      'manual credentials send what is given',
      (r) => r.credentials('J1', 'manual', 'admin'),
      'post',
      '/staff/job-orders/J1/credentials',
      { mode: 'manual', router_username: 'admin' },
    ],
    [
      'an installation completion leaves out what is empty',
      (r) =>
        r.complete('J1', {
          deviceId: 1,
          napId: 2,
          portId: 3,
          technicianName: 'Tomas',
          customerSignature: true,
          qcPassed: false,
          cableLength: '',
          notes: '',
        }),
      'post',
      '/staff/job-orders/J1/complete',
      {
        device_id: 1,
        nap_id: 2,
        port_id: 3,
        technician_name: 'Tomas',
        customer_signature: true,
        qc_passed: false,
      },
    ],
    [
      'a dispatch completion: the fix, then the signature and the data',
      (r) => r.completeDispatch('J1', { resolution: 'fixed' }, true, fix),
      'post',
      '/staff/job-orders/J1/complete',
      { ...fixBody, customer_signature: true, completion_data: { resolution: 'fixed' } },
    ],
    [
      'pings in order, each in its own form',
      (r) =>
        r.submitLocations('J1', [
          new BufferedGpsPing(1, 2, new Date('2025-01-01T00:00:00Z')),
          new BufferedGpsPing(3, 4, new Date('2025-01-01T00:01:00Z'), 5),
        ]),
      'post',
      '/staff/job-orders/J1/locations',
      {
        pings: [
          { lat: 1, lng: 2, recorded_at: '2025-01-01T00:00:00.000Z' },
          { lat: 3, lng: 4, recorded_at: '2025-01-01T00:01:00.000Z', accuracy_m: 5 },
        ],
      },
    ],
  ])('%s', async (_, call, method, url, body) => {
    // The same job detail answers every row, as these tests look only at the request; the call
    // still has to resolve for the checks below to run.
    const { repo, seen } = setUp(200, { data: detailJson() });
    await call(repo);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(url);
    // Comparing entries as arrays also fixes the order of the top-level keys, which toEqual on two
    // objects would ignore. The dispatch completion row relies on this: fix first, then signature
    // and data.
    if (body === undefined) expect(seen[0].data).toBeUndefined();
    else expect(Object.entries(JSON.parse(seen[0].data as string))).toEqual(Object.entries(body as object));
  });

  test('list asks by bucket and reads the rows; a missing list is empty, an object fails', async () => {
    const rows = setUp(200, { data: [summaryRowJson(), 'x'] });
    // The stray text "x" in the list is skipped, so only the one real row comes back.
    expect((await rows.repo.list('mine_today')).map((r) => r.referenceId)).toEqual(['JO-2025-0001']);
    expect(rows.seen[0].params).toEqual({ bucket: 'mine_today' });
    // An answer without "data" counts as no jobs, but one whose "data" is an object is rejected
    // with a read error.
    expect(await setUp(200, {}).repo.list('pool')).toEqual([]);
    expect(await rejectionOf(setUp(200, { data: {} }).repo.list('pool'))).toBeInstanceOf(JsonReadError);
    // Unlike a stray text, a row that is an object with a numeric id is not skipped: it fails the
    // whole list.
    expect(
      await rejectionOf(setUp(200, { data: [summaryRowJson({ id: 3 })] }).repo.list('pool')),
    ).toBeInstanceOf(JsonReadError);
  });

  // Status 200 alone is not enough for these calls: without a data object in the answer they
  // reject, so a caller never takes a bare message for an updated job.
  test.each<[string, (r: StaffJobOrdersRepository) => Promise<unknown>]>([
    ['submitLocations', (r) => r.submitLocations('J1', [])],
    ['accept', (r) => r.accept('J1')],
    ['decline', (r) => r.decline('J1', 'Wrong area')],
  ])('%s answered without a data object fails with INVALID_RESPONSE', async (_, call) => {
    const error = await rejectionOf(call(setUp(200, { message: 'ok' }).repo));
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe('INVALID_RESPONSE');
    expect((error as Failure).message).toBe('Unexpected response from server.');
  });

  test("a refused request throws the server's Failure", async () => {
    const error = await rejectionOf(setUp(403, { message: 'Not your job.' }).repo.show('J1'));
    expect(error).toBeInstanceOf(Failure);
    // The status and the server's own message both reach the caller unchanged, so a screen can
    // show why the request was refused.
    expect([(error as Failure).statusCode, (error as Failure).message]).toEqual([403, 'Not your job.']);
  });
});
