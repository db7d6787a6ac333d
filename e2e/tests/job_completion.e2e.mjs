// A new field technician finishes the work: today's installation with its customer and network
// cards, a before and an after photo uploaded through the signed store, the device, NAP and port
// picked and the job completed; then a repair started and completed with the phone's position.
import assert from 'node:assert/strict';
import path from 'node:path';

import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath } from './steps.mjs';

/**
 * The browser context reports this position for the whole test, and the repair's completion
 * request is later compared with its latitude.
 */
const HERE = { latitude: 14.6091, longitude: 121.0223, accuracy: 12 };
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The fixed pause lets the screen settle before the capture. No assertion reads the picture, so
 * the pause affects only the saved image.
 */
async function screenshot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/**
 * Works once per kind on a job that has no photo of that kind yet, because the last wait looks for
 * a count of exactly 1. Returning only after that count shows means the whole upload has finished,
 * which the later check of the upload log relies on.
 */
async function addPhoto(page, kind, name) {
  await page.getByRole('button', { name: `Add ${kind} photo` }).click();
  // The wait is registered before the click that opens the chooser and awaited only afterwards.
  // Awaiting it here would hang, since nothing has opened the chooser yet, and registering it
  // after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The strip's count: the acknowledged photo is in the reloaded job.
  await page.getByTestId(`photos-${kind}`).getByText('1', { exact: true }).waitFor();
}

/**
 * A picker's button is named by its label and current value, so the pattern matches whatever is
 * selected now. For "Port" and "Port 3" it clicks a button starting with "Port: ", then waits for
 * "Port: Port 3", which proves the choice was taken. The label goes into the pattern unescaped, so
 * it must hold no regular expression characters.
 */
async function choose(page, picker, option) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await page.getByRole('button', { name: `${picker}: ${option}` }).waitFor();
}

export async function aTechnicianCompletesAnInstallationAndARepair({ page, api, appUrl }) {
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);

  // The browser sets the PUT's length itself and refuses one set by script.
  const refused = [];
  // Attached before the first page load so that it hears both uploads. The list is checked once
  // they are done.
  page.on(
    'console',
    (msg) => msg.text().includes('Refused to set unsafe header') && refused.push(msg.text()),
  );

  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'tech@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await waitForPath(page, '/staff/job-orders');
  // The list's time and the page's schedule say the same, in the zone the browser runs in.
  const row = page.getByRole('button', { name: 'JO-2026-1001' });
  await row.getByText('9:00 AM', { exact: true }).waitFor();
  await row.click();
  await waitForPath(page, '/staff/job-orders/JO-1001');
  // Read inside the page so that the day comes from the browser's clock and zone, not from Node's.
  // Months count from zero, hence the added one: 5 March gives month 2 + 1 and the text "Scheduled
  // · 3/5 9:00 AM".
  const { month, date } = await page.evaluate(() => ({
    month: new Date().getMonth() + 1,
    date: new Date().getDate(),
  }));
  await page.getByText(`Scheduled · ${month}/${date} 9:00 AM`).waitFor();

  // The cards of the job.
  await page.getByText('Infrastructure').waitFor();
  await page.getByText('North OLT').waitFor();
  await page.getByText('+639171234501').waitFor();
  await page.getByRole('button', { name: 'Open in maps' }).waitFor();
  await page.getByRole('button', { name: 'Start installation' }).click();
  await page.getByText('Installation started.').waitFor();
  await page.getByText('Installation details').waitFor();

  await addPhoto(page, 'before', 'before.png');
  await addPhoto(page, 'after', 'after.png');
  // The log comes from the fake server itself, not from the page. Each photo adds three entries in
  // order, so indexes 0 to 2 belong to the before photo and 3 to 5 to the after photo.
  const uploads = await (await fetch(`${api.url}/__job-orders/uploads`)).json();
  assert.deepEqual(
    uploads.map((u) => u.step),
    ['sign', 'put', 'acknowledge', 'sign', 'put', 'acknowledge'],
  );
  assert.equal(uploads[0].body.kind, 'before');
  assert.equal(uploads[0].body.content_type, 'image/png');
  // The size announced when signing must equal the bytes that were then put.
  assert.equal(uploads[1].byteLength, uploads[0].body.size);
  assert.ok(uploads[1].byteLength > 0);
  // The put goes out on its signature alone, without the session's bearer token.
  assert.equal(uploads[1].headers.authorization, undefined);
  assert.equal(uploads[2].body.original_name, 'before.png');
  assert.deepEqual(refused, []);

  await choose(page, 'Device', 'Huawei HG8145V5');
  await choose(page, 'NAP', 'NAP-12 · Rizal St pole 3');
  await choose(page, 'Port', 'Port 3');
  await page.getByLabel('Signal (dBm)').fill('-19.5');
  await page.getByRole('checkbox', { name: 'Customer signature obtained' }).click();
  await page.getByRole('checkbox', { name: 'QC checks pass' }).click();
  await screenshot(page, 'job_installation_form');
  await page.getByRole('button', { name: 'Complete installation' }).click();
  await page.getByText('Installation completed.').waitFor();
  await page.getByText('COMPLETED').first().waitFor();
  await waitForPath(page, '/staff/job-orders/JO-1001');
  const complete = api
    .requests()
    .find((r) => r.method === 'POST' && r.path.endsWith('/staff/job-orders/JO-1001/complete'));
  // The pickers show names while the request carries ids: "Huawei HG8145V5" must arrive as 61, the
  // chosen NAP as 41 and "Port 3" as 411.
  assert.deepEqual(
    { device: complete.body.device_id, nap: complete.body.nap_id, port: complete.body.port_id },
    { device: 61, nap: 41, port: 411 },
  );
  // The test never types a technician name, so the app has to supply one itself.
  assert.equal(complete.body.technician_name.length > 0, true);
  await screenshot(page, 'job_installation_completed');

  // The repair: started, then completed with a summary and the signature.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitForPath(page, '/staff/job-orders');
  await page.getByRole('button', { name: 'JO-2026-1002' }).click();
  await waitForPath(page, '/staff/job-orders/JO-1002');
  await page.getByRole('button', { name: 'Start dispatch' }).click();
  await page.getByText('Started.').waitFor();
  await page.getByRole('button', { name: 'Complete Repair' }).click();
  await page.getByLabel('Issue summary').fill('No light on the ONT');
  await page.getByLabel('Resolution notes').fill('Re-spliced the drop cable');
  // This control is a switch, whereas the installation form uses checkboxes, so the role in the
  // locator differs.
  await page.getByRole('switch', { name: 'Customer signature collected' }).click();
  await screenshot(page, 'job_dispatch_sheet');
  await page.getByRole('button', { name: 'Submit completion' }).click();
  await page.getByText('Dispatch completed.').waitFor();
  // A completed repair returns to the list, while the completed installation stayed on its own
  // page.
  await waitForPath(page, '/staff/job-orders');
  const done = api
    .requests()
    .find((r) => r.method === 'POST' && r.path.endsWith('/staff/job-orders/JO-1002/complete'));
  assert.equal(done.body.lat, HERE.latitude);
  assert.equal(done.body.customer_signature, true);
  // The deep comparison also fails on an extra key, so the completion data holds just these two
  // fields.
  assert.deepEqual(done.body.completion_data, {
    issue_summary: 'No light on the ONT',
    resolution_notes: 'Re-spliced the drop cable',
  });
}
