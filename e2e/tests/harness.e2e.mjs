// Checks of the test servers themselves, as the app in a browser will use them: a broken CORS
// answer or SPA fallback would otherwise show up as vague failures in every later test.
import assert from 'node:assert/strict';

export async function fakeApiAnswersCrossOriginRequestsWithAppHeaders({ page, api, appUrl }) {
  // A real file of the export gives the app's origin without booting the app, so only this test's
  // requests are recorded. (A page.route-fulfilled page would not do: Chromium treats it as a public
  // origin and blocks its requests to loopback addresses.)
  await page.goto(`${appUrl}/metadata.json`);

  const results = await page.evaluate(async (apiUrl) => {
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k3n',
      'X-Tenant-Id': 'demo',
      'X-App-Version': '1.0.0-e2e',
    };
    const health = await fetch(`${apiUrl}/health?probe=1`, { headers });
    const missing = await fetch(`${apiUrl}/no/such/thing`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ a: 1 }),
    });
    return {
      health: { status: health.status, body: await health.json() },
      missing: { status: missing.status, body: await missing.json() },
    };
  }, api.apiUrl);

  assert.deepEqual(results.health, { status: 200, body: { data: { ok: true } } });
  assert.deepEqual(results.missing, {
    status: 404,
    body: { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] },
  });

  const recorded = api.requests();
  assert.deepEqual(
    recorded.map((r) => `${r.method} ${r.path}`),
    ['GET /api/mobile/v1/health', 'POST /api/mobile/v1/no/such/thing'],
  );
  assert.deepEqual(recorded[0].query, { probe: '1' });
  assert.equal(recorded[0].headers.authorization, 'Bearer t0k3n');
  assert.equal(recorded[0].headers['x-tenant-id'], 'demo');
  assert.equal(recorded[0].headers['x-app-version'], '1.0.0-e2e');
  assert.deepEqual(recorded[1].body, { a: 1 });
}

export async function staticServerFallsBackToTheAppShell({ appUrl }) {
  const shell = await fetch(`${appUrl}/`);
  const shellHtml = await shell.text();
  assert.match(shell.headers.get('content-type'), /^text\/html/);

  const deep = await fetch(`${appUrl}/subscriber/billing/invoices/5?tab=paid`);
  assert.equal(deep.status, 200);
  assert.equal(await deep.text(), shellHtml);

  const script = shellHtml.match(/<script[^>]+src="([^"]+\.js)"/);
  assert.ok(script, 'index.html names no script bundle');
  const bundle = await fetch(new URL(script[1], appUrl));
  assert.equal(bundle.status, 200);
  assert.match(bundle.headers.get('content-type'), /^text\/javascript/);
  assert.notEqual(await bundle.text(), shellHtml);
}
