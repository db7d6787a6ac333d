// A new field technician works the Jobs tab: today's jobs, the pool's masked job accepted through
// its preview, a dispatch job started with the phone's position, and the minute-by-minute pings,
// which wait in the phone's buffer while the API is down and survive a reload.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

const HERE = { latitude: 14.6091, longitude: 121.0223, accuracy: 12 };
const BUFFER_KEY = 'dispatch_pings:JO-1002';

async function screenshot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

const visible = (locator) => locator.filter({ visible: true });
const locationPosts = (api) =>
  api.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/staff/job-orders/JO-1002/locations'));

const bufferedPings = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), BUFFER_KEY);

export async function aTechnicianWorksTheirJobsAndPingsTheirPosition({ page, api, appUrl }) {
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);
  await page.clock.install();

  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'tech@demo.test');
  await waitForPath(page, '/staff/dashboard');

  // A job reads the same on the dashboard and in the list: its status, its type and its time.
  const onDashboard = visible(page.getByTestId('queue-row')).filter({ hasText: 'JO-2026-1002' });
  for (const text of ['ASSIGNED', 'REPAIR', '1:30 PM'])
    await onDashboard.getByText(text, { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Jobs' }).click();
  await waitForPath(page, '/staff/job-orders');
  await page.getByRole('button', { name: 'JO-2026-1001' }).waitFor();
  const inList = page.getByRole('button', { name: 'JO-2026-1002' });
  for (const text of ['ASSIGNED', 'REPAIR', '1:30 PM'])
    await inList.getByText(text, { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^JO-2026-/ }).count(), 2);
  await screenshot(page, 'field_jobs_today');

  // "All": a thousand rows, of which only those near the screen are drawn.
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByRole('button', { name: 'JO-2025-0001' }).waitFor();
  const drawn = await page.getByRole('button', { name: /^JO-2025-/ }).count();
  assert.ok(drawn > 3 && drawn < 100, `${drawn} rows drawn`);
  await page.getByTestId('job-orders-list').first().hover();
  await page.mouse.wheel(0, 20_000);
  await page
    .getByRole('button', { name: /^JO-2025-0(0[4-9]|[1-9])\d\d$/ })
    .first()
    .waitFor();

  // The pool holds an open job and a colleague's job, masked.
  await page.getByRole('tab', { name: 'Pool' }).click();
  await page.getByRole('button', { name: 'JO-2026-1004' }).click();
  await waitForPath(page, '/staff/job-orders/JO-1004/preview');
  await page.getByText(/^Masked preview\./).waitFor();
  await page.getByText('Marco Lim', { exact: true }).filter({ visible: true }).waitFor();
  await screenshot(page, 'field_jobs_preview');
  await page.getByRole('button', { name: 'Accept this job' }).click();
  await waitForPath(page, '/staff/job-orders/JO-1004');
  await page.getByText('JO-2026-1004').first().waitFor();
  await page.getByRole('button', { name: 'Start dispatch' }).waitFor();

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/job-orders');
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'JO-2026-1004' }).waitFor();
  await page.getByRole('button', { name: 'JO-2026-1002' }).click();
  await waitForPath(page, '/staff/job-orders/JO-1002');

  await page.getByRole('button', { name: 'Start dispatch' }).click();
  await page.getByText('Started.').waitFor();
  const start = api
    .requests()
    .find((r) => r.method === 'POST' && r.path.endsWith('/staff/job-orders/JO-1002/start'));
  assert.equal(start.body.lat, HERE.latitude);
  assert.equal(start.body.lng, HERE.longitude);
  assert.match(start.body.recorded_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  await page.getByRole('button', { name: "I'm onsite" }).waitFor();
  await screenshot(page, 'field_jobs_started');

  // A minute on: one ping goes out and is taken.
  await page.clock.runFor(60_000);
  await waitUntil(() => locationPosts(api).length === 1);
  assert.equal(locationPosts(api)[0].body.pings.length, 1);
  assert.equal(locationPosts(api)[0].body.pings[0].lat, HERE.latitude);
  assert.deepEqual(await bufferedPings(page), []);

  // The API goes down: two more minutes leave two pings in the job's buffer.
  await fetch(`${api.url}/__job-orders/locations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fail: true }),
  });
  await page.clock.runFor(60_000);
  await waitUntil(() => locationPosts(api).length === 2);
  await page.clock.runFor(60_000);
  await waitUntil(() => locationPosts(api).length === 3);
  assert.equal(locationPosts(api)[2].body.pings.length, 2);
  await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 2, BUFFER_KEY);

  await page.reload();
  await page
    .getByRole('button', { name: 'Start dispatch' })
    .or(page.getByRole('button', { name: "I'm onsite" }))
    .waitFor();
  const kept = await bufferedPings(page);
  assert.equal(kept.length, 2);
  assert.deepEqual(Object.keys(kept[0]).slice(0, 3), ['lat', 'lng', 'recorded_at']);
}
