// A new collector's day: the overdue list, paging, a search, and two payments recorded through
// failures (a dropped connection, then a busy server), each recorded once.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

/**
 * Compared by equality below, so requests to longer paths, such as a subscriber's mark-paid, are
 * not counted as list loads.
 */
const LIST_PATH = '/api/mobile/v1/staff/collector/subscribers';
/**
 * Keeps the order of the record: the test reads [0] as the first page, [1] as the second and
 * at(-1) as the latest reload.
 */
const listRequests = (api) => api.requests().filter((r) => r.method === 'GET' && r.path === LIST_PATH);

async function screenshot(page, name) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/** Sets the fake API's mark-paid switch ("slow", "drop_once", "busy_once" or null). */
async function switchMarkPaid(api, mode) {
  // Sent from Node straight to the fake API, not through the page, so the app under test takes no
  // part in it.
  const response = await fetch(`${api.apiUrl}/staff/collector/__switch`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  // A refused switch must stop the test here; otherwise the payment would go through without the
  // failure it is meant to survive.
  assert.equal(response.status, 200);
}

/**
 * A snapshot: fetch it again after each payment. `submits` holds the attempts that arrived,
 * `payments` what was recorded, so a retried payment shows as two submits and one payment.
 */
async function ledger(api) {
  return (await fetch(`${api.apiUrl}/staff/collector/__ledger`)).json();
}

/** Waits until `locator` stops moving (a sheet has finished sliding), and gives its top. */
async function settledTop(locator) {
  // Settled means two equal readings in a row, 100 ms apart. Readings of null, 700, 520, 520
  // return 520 on the fourth; a null (no box on screen) never counts as settled. After 50
  // readings, some five seconds of pauses, it gives up.
  let last = null;
  for (let i = 0; i < 50; i++) {
    const top = (await locator.boundingBox())?.y ?? null;
    if (top !== null && top === last) return top;
    last = top;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('still moving');
}

const rows = (page) => page.locator('[data-testid^="collector-row-"]');

/**
 * Reads the labels in one call inside the page, so the list cannot change between one row and the
 * next.
 */
async function rowNames(page) {
  return rows(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
}

export async function aCollectorRecordsPaymentsThroughFailures({ page, api, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'collector@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByText('Collections').waitFor();

  // Ten overdue subscribers, each with the pill.
  await page.getByTestId('collector-row-col_10').waitFor();
  // count() does not wait, which is why row col_10 is awaited first.
  assert.equal(await rows(page).count(), 10);
  assert.equal(await page.getByText('OVERDUE', { exact: true }).count(), 10);
  // An exact match: the first load carries neither a cursor nor a search, and query values arrive
  // as strings.
  assert.deepEqual(listRequests(api)[0].query, { per_page: '10' });
  await screenshot(page, 'collections_list');

  // Scrolling to the end loads the next ten.
  await page.getByTestId('collector-row-col_5').hover();
  // The wheel acts on whatever lies under the pointer, so the hover above has to come first.
  await page.mouse.wheel(0, 2000);
  await page.getByTestId('collector-row-col_11').waitFor();
  const second = listRequests(api)[1];
  assert.equal(second.query.per_page, '10');
  assert.ok(second.query.cursor, 'the second page asks with the first page’s cursor');

  // A search narrows the list.
  await page.getByPlaceholder('Search by name or account…').fill('  Hector Santos ');
  await page.getByTestId('collector-row-col_118').waitFor();
  // The name was typed with spaces around it; only the trimmed text satisfies this.
  await waitUntil(() => listRequests(api).some((r) => r.query.q === 'Hector Santos'));
  // Counts requests with any `q` at all, so one sent for a different or untrimmed text would also
  // break the total.
  assert.equal(
    listRequests(api).filter((r) => r.query.q !== undefined).length,
    1,
    'one request per settled search',
  );
  for (const name of await rowNames(page)) assert.match(name, /^Hector Santos \d+$/);

  // The first payment: the connection drops once, the second try records it.
  await page.getByTestId('collector-row-col_18').click();
  await page.getByText('Latest Overdue Invoice').waitFor();
  await page.getByText('₱999.00', { exact: true }).waitFor();
  // The list's row can show the same name, so last() takes the one latest in the page. Its top
  // serves both as the measure of the sheet's height and as the point the mouse grabs.
  const name = page.getByText('Hector Santos 18', { exact: true }).last();
  const opened = await settledTop(name);
  await screenshot(page, 'collections_detail');

  // The sheet drags with the mouse: up to its highest point and back down.
  const viewport = page.viewportSize();
  await page.mouse.move(viewport.width / 2, opened);
  await page.mouse.down();
  // Moving in steps gives the sheet a run of pointer events to follow instead of a single jump.
  await page.mouse.move(viewport.width / 2, opened - 150, { steps: 10 });
  await page.mouse.move(viewport.width / 2, opened - 300, { steps: 10 });
  await page.mouse.up();
  const raised = await settledTop(name);
  // Smaller y is higher. The pointer travels 300 px but the sheet may stop sooner, so 200 is
  // enough: opened at 500, it must end above 300.
  assert.ok(raised < opened - 200, `dragged up from ${opened} to ${raised}`);
  // The name has moved with the sheet, so the second drag must start from its new place.
  await page.mouse.move(viewport.width / 2, raised);
  await page.mouse.down();
  await page.mouse.move(viewport.width / 2, raised + 150, { steps: 10 });
  await page.mouse.move(viewport.width / 2, opened, { steps: 10 });
  // Holding still before the release keeps the downward drag's speed from carrying into it.
  await page.waitForTimeout(200);
  await page.mouse.up();
  const lowered = await settledTop(name);
  // It rests at 60 % or, flung, at 40 %: the library's snapping decides.
  assert.ok(lowered > raised + 200, `dragged down from ${raised} to ${lowered}`);
  await page.getByRole('button', { name: 'Mark as Paid' }).click();
  await page.getByText('₱999.00 — INV-0018').waitFor();
  await page.getByRole('radio', { name: 'GCash' }).click();
  await page.getByPlaceholder('Notes (optional)').fill('  Paid at the gate  ');
  await screenshot(page, 'collections_mark_paid');

  // Set only once the form is open, right before the tap, so that the single drop meets this
  // payment.
  await switchMarkPaid(api, 'drop_once');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Network unavailable. Try again.').waitFor();
  // The form must survive the failure with its contents, since the retry sends them again.
  await page.getByText('₱999.00 — INV-0018').waitFor();
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Payment recorded successfully.').waitFor();
  await page.getByText('Latest Overdue Invoice').waitFor({ state: 'hidden' });
  await page.getByText('₱999.00 — INV-0018').waitFor({ state: 'hidden' });
  await page.getByTestId('collector-row-col_18').waitFor({ state: 'detached' });
  await page.getByTestId('collector-row-col_118').waitFor();
  // The reload after the payment kept the search.
  assert.equal(listRequests(api).at(-1).query.q, 'Hector Santos');

  let record = await ledger(api);
  const first = record.submits.filter((s) => s.subscriber_id === 'col_18').map((s) => s.body);
  assert.equal(first.length, 2);
  // The dropped try got no answer, so the app cannot know whether it was recorded. Repeating the
  // same body, key included, is what lets both tries count as one payment.
  assert.deepEqual(first[1], first[0]);
  assert.match(first[0].idempotency_key, /^[0-9a-f]{32}$/);
  // The key differs from run to run, so it is swapped for 'k' once its form is checked; every
  // other field must match, with no extras.
  assert.deepEqual(
    { ...first[0], idempotency_key: 'k' },
    {
      invoice_id: 'inv_col_18',
      amount: 999,
      method: 'gcash',
      idempotency_key: 'k',
      notes: 'Paid at the gate',
    },
  );
  assert.equal(record.payments.filter((p) => p.subscriber_id === 'col_18').length, 1);

  // The second payment: the server answers 500 once; the next try has a new key.
  await page.getByTestId('collector-row-col_118').click();
  await page.getByRole('button', { name: 'Mark as Paid' }).click();
  await switchMarkPaid(api, 'busy_once');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Server busy').waitFor();
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Payment recorded successfully.').waitFor();
  await page.getByTestId('collector-row-col_118').waitFor({ state: 'detached' });

  record = await ledger(api);
  const keys = record.submits.filter((s) => s.subscriber_id === 'col_118').map((s) => s.body.idempotency_key);
  assert.equal(keys.length, 2);
  // Unlike the dropped connection, the 500 was an answer, so the next try counts as a new attempt
  // with its own key.
  assert.notEqual(keys[0], keys[1]);
  assert.equal(record.payments.filter((p) => p.subscriber_id === 'col_118').length, 1);
  // Covers the whole ledger, so a payment recorded for any other subscriber fails here too.
  assert.equal(record.payments.length, 2);
}

export async function aDoubleTappedMarkAsPaidRecordsOnePayment({ page, api, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'collector@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByTestId('collector-row-col_5').click();
  await page.getByText('₱1999.50', { exact: true }).waitFor();

  // Two taps as one: one form opens.
  await page.getByRole('button', { name: 'Mark as Paid' }).dblclick();
  // first() keeps a second form from failing this wait as an ambiguous match; the count below is
  // what judges it.
  await page.getByText('₱1999.50 — INV-0005').first().waitFor();
  // Leaves time for a late second form to appear before counting.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('mark-paid-form').count(), 1);

  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Payment recorded successfully.').waitFor();
  await page.getByTestId('collector-row-col_5').waitFor({ state: 'detached' });
  // Every sheet has gone: no form is left to send the payment again.
  await page.getByTestId('mark-paid-form').waitFor({ state: 'detached' });
  await page.getByTestId('collector-detail').waitFor({ state: 'detached' });

  const record = await ledger(api);
  assert.equal(record.submits.filter((s) => s.subscriber_id === 'col_5').length, 1);
  assert.equal(record.payments.filter((p) => p.subscriber_id === 'col_5').length, 1);
  // Checks the server's request record as well as the ledger, so the single payment is shown to
  // come from a single request.
  const sent = api
    .requests()
    .filter((r) => r.method === 'POST' && r.path.endsWith('/staff/collector/subscribers/col_5/mark-paid'));
  assert.equal(sent.length, 1);
}
