// A benchmark, not a test (CI does not run it): exports the web build against the fake API, and a
// bare Expo Router app (one route, one Text) from the same node_modules as a yardstick; serves both,
// drives Chromium and prints how long the first screen, the dashboards and a 1,000-row inbox take,
// how smoothly that inbox scrolls, the JS each first screen fetches and the sizes of the web and
// Android (Hermes) bundles, each beside the bare app's and as a ratio to it (absolute times move from
// run to run on a shared machine; ratios taken in one run do not). Ends with the Android bytecode per
// package (scripts/bundle_packages.mjs).
//
//   npm run bench                 (scripts/bench.sh: installs what is missing, then runs this)
//   BENCH_RUNS=5                  page loads measured per figure (their median, min and max are printed)
//   FAKE_API_PORT, STATIC_PORT    fixed ports for the fake API and the app's site (default: free ones)
//
// It builds into a temporary folder with its own settings file (the bare app's project goes to
// e2e/.out/bare_app), so it leaves dist/ and .env alone and can run beside the browser tests.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { packageSizes } from '../scripts/bundle_packages.mjs';
import { BARE_APP_TEXT, writeBareApp } from './bench/bare_app.mjs';
import { startFakeApi } from './fake_api/server.mjs';
import { longInbox } from './fake_api/subscriber_routes.mjs';
import { startStaticServer } from './static_server.mjs';
import { connectToDemoIsp, signIn, signInAsDemoSubscriber, waitForPath } from './tests/steps.mjs';
import {
  exportBuild,
  findChromium,
  launchChromium,
  PHONE_VIEWPORT,
  run,
  writeSettingsFile,
} from './web_build.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const API_PORT = Number(process.env.FAKE_API_PORT ?? 0);
const APP_PORT = Number(process.env.STATIC_PORT ?? 0);
const INBOX_SIZE = 1000;
const SCROLL_STEP_PX = 100;
const SCROLL_LIMIT_MS = 120_000;
const SLOW_FRAME_MS = 50;
const WAIT_MS = 30_000;
// After its marks, a visit stays this long so that a request made twice shows in the record.
const SETTLE_MS = 700;
const TOP_PACKAGES = 15;

/** What the page watches for, each frame, from the moment the document exists. */
const MARKS = {
  splash: { xpath: '//*[text()[normalize-space(.)="Corvane"]]' },
  welcome: { xpath: '//*[text()[normalize-space(.)="Welcome to"]]' },
  greeting: { css: '[data-testid="dashboard-greeting"]' },
  staffFigures: { css: '[data-testid="revenue-total"]' },
  firstRow: { css: '[data-testid="inbox-row"]' },
  bareText: { xpath: `//*[text()[normalize-space(.)="${BARE_APP_TEXT}"]]` },
};
/**
 * Runs in the page before any of its scripts: on every animation frame, records in
 * window.__benchMarks the first time (ms since navigation start) an element of each mark is on screen.
 */
