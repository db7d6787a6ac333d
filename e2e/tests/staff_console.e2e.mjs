// A new owner connects to the demo ISP and opens the staff console; then a collector's console.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

const SESSION_KEY = 'auth_session_v1';

/** Waits out the bar's indicator slide (320 ms), so a screenshot shows where it settles. */
async function screenshot(page, name, options = {}) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`), ...options });
}

async function tabLabels(page) {
  return page.getByRole('tab').allInnerTexts();
}

export async function aNewOwnerOpensTheConsoleAndSignsOut({ page, appUrl }) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'owner@demo.test');
  await waitForPath(page, '/staff/dashboard');

  await page.getByText(/^Good (morning|afternoon|evening), Olivia$/).waitFor();
  await page.getByText('Staff Dashboard').waitFor();
  // "Demo Fiber Internet" is longer than the header's 16 characters: its initials.
  assert.equal(await page.getByTestId('staff-header-title').innerText(), 'DFI');
  // Only the branches that exist so far: the owner's other tabs come with their screens.
  assert.deepEqual(await tabLabels(page), ['Home', 'Subscribers', 'Network', 'Jobs', 'More']);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'staff_dashboard');

  await page.getByRole('tab', { name: 'More' }).click();
  await waitForPath(page, '/staff/more');
  await page.getByText('Tools', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tickets' }).waitFor();
  await page.getByRole('button', { name: 'SMS Blast' }).waitFor();
  assert.equal(await page.getByTestId('staff-profile-name').innerText(), 'Olivia Santos');
  assert.equal(await page.getByTestId('staff-profile-portal').innerText(), 'OWNER');
  await page.getByText('CORVANE · v1.0.0').waitFor();
  await screenshot(page, 'staff_more', { fullPage: true });

  await page.getByRole('button', { name: 'Personal info' }).click();
  await waitForPath(page, '/staff/more/account');
  await page.getByText('Edits are managed by your admin on the web portal.').waitFor();
  const rows = {
    'staff-account-name': 'Olivia Santos',
    'staff-account-email': 'owner@demo.test',
    'staff-account-mobile': '+15550100110',
    'staff-account-user-id': 'u_owner_1',
  };
  for (const [testId, value] of Object.entries(rows)) {
    assert.equal(await page.getByTestId(testId).innerText(), value);
  }
  await screenshot(page, 'staff_account');

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/more');
  await page.getByRole('button', { name: 'Log out' }).click();
  await waitForPath(page, '/login');
  await page.getByText('Connected to Demo Fiber Internet').waitFor();
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  assert.equal(await page.evaluate((key) => globalThis.sessionStorage.getItem(key), SESSION_KEY), null);

  // The next user of the phone, a collector: Home and More, and no tools.
  await signIn(page, 'collector@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByText('Collections').waitFor();
  assert.deepEqual(await tabLabels(page), ['Home', 'More']);
  await page.getByRole('tab', { name: 'More' }).click();
  await waitForPath(page, '/staff/more');
  assert.equal(await page.getByTestId('staff-profile-name').innerText(), 'Colin Reyes');
  await page.getByRole('button', { name: 'Personal info' }).waitFor();
  assert.equal(await page.getByText('Tools', { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Tickets' }).count(), 0);
}
