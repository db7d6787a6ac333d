// The demo subscriber looks after their account: signs a phone out, changes the password (a wrong
// current one first) and turns push reminders off.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { DEMO_PASSWORD, signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const API = '/api/mobile/v1';
const NEW_PASSWORD = 'Harbor-Light 42';
const PASSWORD_CHANGED = 'Password updated. Other devices were signed out.';

/**
 * Gives the recorded requests for one method and one path after the API prefix, oldest first as
 * recorded, so an index into the result picks a particular attempt.
 */
function calls(api, method, apiPath) {
  return api.requests().filter((r) => r.method === method && r.path === `${API}${apiPath}`);
}

const visible = (locator) => locator.filter({ visible: true });
/** A device's card on the security page, by the text it shows. */
const deviceRow = (page, text) => page.locator('[data-testid^="device-dev_"]').filter({ hasText: text });

/** After the dialog's fade, the sheet's slide and the switch's travel have settled. */
async function screenshot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/**
 * Works only on the account page, so callers wait for that path first. The filter matches part of
 * a row's text, and the label has to fit a single row.
 */
async function openFromAccount(page, label) {
  await visible(page.getByTestId('account-menu-row').filter({ hasText: label })).click();
}

/**
 * The order matters. A successful password change signs the other devices out, so the single
 * sign-out comes first, while the Pixel 8 and the iPad Air are both still listed. The notification
 * part comes last and leaves push turned off.
 */
export async function theDemoSubscriberSignsAPhoneOutChangesThePasswordAndTurnsPushOff({
  page,
  api,
  appUrl,
}) {
  await signInAsDemoSubscriber(page, appUrl);
  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');

  await openFromAccount(page, 'Security');
  await waitForPath(page, '/subscriber/account/security');
  await page.getByText('Linked Devices').waitFor();
  await deviceRow(page, 'Current device').waitFor();
  await deviceRow(page, 'Pixel 8').filter({ hasText: 'Active 1h ago' }).waitFor();
  await deviceRow(page, 'iPad Air').filter({ hasText: 'Last used 8d ago' }).waitFor();
  await deviceRow(page, 'Old phone').filter({ hasText: 'Never used' }).waitFor();
  // The count is taken at once, which is sound only because the card itself was awaited above. The
  // device in use offers no way to sign itself out here.
  assert.equal(await deviceRow(page, 'Current device').getByRole('button', { name: 'Sign out' }).count(), 0);
  await screenshot(page, 'security_devices');

  // Sign the phone out.
  await deviceRow(page, 'Pixel 8').getByRole('button', { name: 'Sign out' }).click();
  // The button in the dialog bears the same name as those on the cards, so it is looked up inside
  // the dialog.
  const dialog = page.getByRole('alert').filter({ hasText: 'Sign out Pixel 8?' });
  await dialog
    .getByText('This device will be signed out immediately and will need to log in again.')
    .waitFor();
  await screenshot(page, 'security_sign_out_dialog');
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  // The card has to leave the page altogether. The iPad Air's card staying shows that only the
  // chosen device went.
  await deviceRow(page, 'Pixel 8').waitFor({ state: 'detached' });
  await deviceRow(page, 'iPad Air').waitFor();
  assert.equal(calls(api, 'DELETE', '/auth/devices/dev_pixel_8').length, 1);
  // The line above counts one path. This one counts every DELETE, so a sign-out sent for another
  // device would fail here.
  assert.equal(api.requests().filter((r) => r.method === 'DELETE').length, 1);

  // A wrong current password: the server's message in the sheet, which stays open.
  await page.getByRole('button', { name: 'Change Password' }).click();
  const sheet = page.getByTestId('change-password-sheet');
  await sheet.getByText('Other devices will be signed out after a successful change.').waitFor();
  await sheet.getByLabel('Current Password').fill('not-the-password');
  // Without exact matching, "New Password" would also match the label "Confirm New Password", and
  // filling a locator with two matches throws.
  await sheet.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await sheet.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  // The sheet may have one such button for each password field, so the first is taken to avoid an
  // ambiguous match.
  await sheet.getByRole('button', { name: 'Show' }).first().click();
  await sheet.getByRole('button', { name: 'Update Password' }).click();
  await sheet.getByText('The current password is incorrect.').waitFor();
  await screenshot(page, 'security_change_password_error');

  // The right one: the sheet closes and says what happened.
  await sheet.getByLabel('Current Password').fill(DEMO_PASSWORD);
  // Only the current password is typed again. The two new ones have to survive the failed attempt,
  // which the body of the second request confirms.
  await sheet.getByRole('button', { name: 'Update Password' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText(PASSWORD_CHANGED).waitFor();
  const changes = calls(api, 'POST', '/auth/password');
  // The refused attempt counts too: index 0 is the wrong password and index 1 the accepted one.
  assert.equal(changes.length, 2);
  assert.deepEqual(changes[1].body, {
    current_password: DEMO_PASSWORD,
    password: NEW_PASSWORD,
    password_confirmation: NEW_PASSWORD,
  });
  // The server signed the other devices out, and the list shows it.
  await deviceRow(page, 'iPad Air').waitFor({ state: 'detached' });
  await deviceRow(page, 'Current device').waitFor();
  await screenshot(page, 'security_password_changed');

  // Notifications: push reminders off, kept on the server.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/account');
  await openFromAccount(page, 'Notifications');
  await waitForPath(page, '/subscriber/account/notifications');
  await page.getByText('Receive in-app reminders and updates.').waitFor();
  await page.getByText('Billing reminders always send').waitFor();
  await screenshot(page, 'notification_preferences_on');
  const pushSwitch = page.getByRole('switch', { name: 'Push Notifications' });
  // Checked before the click because a click only flips the switch. Had it been off already, the
  // click would turn push on.
  assert.equal(await pushSwitch.isChecked(), true);
  await pushSwitch.click();
  await page.getByText('Push reminders are turned off.').waitFor();
  // The message may appear before the request is recorded, so the count is polled. Only then is it
  // sound to read the body at index 0.
  await waitUntil(() => calls(api, 'PATCH', '/subscriber/preferences/notifications').length === 1);
  assert.deepEqual(calls(api, 'PATCH', '/subscriber/preferences/notifications')[0].body, {
    push_enabled: false,
  });
  await screenshot(page, 'notification_preferences_off');

  // Left and opened again: loaded afresh, still off.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/account');
  // Counted just before the page is opened again, so the check at the end does not depend on how
  // many loads came earlier. If there was 1 until now, there must be 2 afterwards.
  const loads = calls(api, 'GET', '/subscriber/preferences/notifications').length;
  await openFromAccount(page, 'Notifications');
  await waitForPath(page, '/subscriber/account/notifications');
  await page.getByText('Push reminders are turned off.').waitFor();
  // isChecked reads the switch once, so the text that goes with the off state is awaited first.
  assert.equal(await page.getByRole('switch', { name: 'Push Notifications' }).isChecked(), false);
  assert.equal(calls(api, 'GET', '/subscriber/preferences/notifications').length, loads + 1);
}
