// Browser tests: exports the web build against the fake API, serves it, and runs every exported
// async function of e2e/tests/*.e2e.mjs in a fresh Chromium context.
//
//   node e2e/run.mjs [filter...]     only tests whose name contains one of the filters
//   E2E_SKIP_EXPORT=1                reuse the existing dist/ (it must have been built for the fake API)
//   E2E_DIST=folder                  export into and serve this folder instead of dist/ (with other
//                                    FAKE_API_PORT / STATIC_PORT, runs side by side do not meet)
//
// A test receives { page, api, appUrl }: api has requests(), reset(), setRoute(key, target), url
// and apiUrl; the fake API's record is reset before each test.
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startFakeApi } from './fake_api/server.mjs';
import { startStaticServer } from './static_server.mjs';
import {
  exportBuild,
  findChromium,
  launchChromium,
  OUT_DIR,
  PHONE_VIEWPORT,
  ROOT,
  writeSettingsFile,
} from './web_build.mjs';

const API_PORT = Number(process.env.FAKE_API_PORT ?? 4010);
const APP_PORT = Number(process.env.STATIC_PORT ?? 4020);
const TEST_TIMEOUT_MS = 60_000;
const DIST = path.resolve(ROOT, process.env.E2E_DIST || 'dist');

// The bundle inlines its settings at export time; the tests' own file leaves .env alone.
async function exportWebBuild() {
  const settingsFile = await writeSettingsFile(`e2e-${API_PORT}`, {
    apiPort: API_PORT,
    appVersion: '1.0.0-e2e',
  });
  const seconds = await exportBuild({ platform: 'web', outputDir: DIST, settingsFile });
  console.log(`# web export took ${seconds.toFixed(1)} s`);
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
  const site = await startStaticServer({ root: DIST, port: APP_PORT });
  const browser = await launchChromium(executablePath);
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
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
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