function watchMarks(marks) {
  const found = {};
  globalThis.__benchMarks = found;
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < globalThis.innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const elements = ({ css, xpath }) => {
    if (css) return [...document.querySelectorAll(css)];
    const hits = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: hits.snapshotLength }, (_, i) => hits.snapshotItem(i));
  };
  const frame = () => {
    const now = performance.now();
    let waiting = false;
    for (const [name, mark] of Object.entries(marks)) {
      if (found[name] !== undefined) continue;
      if (elements(mark).some(onScreen)) found[name] = now;
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` in a fresh context (with `storage` in its sessionStorage) and waits until every mark
 * in `wanted` is on screen (the page watches those and `also`). Resolves with the marks' times, the
 * first contentful paint, the JS bytes fetched by the time the last wanted mark showed and, given
 * the fake API, the requests it received while the page was open.
 */
async function measureLoad(browser, url, { storage, wanted, also = [], api, keepOpen = false }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const errors = [];
  try {
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries))
          if (globalThis.sessionStorage.getItem(key) === null) globalThis.sessionStorage.setItem(key, value);
      }, storage);
    }
    const marks = Object.fromEntries([...wanted, ...also].map((name) => [name, MARKS[name]]));
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    const asked = api?.requests().length;
    await page.goto(url);
    await page.waitForFunction(
      (names) => names.every((n) => globalThis.__benchMarks?.[n] !== undefined),
      wanted,
      {
        timeout: WAIT_MS,
        polling: 100,
      },
    );
    const measured = await page.evaluate((names) => {
      const shown = Math.max(...names.map((n) => globalThis.__benchMarks[n]));
      // Scripts whose last byte arrived before the mark: what that screen waited for.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= shown);
      return {
        times: {
          ...globalThis.__benchMarks,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        },
        jsBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    }, wanted);
    let requests;
    if (api) {
      await page.waitForTimeout(SETTLE_MS);
      requests = api.requests().slice(asked);
    }
    if (keepOpen) return { ...measured, requests, page, close: () => context.close() };
    await context.close();
    return { ...measured, requests };
  } catch (err) {
    await context.close().catch(() => {});
    const detail = errors.length ? `\n  page errors: ${errors.slice(0, 5).join('\n  ')}` : '';
    throw new Error(`${url}: ${err.message}${detail}`);
  }
}

/** Runs `signInSteps` in a fresh context and returns the tab's sessionStorage (the ISP and the session). */
async function signedInStorage(browser, signInSteps) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    await signInSteps(page);
    return await page.evaluate(() => Object.fromEntries(Object.entries(globalThis.sessionStorage)));
  } finally {
    await context.close();
  }
}

/** The requests of one visit that went out more than once: "GET /path?query ×2". */
function repeatedRequests(requests) {
  const counts = new Map();
  for (const r of requests) {
    const query = new URLSearchParams(r.query).toString();
    const key = `${r.method} ${r.path}${query ? `?${query}` : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
}

/**
 * Scrolls the list holding the first inbox row to its end, `step` pixels an animation frame, and
 * returns the frames' timestamps up to the end. The list may grow as it measures rows, so the end
 * counts only once it has held for half a second.
 */
function scrollToEnd({ step, limitMs, lastTitle }) {
  const scrolls = (el) =>
    ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  let box = document.querySelector('[data-testid="inbox-row"]');
  while (box && !scrolls(box)) box = box.parentElement;
  if (!box) throw new Error('no scrolling container around the inbox rows');
  return new Promise((resolve) => {
    const stamps = [];
    let heldAtEnd = 0;
    let started;
    const frame = (t) => {
      started ??= t;
      stamps.push(t);
      const end = box.scrollHeight - box.clientHeight;
      heldAtEnd = box.scrollTop >= end - 1 ? heldAtEnd + 1 : 0;
      if (heldAtEnd >= 30 || t - started > limitMs) {
        const last = [...document.querySelectorAll('[data-testid="inbox-row"]')].some((row) =>
          row.textContent.includes(lastTitle),
        );
        resolve({
          stamps: heldAtEnd > 0 ? stamps.slice(0, stamps.length - heldAtEnd + 1) : stamps,
          reachedEnd: heldAtEnd > 0,
          lastRowShown: last,
          scrollHeight: box.scrollHeight,
        });
        return;
      }
      box.scrollTop = Math.min(end, box.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => (value === undefined || Number.isNaN(value) ? 'n/a' : `${Math.round(value)} ms`);

const median = (values) =>
  percentile(
    values.filter((v) => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b),
    50,
  );

/** "123 ms (110–140)": the median of a figure's runs, with its range. */
function summary(values) {
  const known = values.filter((v) => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b);
  if (known.length === 0) return 'n/a';
  const mid = ms(percentile(known, 50));
  return known.length === 1 ? mid : `${mid} (${Math.round(known[0])}–${Math.round(known.at(-1))})`;
}

function bytes(size) {
  const mb = (size / 1024 / 1024).toFixed(2);
  return `${mb} MB (${size.toLocaleString('en-US')} bytes)`;
}

const mb = (size) => `${(size / 1024 / 1024).toFixed(2)} MB`;

const ratio = (app, bare) =>
  Number.isFinite(app) && Number.isFinite(bare) && bare > 0 ? `${(app / bare).toFixed(2)}×` : 'n/a';

const LABEL = 44;
const COLUMN = 22;

/** One figure: its label, the app's value, the bare app's and their ratio. */
function row(label, app, bare, text) {
  return `  ${label.padEnd(LABEL)}${text(app).padEnd(COLUMN)}${text(bare).padEnd(COLUMN)}${ratio(median([app].flat()), median([bare].flat()))}`;
}

const timeRow = (label, app, bare) => row(label, app, bare, summary);
const sizeRow = (label, app, bare) => row(label, app, bare, (v) => mb(median([v].flat())));

const heading = (title) =>
  `${title.padEnd(LABEL + 2)}${'app'.padEnd(COLUMN)}${'bare app'.padEnd(COLUMN)}ratio`;

async function filesUnder(dir, suffix) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith(suffix)) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    out.push({ name: path.relative(dir, file), size: (await stat(file)).size, file });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

const total = (files) => files.reduce((sum, f) => sum + f.size, 0);

function bundleLines(label, files) {
  if (files.length === 0) return [`  ${label}: no bundle found`];
  const lines = files.map((f) => `  ${label.padEnd(12)} ${f.name}  ${bytes(f.size)}`);
  if (files.length > 1) lines.push(`  ${label.padEnd(12)} total  ${bytes(total(files))}`);
  return lines;
}

const jsUnder = (dir) => filesUnder(path.join(dir, '_expo', 'static', 'js'), '.js');
const hbcUnder = (dir) => filesUnder(path.join(dir, '_expo', 'static', 'js'), '.hbc');

/** The app's largest packages in its Android bytecode, beside the same packages in the bare app's. */
async function packageTable(appDir, bareDir) {
  const [appMap] = await filesUnder(path.join(appDir, '_expo', 'static', 'js'), '.hbc.map');
  const [bareMap] = await filesUnder(path.join(bareDir, '_expo', 'static', 'js'), '.hbc.map');
  if (!appMap || !bareMap) return ['  no source map found'];
  const app = await packageSizes(appMap.file);
  const bare = await packageSizes(bareMap.file);
  const bareBytes = new Map(bare.packages.map((p) => [p.name, p.bytes]));
  const kb = (n) => (n === undefined ? '—' : `${(n / 1024).toFixed(1)} KB`);
  const width = Math.max(...app.packages.slice(0, TOP_PACKAGES).map((p) => p.name.length), 24);
  const line = (name, a, b) => `  ${name.padEnd(width)}  ${a.padStart(10)}  ${b.padStart(10)}`;
  const rest = app.packages.slice(TOP_PACKAGES);
  const restBare = rest.reduce((sum, p) => sum + (bareBytes.get(p.name) ?? 0), 0);
  return [
    line('package', 'app', 'bare app'),
    ...app.packages.slice(0, TOP_PACKAGES).map((p) => line(p.name, kb(p.bytes), kb(bareBytes.get(p.name)))),
    line(`(${rest.length} more)`, kb(rest.reduce((sum, p) => sum + p.bytes, 0)), kb(restBare)),
    line('counted', kb(app.counted), kb(bare.counted)),
  ];
}

async function describeSource() {
  const commit = (await run('git', ['rev-parse', '--short', 'HEAD'], { output: 'pipe' })).trim();
  const dirty = (
    await run('git', ['status', '--porcelain', '--', 'src', 'package.json', 'package-lock.json'], {
      output: 'pipe',
    })
  ).trim();
  return `${commit}${dirty ? ' + uncommitted changes' : ''}`;
}

async function main() {
  const executablePath = findChromium();
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'corvane_bench_'));
  const dirs = Object.fromEntries(
    ['web', 'android', 'androidMaps', 'bareWeb', 'bareAndroid', 'bareAndroidMaps'].map((name) => [
      name,
      path.join(tmp, name),
    ]),
  );
  const fakeApi = await startFakeApi({ port: API_PORT });
  let site;
  let bareSite;
  let browser;
  try {
    const settingsFile = await writeSettingsFile('bench', {
      apiPort: fakeApi.port,
      appVersion: '1.0.0-bench',
    });
    const bareApp = await writeBareApp();
    console.log('# exporting the web builds (the app, then the bare app)');
    const seconds = {};
    seconds.web = await exportBuild({ platform: 'web', outputDir: dirs.web, settingsFile, quiet: true });
    seconds.bareWeb = await exportBuild({
      platform: 'web',
      outputDir: dirs.bareWeb,
      projectDir: bareApp,
      quiet: true,
    });
    site = await startStaticServer({ root: dirs.web, port: APP_PORT });
    bareSite = await startStaticServer({ root: dirs.bareWeb, port: 0 });
    browser = await launchChromium(executablePath);
    const appUrl = site.url;

    console.log('# measuring in Chromium');
    const subscriber = await signedInStorage(browser, (page) => signInAsDemoSubscriber(page, appUrl));
    const staff = await signedInStorage(browser, async (page) => {
      await connectToDemoIsp(page, appUrl);
      await signIn(page, 'staff@demo.test');
      await waitForPath(page, '/staff/dashboard');
    });
    fakeApi.setRoute('GET /subscriber/notifications', longInbox(INBOX_SIZE));

    const loads = {
      bare: () => measureLoad(browser, bareSite.url, { wanted: ['bareText'] }),
      first: () => measureLoad(browser, appUrl, { wanted: ['welcome'], also: ['splash'], api: fakeApi }),
      subscriberDashboard: () =>
        measureLoad(browser, `${appUrl}/subscriber/dashboard`, {
          storage: subscriber,
          wanted: ['greeting'],
          api: fakeApi,
        }),
      staffDashboard: () =>
        measureLoad(browser, `${appUrl}/staff/dashboard`, {
          storage: staff,
          wanted: ['staffFigures'],
          api: fakeApi,
        }),
      inbox: () =>
        measureLoad(browser, `${appUrl}/subscriber/notifications`, {
          storage: subscriber,
          wanted: ['firstRow'],
          api: fakeApi,
        }),
    };
    // One unmeasured load of each first, so the first measured ones do not also pay for a cold browser.
    await loads.bare();
    await loads.first();

    // Taken in turn, so that a slower stretch of the machine falls on every figure alike.
    const results = Object.fromEntries(Object.keys(loads).map((name) => [name, []]));
    for (let i = 0; i < RUNS; i++)
      for (const [name, load] of Object.entries(loads)) results[name].push(await load());
    const times = (name) => results[name].map((r) => r.times);
    const repeated = new Set();
    for (const [name, runs] of Object.entries(results))
      for (const r of runs)
        for (const key of repeatedRequests(r.requests ?? [])) repeated.add(`${name}: ${key}`);

    const opened = await measureLoad(browser, `${appUrl}/subscriber/notifications`, {
      storage: subscriber,
      wanted: ['firstRow'],
      keepOpen: true,
    });
    // Let the first rows settle before the scroll starts.
    await opened.page.waitForTimeout(500);
    const scroll = await opened.page.evaluate(scrollToEnd, {
      step: SCROLL_STEP_PX,
      limitMs: SCROLL_LIMIT_MS,
      lastTitle: `#${INBOX_SIZE - 4}`,
    });
    await opened.close();
    const chromiumVersion = browser.version();
    await browser.close();
    browser = undefined;

    console.log('# exporting the Android bundles (the app, the bare app; each again with source maps)');
    const android = (outputDir, projectDir, sourceMaps = false) =>
      exportBuild({ platform: 'android', outputDir, settingsFile, projectDir, sourceMaps, quiet: true });
    seconds.android = await android(dirs.android);
    seconds.bareAndroid = await android(dirs.bareAndroid, bareApp);
    await android(dirs.androidMaps, undefined, true);
    await android(dirs.bareAndroidMaps, bareApp, true);

    const intervals = scroll.stamps.slice(1).map((t, i) => t - scroll.stamps[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const scrolledMs = scroll.stamps.at(-1) - scroll.stamps[0];
    const endNote = !scroll.reachedEnd
      ? `stopped after ${SCROLL_LIMIT_MS / 1000} s before the end`
      : scroll.lastRowShown
        ? 'reached the last row'
        : 'reached the end, but the last row was not in the page';

    const bare = times('bare');
    const bareShown = bare.map((t) => t.bareText);
    const webJs = await jsUnder(dirs.web);
    const bareWebJs = await jsUnder(dirs.bareWeb);
    const hbc = await hbcUnder(dirs.android);
    const bareHbc = await hbcUnder(dirs.bareAndroid);

    const report = [
      '',
      `Corvane bench: source ${await describeSource()}, Chromium ${chromiumVersion}, viewport ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`,
      `Times from navigation start: median (min–max) of ${RUNS} fresh page loads each, the app's and the bare`,
      `app's taken in turn in one browser; ratios are of the medians. The bare app is one Expo Router route`,
      `with one Text ("${BARE_APP_TEXT}"), built from the same node_modules and settings.`,
      '',
      heading('First screen ("/", nothing stored)'),
      timeRow(
        'first contentful paint',
        times('first').map((t) => t.fcp),
        bare.map((t) => t.fcp),
      ),
      timeRow(
        'welcome page shown (bare app: its Text)',
        times('first').map((t) => t.welcome),
        bareShown,
      ),
      timeRow(
        'splash or welcome text shown',
        times('first').map((t) => Math.min(t.splash ?? Infinity, t.welcome)),
        bareShown,
      ),
      sizeRow(
        'JS fetched before it was shown',
        results.first.map((r) => r.jsBytes),
        results.bare.map((r) => r.jsBytes),
      ),
      '',
      heading('Dashboard, stored session: data on screen'),
      timeRow(
        '"/subscriber/dashboard" greeting',
        times('subscriberDashboard').map((t) => t.greeting),
        bareShown,
      ),
      timeRow(
        '"/staff/dashboard" revenue total',
        times('staffDashboard').map((t) => t.staffFigures),
        bareShown,
      ),
      "  (each beside the bare app's first screen)",
      '',
      `Inbox of ${INBOX_SIZE.toLocaleString('en-US')} ("/subscriber/notifications", stored session)`,
      timeRow(
        'first row shown',
        times('inbox').map((t) => t.firstRow),
        bareShown,
      ),
      `  scrolled end to end at ${SCROLL_STEP_PX} px a frame: ${intervals.length} frames in ${(scrolledMs / 1000).toFixed(1)} s, ${endNote}`,
      `  frame interval p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1))}; ` +
        `${intervals.filter((d) => d > SLOW_FRAME_MS).length} frames over ${SLOW_FRAME_MS} ms`,
      '',
      `Requests made twice on one visit (${RUNS} visits each of "/", the two dashboards and the inbox)`,
      ...(repeated.size ? [...repeated].map((key) => `  ${key}`) : ['  none']),
      '',
      heading('Bundles'),
      sizeRow('web JS, total', total(webJs), total(bareWebJs)),
      sizeRow('Android bytecode (.hbc)', total(hbc), total(bareHbc)),
      ...bundleLines('web', webJs),
      ...bundleLines('bare web', bareWebJs),
      ...bundleLines('android', hbc),
      ...bundleLines('bare android', bareHbc),
      `  (exports took ${seconds.web.toFixed(1)} s for the web, ${seconds.android.toFixed(1)} s for Android; ` +
        `the bare app's ${seconds.bareWeb.toFixed(1)} s and ${seconds.bareAndroid.toFixed(1)} s)`,
      '',
      `Android bytecode per package, top ${TOP_PACKAGES} (function bytecode mapped to each package's sources`,
      'by the .hbc source maps of a second export; string tables and headers belong to no package)',
      ...(await packageTable(dirs.androidMaps, dirs.bareAndroidMaps)),
      '',
    ];
    console.log(report.join('\n'));
  } finally {
    await browser?.close().catch(() => {});
    await site?.close();
    await bareSite?.close();
    await fakeApi.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exitCode = 1;
});
