// A stand-in for a tenant's mobile REST API, for the browser tests and the demo.
//
// Run directly:   FAKE_API_PORT=4010 node e2e/fake_api/server.mjs
// Or in-process:  const api = await startFakeApi({ port: 4010 });  ...  await api.close();
//
// Add an endpoint by adding a line to `routes`: the key is "METHOD /path" below API_PREFIX (":name"
// segments capture params), the value is a fixture file name in fixtures/ (its JSON is the body,
// status 200) or a handler (req) => ({ status, body, headers }), sync or async.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { closeServer, listen } from '../listen.mjs';
import { accountRoutes } from './account_routes.mjs';
import { authRoutes } from './auth_routes.mjs';
import { jobOrdersFiles, jobOrdersRoutes } from './job_orders_routes.mjs';
import { collectorRoutes } from './collector_routes.mjs';
import { securityRoutes } from './security_routes.mjs';
import { billingFiles, billingRoutes } from './billing_routes.mjs';
import { payPages, payRoutes } from './pay_routes.mjs';
import { receiptRoutes, storePages, topUpRoutes } from './receipt_routes.mjs';
import { planRoutes } from './plan_routes.mjs';
import { ownerDashboardFiles, ownerDashboardRoutes } from './owner_dashboard_routes.mjs';
import { paymentFiles, paymentsRoutes } from './payments_routes.mjs';
import { subscriberRoutes } from './subscriber_routes.mjs';
import { supportFiles, supportRoutes } from './support_routes.mjs';
import { networkRoutes } from './network_routes.mjs';
import { staffSubscribersRoutes } from './staff_subscribers_routes.mjs';
import { supportDeskRoutes } from './support_desk_routes.mjs';
import { ispLogo, resolveTenant } from './tenant_resolve.mjs';

export const API_PREFIX = '/api/mobile/v1';
const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** @typedef {{ method: string, path: string, params: Record<string, string>, query: Record<string, string>,
 *   headers: Record<string, string>, body: unknown, state: Record<string, unknown> }} FakeRequest */
/** @typedef {{ status?: number, body?: unknown, headers?: Record<string, string>, drop?: boolean }} FakeResponse */
/** @typedef {string | ((req: FakeRequest) => FakeResponse | Promise<FakeResponse>)} RouteTarget */

/** @type {Record<string, RouteTarget>} */
export const routes = {
  'GET /health': 'health.json',
  ...authRoutes,
  ...collectorRoutes,
  ...accountRoutes,
  ...subscriberRoutes,
  ...securityRoutes,
  ...supportRoutes,
  ...networkRoutes,
  // Before billingRoutes: "/subscriber/payments/methods" must win over "/subscriber/payments/:id".
  ...payRoutes,
  ...receiptRoutes,
  ...topUpRoutes,
  ...planRoutes,
  ...billingRoutes,
  ...paymentsRoutes,
  ...ownerDashboardRoutes,
  ...jobOrdersRoutes,
  ...staffSubscribersRoutes,
  ...supportDeskRoutes,
  'POST /tenant/resolve': resolveTenant,
  'GET /assets/isp-logo/:file': ispLogo,
};

/**
 * Files and pages served outside API_PREFIX (invoice PDFs, receipt images…), keyed like `routes` by
 * "METHOD /path" from the server's root; a handler answers as above (a Buffer body goes out as it is).
 */
/** @type {Record<string, RouteTarget>} */
export const pages = {
  ...billingFiles,
  ...payPages,
  ...storePages,
  ...supportFiles,
  ...paymentFiles,
  ...ownerDashboardFiles,
  ...jobOrdersFiles,
};

export function apiError(status, code, message, extra = {}) {
  return { status, body: { errors: [{ code, message, ...extra }] } };
}

/** Answers with a fixture file; read on every request so edits apply without a restart. */
export function fixture(name, status = 200) {
  return async () => ({ status, body: JSON.parse(await readFile(path.join(FIXTURES_DIR, name), 'utf8')) });
}

const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'X-Tenant-Id', 'X-App-Version'];

function corsHeaders(req) {
  // Also allow whatever else the page asks for, so a new client header does not need a change here.
  const requested = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '),
    'Access-Control-Max-Age': '600',
  };
}

