// The demo subscriber opens the Support tab, opens a ticket, finds it in the list and closes it.
import assert from 'node:assert/strict';
import path from 'node:path';

import { dateLabel, writtenDay } from '../fake_api/demo_calendar.mjs';
import { demoTicketsOf } from '../fake_api/support_routes.mjs';
import { OUT_DIR } from '../web_build.mjs';
import { signInAsDemoSubscriber, waitForPath } from './steps.mjs';

const API = '/api/mobile/v1';
const SUBJECT = 'Router keeps restarting';
const DESCRIPTION = 'Since yesterday the router restarts about once an hour.';

/**
 * Method and full path must both be equal, so a POST to '/subscriber/tickets' is not confused with
 * one to '/subscriber/tickets/1100/close'.
 */
function calls(api, method, apiPath) {
  return api.requests().filter((r) => r.method === method && r.path === `${API}${apiPath}`);
}

const visible = (locator) => locator.filter({ visible: true });

// The day TCK-1042 was opened, as its text writes it (the fixtures date it from today).
const OPENED = dateLabel(writtenDay(demoTicketsOf('u_sub_1').find((t) => t.id === 1042).created_at));

/**
 * The first half only reads tickets from the fixtures. The second creates ticket 1100 and closes
 * it, so the closing steps rely on the ticket made just before.
 */
export async function theDemoSubscriberOpensATicketAndClosesIt({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await page.getByRole('tab', { name: 'Support' }).click();
  await waitForPath(page, '/subscriber/support');
  await page.getByText('today, Dana?').waitFor();
  // The name matches in part, so a row whose accessible name holds more than the title is still
  // found.
  for (const title of ['Internet drops every evening', 'Slow speeds on Wi-Fi', 'Change of billing address']) {
    await visible(page.getByRole('button', { name: title })).waitFor();
  }
  // The date comes from the same fixtures as the ticket, so the text fits on whatever day the test
  // runs. Playwright folds runs of spaces when matching, so the doubled ones do no harm.
  await page.getByText(`#TCK-1042  ·  ${OPENED}`).waitFor();
  await page.getByText('In Progress').waitFor();
  await page.getByText('Resolved').waitFor();
  await page.getByText('+63 2 8000 0000').waitFor();
  await page.getByText('Available 24/7').waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'support_home.png'), fullPage: true });

  // A ticket of the fixture, for the look of a detail with every fact.
  await visible(page.getByRole('button', { name: 'Internet drops every evening' })).click();
  await waitForPath(page, '/subscriber/support/detail/1042');
  await page.getByText('Mara Santos').waitFor();
  await page.getByText(`${OPENED} · 11:30 PM`).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'support_ticket_detail.png'), fullPage: true });
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/support');

  await visible(page.getByRole('button', { name: 'Create Support Ticket' })).click();
  await waitForPath(page, '/subscriber/support/create');
  // The spaces around the subject and the line break after the description are there to be cut
  // off: the request body below has to hold both texts without them.
  await page.getByLabel('Subject').fill(`  ${SUBJECT}  `);
  await page.getByLabel('Description').fill(`${DESCRIPTION}\n`);
  await page.getByRole('button', { name: 'Submit Ticket' }).click();

  // The path carries the new ticket's id, so reaching it shows that the request was answered
  // before it is looked up.
  await waitForPath(page, '/subscriber/support/detail/1100');
  await page.getByText('#TCK-1100', { exact: true }).waitFor();
  const created = calls(api, 'POST', '/subscriber/tickets');
  assert.equal(created.length, 1);
  assert.deepEqual(created[0].body, { title: SUBJECT, body: DESCRIPTION });
  // The comparison above does not look at the order of keys. This one does.
  assert.deepEqual(Object.keys(created[0].body), ['title', 'body']);
  // Checks only the scheme and the start of the token, as the rest is not known to the test.
  // Header names are in lower case.
  assert.match(created[0].headers.authorization, /^Bearer tok_/);
  assert.equal(created[0].headers['x-tenant-id'], 'tn_demo');

  // The detail took the form's place: back leads to the support home, which lists the new ticket.
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/subscriber/support');
  await visible(page.getByRole('button', { name: SUBJECT })).waitFor();
  // The number may appear in more than one place, and waiting on several matches would throw.
  await page.getByText('#TCK-1100', { exact: false }).first().waitFor();

  await visible(page.getByRole('button', { name: SUBJECT })).click();
  await waitForPath(page, '/subscriber/support/detail/1100');
  await visible(page.getByRole('button', { name: 'Close Ticket' })).click();
  await page.getByText('Close ticket?').waitFor();
  // Exact matching is also case-sensitive, which tells the dialog's "Close ticket" from the page's
  // own "Close Ticket". Without it both could match and the click would fail.
  await page.getByRole('button', { name: 'Close ticket', exact: true }).click();
  await page.getByText('Ticket closed.').waitFor();
  await visible(page.getByRole('button', { name: 'View Conversation' })).waitFor();
  // Counting does not wait, so the button that belongs to a closed ticket is awaited first. Before
  // that, the old buttons could still be there.
  assert.equal(await visible(page.getByRole('button', { name: 'Close Ticket', exact: true })).count(), 0);
  assert.equal(await visible(page.getByRole('button', { name: 'Reply to Ticket' })).count(), 0);

  const closed = calls(api, 'POST', '/subscriber/tickets/1100/close');
  assert.equal(closed.length, 1);
  // Closing sends no body. The ticket's id in the path is all it needs.
  assert.equal(closed[0].body, null);
  // Counted again at the end: going back and opening the ticket a second time must not have sent
  // the form again.
  assert.equal(calls(api, 'POST', '/subscriber/tickets').length, 1);
}
