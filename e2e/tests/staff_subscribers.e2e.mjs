// A new administrator looks a subscriber up in the directory: pages, search, the billing filter,
// the subscriber's page with its PPP user, the billing page, and back to the list as it was.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

const LIST = '/api/mobile/v1/staff/subscribers';

const listCalls = (api) => api.requests().filter((r) => r.method === 'GET' && r.path === LIST);
const detailCalls = (api, id) =>
  api.requests().filter((r) => r.method === 'GET' && r.path === `${LIST}/${id}`);
const visible = (locator) => locator.filter({ visible: true });
const rows = (page) => visible(page.getByTestId('staff-subscriber-row'));
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function screenshot(page, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

async function openSubscribersTab(page, appUrl) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'staff@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByRole('tab', { name: 'Subscribers' }).click();
  await waitForPath(page, '/staff/subscribers');
}

export async function aNewAdministratorLooksUpAnOverdueSubscriber({ page, api, appUrl }) {
  // A short window: five rows reach past its bottom, so the next page waits for a scroll.
  await page.setViewportSize({ width: 412, height: 560 });
  await openSubscribersTab(page, appUrl);
  await rows(page).nth(4).waitFor();
  await pause(600);
  assert.equal(await rows(page).count(), 5);
  assert.deepEqual(
    listCalls(api).map((r) => r.query),
    [{ per_page: '5' }],
  );

  await page.getByTestId('staff-subscriber-row').first().hover();
  await page.mouse.wheel(0, 600);
  await waitUntil(() => listCalls(api).length >= 2);
  assert.deepEqual(listCalls(api)[1].query, { cursor: '5', per_page: '5' });
  await page.getByRole('button', { name: 'Ana Dela Cruz' }).waitFor({ state: 'attached' });

  // The full height: ten rows leave room, so the third page follows by itself.
  await page.setViewportSize({ width: 412, height: 915 });
  await waitUntil(() => listCalls(api).length >= 3);
  assert.deepEqual(listCalls(api)[2].query, { cursor: '10', per_page: '5' });

  // Typing a name: one first-page request, once the typing has settled.
  const beforeSearch = listCalls(api).length;
  await page.getByLabel('Search subscribers').pressSequentially('juan', { delay: 60 });
  await waitUntil(() => listCalls(api).length > beforeSearch);
  await pause(600);
  const searched = listCalls(api).slice(beforeSearch);
  assert.deepEqual(
    searched.filter((r) => r.query.cursor === undefined).map((r) => r.query),
    [{ q: 'juan', per_page: '5' }],
  );
  await page.getByRole('button', { name: 'Juan Miguel Santos' }).waitFor();
  for (const name of await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))) {
    assert.match(name, /juan/i);
  }
  await screenshot(page, 'staff_subscribers_search');

  // "Billing" → "Overdue": only overdue subscribers stay.
  await page.getByRole('button', { name: 'Billing: All' }).click();
  await page.getByText('Billing status').waitFor();
  await screenshot(page, 'staff_subscribers_billing_sheet');
  await page.getByTestId('option-overdue').click();
  await waitUntil(() => listCalls(api).some((r) => r.query.billing_status === 'overdue'));
  const filtered = listCalls(api).find((r) => r.query.billing_status === 'overdue');
  assert.deepEqual(filtered.query, { billing_status: 'overdue', q: 'juan', per_page: '5' });
  await page.getByRole('button', { name: 'Billing: Overdue' }).waitFor();
  await page.getByRole('button', { name: 'Juan Miguel Santos' }).waitFor();
  await pause(600);
  const pills = await rows(page).evaluateAll((els) => els.map((e) => e.innerText));
  assert.ok(pills.length > 0);
  for (const text of pills) assert.match(text, /OVERDUE/);
  await screenshot(page, 'staff_subscribers_overdue');
  const listRequestsBeforeOpening = listCalls(api).length;

  // The subscriber: the billing card shows the overdue balance; the PPP user is copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Juan Miguel Santos' }).click();
  await waitForPath(page, '/staff/subscribers/sub_2');
  await page.getByText('₱500.00 of ₱1000.00').waitFor();
  await page
    .getByText(/^INV-\d{4}-10002$/)
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Copy PPP user' }).click();
  await page.getByText('Copied PPP user.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'juanmiguel.santos2');
  await screenshot(page, 'staff_subscriber_detail');

  // "Billing": the recent invoices, from the subscriber already loaded.
  await visible(page.getByRole('button', { name: 'Billing' })).click();
  await waitForPath(page, '/staff/subscribers/sub_2/billing');
  await page.getByText('Recent invoices').waitFor();
  await visible(page.getByText(/^INV-\d{4}-10002$/))
    .first()
    .waitFor();
  await visible(page.getByText(/^INV-\d{4}-20002$/)).waitFor();
  await screenshot(page, 'staff_subscriber_billing');
  assert.equal(detailCalls(api, 'sub_2').length, 1);

  // Back twice: the filtered list as it was, without a new request.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/staff/subscribers/sub_2');
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/staff/subscribers');
  await page.getByRole('button', { name: 'Billing: Overdue' }).waitFor();
  await visible(page.getByRole('button', { name: 'Juan Miguel Santos' })).waitFor();
  await pause(500);
  assert.equal(listCalls(api).length, listRequestsBeforeOpening);
  assert.equal(detailCalls(api, 'sub_2').length, 1);
}

export async function aTallWindowGetsTheSecondPageWithoutAScroll({ page, api, appUrl }) {
  // The phone's full height: five rows fill less of it than the paging distance leaves.
  await openSubscribersTab(page, appUrl);
  await waitUntil(() => listCalls(api).length === 2);
  assert.deepEqual(
    listCalls(api).map((r) => r.query),
    [{ per_page: '5' }, { cursor: '5', per_page: '5' }],
  );
  await rows(page).nth(9).waitFor();
  await pause(800);
  assert.equal(listCalls(api).length, 2);
  await screenshot(page, 'staff_subscribers');
}
