// A new subscriber of the demo ISP signs in and looks around home: the dashboard, the connection
// screen and the notifications inbox, against the fake API's demo subscriber.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_BILL_DUE, signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.out');
const API = '/api/mobile/v1';
const SEEN = `POST ${API}/subscriber/notifications/seen`;

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

function count(api, key) {
  return api.requests().filter((r) => `${r.method} ${r.path}` === key).length;
}

function greetingAt(hour) {
  if (hour < 12) return 'Good morning';
  if (hour >= 18) return 'Good evening';
  return 'Good afternoon';
}

export async function theDemoSubscriberSeesHomeAndReadsTheInbox({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  // The greeting goes by the phone's own clock; read it on both sides of the check in case the
  // hour turns meanwhile.
  const hourBefore = await page.evaluate(() => new Date().getHours());
  const greeting = visible(page.getByText(/^Good (morning|afternoon|evening), Dana$/));
  await greeting.waitFor();
  const hourAfter = await page.evaluate(() => new Date().getHours());
  const shown = await greeting.textContent();
  assert.ok(
    [greetingAt(hourBefore), greetingAt(hourAfter)].map((g) => `${g}, Dana`).includes(shown),
    `greeting "${shown}" at hour ${hourBefore}`,
  );

  for (const text of ['DFI', 'Fiber 100', 'Connected', 'Active', DEMO_BILL_DUE, '₱1,299.00']) {
    await visible(page.getByText(text, { exact: true }))
      .first()
      .waitFor();
  }
  await visible(page.getByTestId('subscriber-bell-dot')).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_dashboard.png'), fullPage: true });

  // The connection card opens the connection screen on the Home tab.
  await visible(page.getByTestId('dashboard-connection-card')).click();
  await waitForPath(page, '/subscriber/connection');
  await visible(page.getByTestId('connection-hero-title')).filter({ hasText: 'Fiber 100' }).waitFor();
  await visible(page.getByTestId('connection-info-Network'))
    .filter({ hasText: 'Bayview Fiber Hub' })
    .waitFor();
  await visible(page.getByTestId('connection-info-IP Address')).filter({ hasText: '100.64.12.34' }).waitFor();
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/dashboard');

  // Opening the inbox marks everything seen once and clears the dot.
  assert.equal(count(api, SEEN), 0);
  await visible(page.getByTestId('subscriber-bell')).click();
  await waitForPath(page, '/subscriber/notifications');
  for (const title of ['Service restored', 'New invoice', 'Scheduled maintenance', 'Payment received']) {
    await visible(page.getByText(title, { exact: true })).waitFor();
  }
  await visible(page.getByText('20m ago', { exact: true })).waitFor();
  await waitUntil(() => count(api, SEEN) === 1);
  assert.equal(await visible(page.getByTestId('subscriber-bell-dot')).count(), 0);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_inbox.png'), fullPage: true });
  await page.waitForTimeout(300);
  assert.equal(count(api, SEEN), 1, 'the inbox marks seen once');

  // A row with a link inside the app goes there, leaving the inbox.
  await visible(page.getByText('Service restored', { exact: true })).click();
  await waitForPath(page, '/subscriber/connection');
  await visible(page.getByTestId('connection-hero-title')).filter({ hasText: 'Fiber 100' }).waitFor();
  assert.equal(await visible(page.getByTestId('subscriber-bell-dot')).count(), 0);
  assert.equal(await visible(page.getByText('Scheduled maintenance')).count(), 0);
}
