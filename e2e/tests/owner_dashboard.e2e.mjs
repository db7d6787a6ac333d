// A new owner checks the business: the dashboard's figures and revenue chart, an overdue invoice,
// the pending applications with their ID pictures, and a ticket and a job from the dashboard's cards.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

async function screenshot(page, name, options = {}) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`), ...options });
}

const requestsTo = (api, pathname) => api.requests().filter((r) => r.path === `/api/mobile/v1${pathname}`);

export async function aNewOwnerChecksTheBusiness({ page, appUrl, api }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'owner@demo.test');
  await waitForPath(page, '/staff/dashboard');

  // The figures, and this week's revenue with its chart.
  await page.getByText('Active Subscribers').waitFor();
  await page.getByText('1,284').waitFor();
  assert.equal(await page.getByTestId('revenue-total').innerText(), '₱186,420.00');
  await page.getByText('vs last period · this week').waitFor();
  await page.getByTestId('revenue-last-dot').waitFor();
  await page.getByText('₱40K').waitFor();
  // The tooltip follows the mouse: Thursday's ₱28,600.
  const chart = page.getByTestId('revenue-touch');
  const box = await chart.boundingBox();
  await page.mouse.move(box.x + 62 + ((box.width - 80) * 3) / 6, box.y + 90);
  assert.equal(await page.getByTestId('revenue-tooltip').innerText(), '₱28600');
  await screenshot(page, 'owner_dashboard');

  // Another period: its total at once, without asking the server again.
  const loads = requestsTo(api, '/staff/dashboard').length;
  await page.getByRole('button', { name: 'Period: This Week' }).click();
  await page.getByRole('menuitem', { name: 'This Month' }).click();
  assert.equal(await page.getByTestId('revenue-total').innerText(), '₱742,910.00');
  await page.getByText('vs last period · this month').waitFor();
  assert.equal(requestsTo(api, '/staff/dashboard').length, loads);
  await screenshot(page, 'owner_dashboard_month');

  // The badges count what the lists hold: two pending applications, five payments to review;
  // none for support.
  const badges = await page.getByTestId('staff-badge').allInnerTexts();
  assert.deepEqual(badges, ['2', '5']);

  // An overdue invoice, above the shell.
  await page.getByText('INV-2026-0301').click();
  await waitForPath(page, '/staff/invoices/3001');
  await page.getByText('Fiber 100 Mbps — monthly').waitFor();
  await page.getByText('Router rental').waitFor();
  await page.getByText('Balance', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('staff-bottom-nav').filter({ visible: true }).count(), 0);
  await screenshot(page, 'owner_invoice');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/dashboard');

  // The pending applications, and one with both ID pictures.
  await page.getByRole('button', { name: 'Approve Applications' }).click();
  await waitForPath(page, '/staff/applications');
  const row = page.getByTestId('application-row').filter({ hasText: 'Jun Bautista' });
  await row.waitFor();
  await page.getByTestId('application-row').filter({ hasText: 'Carla Mendoza' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Pending' }).getAttribute('aria-selected'), 'true');
  const listAsked = requestsTo(api, '/staff/applications');
  assert.equal(listAsked.at(-1).query.status, 'pending');
  await screenshot(page, 'owner_applications');
  await row.click();
  await waitForPath(page, '/staff/applications/801');
  await page.getByText("ID documents · Driver's license").waitFor();
  for (const side of ['front', 'back']) {
    const picture = page.getByTestId(`id-picture-${side}`).locator('img');
    await picture.waitFor();
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await picture.elementHandle());
  }
  await screenshot(page, 'owner_application', { fullPage: true });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/applications');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/dashboard');

  // A ticket and a job from the cards.
  await page.getByText('TCK-2041').click();
  await waitForPath(page, '/staff/tickets/2041');
  // The ticket sits on the tickets branch: Home is still highlighted and brings the dashboard back.
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/staff/dashboard');
  await page.getByText('JO-2026-1001').click();
  await waitForPath(page, '/staff/job-orders/JO-1001');
  await page.getByText('JO-2026-1001').filter({ visible: true }).first().waitFor();
  await screenshot(page, 'owner_job_from_dashboard');
}

export async function aThousandBillingAlertsScrollToTheLast({ page, appUrl }) {
  process.env.FAKE_API_BILLING_ALERTS = '1000';
  try {
    await connectToDemoIsp(page, appUrl);
    await signIn(page, 'owner@demo.test');
    await waitForPath(page, '/staff/dashboard');
    await page.getByText('INV-2026-1000').waitFor();
    // Only a window of the thousand rows is mounted.
    const mounted = await page.getByTestId('dashboard-alert-row').count();
    assert.ok(mounted > 0 && mounted < 100, `${mounted} rows mounted`);

    const list = page.getByTestId('owner-dashboard-list');
    const last = page.getByText('INV-2026-1999');
    for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
      await list.evaluate((el) => el.scrollBy(0, 4000));
      await page.waitForTimeout(50);
    }
    await last.waitFor();
    await page.getByText('Support Queue').waitFor();
  } finally {
    delete process.env.FAKE_API_BILLING_ALERTS;
  }
}