function compile(table) {
  return Object.entries(table).map(([key, target]) => {
    const [method, pattern] = key.trim().split(/\s+/);
    return {
      method: method.toUpperCase(),
      segments: pattern.split('/').filter(Boolean),
      handler: typeof target === 'string' ? fixture(target) : target,
    };
  });
}

function match(compiled, method, apiPath) {
  const parts = apiPath.split('/').filter(Boolean);
  for (const route of compiled) {
    if (route.method !== method || route.segments.length !== parts.length) continue;
    const params = {};
    const ok = route.segments.every((seg, i) => {
      if (seg.startsWith(':')) {
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return seg === parts[i];
    });
    if (ok) return { handler: route.handler, params };
  }
  return null;
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** The body as JSON when it parses, else as text; null when empty. */
function decodeBody(raw) {
  const text = raw.toString('utf8');
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * @param {{ port?: number, host?: string, log?: boolean }} [options] port 0 picks a free one;
 *   log prints one line per answered API request.
 */
export async function startFakeApi({ port = 4010, host = '127.0.0.1', log = false } = {}) {
  const compiled = compile(routes);
  const compiledPages = compile(pages);
  /** @type {Array<Omit<FakeRequest, 'params' | 'state'>>} */
  let recorded = [];
  // Per-run memory for stateful handlers (sessions and the like); cleared with the record.
  let state = {};
  // Per-test answers set in-process with setRoute(); they win over `routes` until reset().
  let overrides = [];

  const reset = () => {
    recorded = [];
    state = {};
    overrides = [];
  };

  const send = (res, status, body, headers = {}) => {
    if (log && res.req.url && !res.req.url.startsWith('/__'))
      console.log(`${res.req.method} ${res.req.url} -> ${status}`);
    // A Buffer body (an image) goes out as it is; anything else as JSON.
    const raw = Buffer.isBuffer(body);
    const payload = body === undefined ? '' : raw ? body : JSON.stringify(body);
    res.writeHead(status, {
      ...headers,
      ...(payload.length && !raw ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      'Cache-Control': 'no-store',
    });
    res.end(payload);
  };

  const server = http.createServer(async (req, res) => {
    const cors = corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://fake.local');
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      if (method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (url.pathname === '/__requests' && method === 'GET') return send(res, 200, recorded, cors);
      if (url.pathname === '/__reset' && method === 'POST') {
        reset();
        return send(res, 200, { ok: true }, cors);
      }

      // The raw bytes go to the handler too (the object store keeps them exactly).
      const rawBody = await readBody(req);
      const body = decodeBody(rawBody);
      const entry = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
        ),
        body,
        bodyLength: rawBody.length,
      };
      recorded.push(entry);

      const inApi = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/');
      const hit = inApi
        ? match([...overrides, ...compiled], method, url.pathname.slice(API_PREFIX.length))
        : match(compiledPages, method, url.pathname);
      if (!hit) return send(res, 404, { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] }, cors);

      const out = (await hit.handler({ ...entry, rawBody, params: hit.params, state })) ?? {};
      // `drop: true` loses the answer half-way, as a failing network does (a connection closed
      // before any answer would be sent again by the browser on its own).
      if (out.drop) {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        res.write('{"da');
        return void setTimeout(() => res.socket?.destroy(), 20);
      }
      send(res, out.status ?? 200, out.body, { ...cors, ...(out.headers ?? {}) });
    } catch (err) {
      console.error(`fake API: ${method} ${url.pathname} failed:`, err);
      if (!res.headersSent) send(res, 500, { errors: [{ code: 'INTERNAL', message: String(err) }] }, cors);
      else res.end();
    }
  });

  const actualPort = await listen(server, port, host);
  const url = `http://${host}:${actualPort}`;

  return {
    url,
    apiUrl: url + API_PREFIX,
    port: actualPort,
    requests: () => recorded.map((r) => structuredClone(r)),
    reset,
    /** @param {string} key "METHOD /path" @param {RouteTarget} target */
    setRoute: (key, target) => {
      overrides = [...compile({ [key]: target }), ...overrides];
    },
    close: () => closeServer(server),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const api = await startFakeApi({ port: Number(process.env.FAKE_API_PORT ?? 4010), log: true });
  console.log(`Fake API listening on ${api.apiUrl}`);
  const stop = () => api.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
