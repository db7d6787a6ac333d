// Browser tests: exports the web build against the fake API, serves it, and runs every exported
// async function of e2e/tests/*.e2e.mjs in a fresh Chromium context.
//
//   node e2e/run.mjs [filter...]     only tests whose name contains one of the filters
//   E2E_SKIP_EXPORT=1                reuse the existing dist/ (it must have been built for the fake API)
//
// A test receives { page, api, appUrl }: api has requests(), reset(), setRoute(key, target), url
// and apiUrl; the fake API's record is reset before each test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { API_PREFIX, startFakeApi } from './fake_api/server.mjs';
import { startStaticServer } from './static_server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'e2e', '.out');
const API_PORT = Number(process.env.FAKE_API_PORT ?? 4010);
const APP_PORT = Number(process.env.STATIC_PORT ?? 4020);
const TEST_TIMEOUT_MS = 60_000;

const ENV_TEXT = [
  `DEFAULT_API_BASE_URL=http://127.0.0.1:${API_PORT}${API_PREFIX}`,
  'APP_VERSION=1.0.0-e2e',
  'ENABLE_DEBUG_LOGS=false',
  '',
].join('\n');

function findChromium() {
  const found = spawnSync('bash', [path.join(ROOT, 'scripts', 'ensure_chromium.sh')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (found.status !== 0) process.exit(1);
  return found.stdout.trim().split('\n').pop();
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${signal ?? code}`)),
    );
  });
}

// The bundle inlines ".env" at export time, so the test values only need to be there for the export;
// a developer's own file is put back right after (or on Ctrl-C).
async function exportWebBuild() {
  const envFile = path.join(ROOT, '.env');
  const previous = existsSync(envFile) ? await readFile(envFile, 'utf8') : null;
  const restore = () => {
    if (previous === null) rmSync(envFile, { force: true });
    else writeFileSync(envFile, previous);
  };
  const onSignal = () => {
    restore();
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await writeFile(envFile, ENV_TEXT);
    const started = Date.now();
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    });
    console.log(`# web export took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    restore();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

async function loadTests(filters) {
  const dir = path.join(ROOT, 'e2e', 'tests');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const tests = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const [exportName, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') continue;
      const name = `${file.replace(/\.e2e\.mjs$/, '')}: ${exportName}`;
      if (filters.length === 0 || filters.some((f) => name.includes(f))) tests.push({ name, fn });
    }
  }
  return tests;
}

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`test timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  const filters = process.argv.slice(2);
  const tests = await loadTests(filters);
  const executablePath = findChromium();

  if (process.env.E2E_SKIP_EXPORT !== '1') await exportWebBuild();
  await mkdir(OUT_DIR, { recursive: true });
  for (const f of await readdir(OUT_DIR)) if (f.endsWith('.png')) await rm(path.join(OUT_DIR, f));

  const fakeApi = await startFakeApi({ port: API_PORT });
  const site = await startStaticServer({ root: path.join(ROOT, 'dist'), port: APP_PORT });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const api = {
    url: fakeApi.url,
    apiUrl: fakeApi.apiUrl,
    requests: fakeApi.requests,
    reset: fakeApi.reset,
    setRoute: fakeApi.setRoute,
  };

  let passed = 0;
  let failed = 0;
  try {
    for (const test of tests) {
      fakeApi.reset();
      // A phone-sized window: this is an Android app first.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const pageErrors = [];
      page.on('pageerror', (err) => pageErrors.push(`page error: ${err.message}`));
      page.on('console', (msg) => msg.type() === 'error' && pageErrors.push(`console: ${msg.text()}`));
      try {
        await withTimeout(test.fn({ page, api, appUrl: site.url }), TEST_TIMEOUT_MS);
        passed += 1;
        console.log(`ok - ${test.name}`);
      } catch (err) {
        failed += 1;
        console.log(`not ok - ${test.name}`);
        console.log(indent(err?.stack ?? String(err)));
        if (pageErrors.length) console.log(indent(pageErrors.slice(0, 10).join('\n')));
        const shot = path.join(OUT_DIR, `${test.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        await page
          .screenshot({ path: shot, fullPage: true })
          .then(() => console.log(indent(`screenshot: ${path.relative(ROOT, shot)}`)))
          .catch(() => {});
      } finally {
        await context.close().catch(() => {});
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await site.close();
    await fakeApi.close();
  }

  if (tests.length === 0) console.log('# no browser tests matched');
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

function indent(text) {
  return text
    .split('\n')
    .map((l) => `    ${l}`)
    .join('\n');
}

main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exitCode = 1;
});
