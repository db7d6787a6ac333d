// Steps the browser tests share. Not a test file: run.mjs only runs *.e2e.mjs.
import { billingOf } from '../fake_api/billing_routes.mjs';

export const DEMO_PASSWORD = 'demo-password';

/** When the demo subscriber's open bill falls due ("Jan 5, 2027"): the fixtures date it from today. */
export const DEMO_BILL_DUE = billingOf({}, 'u_sub_1').invoices.find(
  (i) => i.id === 'inv_demo_12',
).due_date_label;

export async function waitForPath(page, pathname) {
  await page.waitForURL((url) => new URL(url).pathname === pathname);
}

/** Polls `check` (a plain function, e.g. over the fake API's record) until it holds. */
export async function waitUntil(check, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fills the login form and presses "Log In". */
export async function signIn(page, identifier, password = DEMO_PASSWORD) {
  await page.getByPlaceholder('Email or Subscriber ID').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** A first start: the demo ISP found by its code "DEMO", up to its sign-in screen. */
export async function connectToDemoIsp(page, appUrl) {
  await page.goto(appUrl);
  await waitForPath(page, '/welcome');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByPlaceholder('Enter ISP code').fill('DEMO');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('ISP Found').waitFor();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await waitForPath(page, '/login');
}

/** A first start as the demo subscriber: the ISP found by its code, then the sign-in, up to home. */
export async function signInAsDemoSubscriber(page, appUrl) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'subscriber@demo.test');
  await waitForPath(page, '/subscriber/dashboard');
}

/** The browser's own focus ring on the focused field: "none" where our rounded box alone marks focus. */
export async function focusRingOf(field) {
  await field.focus();
  return field.evaluate((el) => getComputedStyle(el).outlineStyle);
}
