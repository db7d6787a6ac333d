// The demo subscriber changes their mobile number on the Account tab, then signs out.
import assert from 'node:assert/strict';

import { signInAsDemoSubscriber, waitForPath } from './steps.mjs';

const API = '/api/mobile/v1';
/**
 * Must stay the key the app writes its session under: a key that was never written also reads as
 * null, so the check after signing out would then prove nothing.
 */
const SESSION_KEY = 'auth_session_v1';
const NEW_PHONE = '+15550177777';

/**
 * Takes the path after the API prefix, so '/subscriber/profile' matches
 * '/api/mobile/v1/subscriber/profile' exactly. The result is a snapshot: a later count needs a new
 * call.
 */
function calls(api, method, path) {
  return api.requests().filter((r) => r.method === method && r.path === `${API}${path}`);
}

export async function theDemoSubscriberEditsTheirPhoneNumberAndSignsOut({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');
  await page.getByText('Plan: 100 Mbps').waitFor();
  await page.getByText('Account: ACC-1001').waitFor();
  assert.equal(await page.getByTestId('account-status-label').innerText(), 'Active');

  await page.getByRole('button', { name: 'Personal Information' }).click();
  await waitForPath(page, '/subscriber/account/personal');
  const phone = page.getByLabel('Mobile Number');
  await phone.waitFor();
  // `inputValue` waits for the field but not for a particular value, so the form has to be filled
  // in by the time the field appears.
  assert.equal(await phone.inputValue(), '+15550100101');
  assert.equal(await page.getByLabel('First Name').inputValue(), 'Dana');
  await page.getByText('subscriber@demo.test').waitFor();

  await phone.fill(NEW_PHONE);
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Profile saved.').waitFor();
  await waitForPath(page, '/subscriber/account');

  // Read only after the message and the route change, because `calls` looks once and does not
  // retry.
  const saved = calls(api, 'PATCH', '/subscriber/profile');
  assert.equal(saved.length, 1);
  // The whole form goes out, not just the changed phone: the untouched names and address must be
  // in the body too.
  assert.deepEqual(saved[0].body, {
    first_name: 'Dana',
    last_name: 'Reyes',
    phone: NEW_PHONE,
    address: '12 Harbor Road, Bayview',
  });
  // `deepEqual` ignores the order of keys, so the order is checked separately here.
  assert.deepEqual(Object.keys(saved[0].body), ['first_name', 'last_name', 'phone', 'address']);
  assert.match(saved[0].headers.authorization, /^Bearer tok_/);

  // The form opens with what the server now holds.
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await waitForPath(page, '/subscriber/account/personal');
  await page.getByLabel('Mobile Number').waitFor();
  assert.equal(await page.getByLabel('Mobile Number').inputValue(), NEW_PHONE);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await waitForPath(page, '/subscriber/account');

  // On the tab's root there is nothing to go back to: the app bar's back goes home instead.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/subscriber/dashboard');
  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await waitForPath(page, '/login');
  await page.getByText('Connected to Demo Fiber Internet').waitFor();
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  // The function runs in the browser and cannot see this module's constants, hence the key as an
  // argument. `getItem` gives null only for an absent key; an emptied entry would fail.
  assert.equal(await page.evaluate((key) => globalThis.sessionStorage.getItem(key), SESSION_KEY), null);
  // Still one save for the whole run, so neither Cancel nor Log Out sent another.
  assert.equal(calls(api, 'PATCH', '/subscriber/profile').length, 1);
}

export async function theSnackBarClearsTheTabBarAndComesDownWhenAPageCoversIt({ page, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await waitForPath(page, '/subscriber/account/personal');
  await page.getByLabel('Mobile Number').fill(NEW_PHONE);
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Profile saved.').waitFor();
  await waitForPath(page, '/subscriber/account');

  const snack = page.getByRole('alert').filter({ hasText: 'Profile saved.' });
  const bar = await page.getByTestId('subscriber-bottom-nav').boundingBox();
  const shown = await snack.boundingBox();
  // Boxes are measured from the window's top: a snack bar at y 700, 48 high, ends at 748 and
  // passes if the tab bar starts at 748 or lower.
  assert.ok(shown.y + shown.height <= bar.y, 'the snack bar stands above the tab bar');

  // The inbox is a full-window page: the same snack bar comes down to the window's bottom.
  await page.getByTestId('subscriber-bell').filter({ visible: true }).last().click();
  await waitForPath(page, '/subscriber/notifications');
  // Retried until true, which gives the move time to finish. In a window 800 high the bottom edge
  // must land on exactly 784. With no alert on the page the text comparison is false, so a snack
  // bar that has gone ends in a timeout.
  await page.waitForFunction(() => {
    const alert = document.querySelector('[role="alert"]');
    return (
      alert?.textContent === 'Profile saved.' && alert.getBoundingClientRect().bottom === innerHeight - 16
    );
  });
}
