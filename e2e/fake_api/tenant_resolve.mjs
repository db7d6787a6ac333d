// "/tenant/resolve" of the fake API: the ISPs of fixtures/tenants.json, found by ISP code (any
// case, as a real server may allow) or by the exact content of their QR code. Each answer points
// the app back at this server, so every later request of the browser test reaches it too.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

async function isps() {
  return JSON.parse(await readFile(path.join(FIXTURES_DIR, 'tenants.json'), 'utf8')).isps;
}

/** This server's own address as the browser reached it. */
function origin(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export async function resolveTenant(req) {
  const body = req.body && typeof req.body === 'object' ? req.body : {};
  const all = await isps();
  let found;
  if (typeof body.isp_code === 'string') {
    found = all.find((isp) => isp.isp_code.toUpperCase() === body.isp_code.toUpperCase());
  } else if (typeof body.qr_payload === 'string') {
    found = all.find((isp) => isp.qr_payload === body.qr_payload);
  } else {
    return {
      status: 422,
      body: { errors: [{ code: 'VALIDATION_ERROR', message: 'Send an ISP code or a QR payload.' }] },
    };
  }
  if (!found) {
    return { status: 404, body: { errors: [{ code: 'TENANT_NOT_FOUND', message: 'Tenant not found.' }] } };
  }
  const base = origin(req) + req.path.slice(0, -'/tenant/resolve'.length);
  return {
    status: 200,
    body: {
      data: {
        ...found.tenant,
        api_base_url: base,
        ...(found.logo ? { logo_url: `${base}/assets/isp-logo/${found.isp_code.toLowerCase()}.png` } : {}),
      },
    },
  };
}

/** The ISPs' logos, served as PNG by this server. */
export async function ispLogo(req) {
  const found = (await isps()).find(
    (isp) => isp.logo && `${isp.isp_code.toLowerCase()}.png` === req.params.file,
  );
  if (!found) return { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] } };
  return {
    status: 200,
    body: await readFile(path.join(FIXTURES_DIR, found.logo)),
    headers: { 'Content-Type': 'image/png' },
  };
}
