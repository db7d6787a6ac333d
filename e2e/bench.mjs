// A benchmark, not a test (CI does not run it): exports the web build against the fake API, serves
// it, drives Chromium and prints how long the first screen, the dashboard and a 1,000-row inbox take,
// how smoothly that inbox scrolls, and the sizes of the web and Android (Hermes) bundles.
//
//   npm run bench                 (scripts/bench.sh: installs what is missing, then runs this)
//   BENCH_RUNS=5                  page loads measured per figure (their median, min and max are printed)
//
// It builds into a temporary folder with its own settings file and listens on free ports, so it
// leaves dist/ and .env alone and can run beside the browser tests.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startFakeApi } from './fake_api/server.mjs';
import { longInbox } from './fake_api/subscriber_routes.mjs';
import { startStaticServer } from './static_server.mjs';
import { signInAsDemoSubscriber } from './tests/steps.mjs';
import {
  exportBuild,
  findChromium,
  launchChromium,
  PHONE_VIEWPORT,
  run,
  writeSettingsFile,
} from './web_build.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const INBOX_SIZE = 1000;
const SCROLL_STEP_PX = 100;
const SCROLL_LIMIT_MS = 120_000;
const SLOW_FRAME_MS = 50;
const WAIT_MS = 30_000;

/** What the page watches for, each frame, from the moment the document exists. */
const MARKS = {
  splash: { xpath: '//*[text()[normalize-space(.)="Corvane"]]' },
  welcome: { xpath: '//*[text()[normalize-space(.)="Welcome to"]]' },
  greeting: { css: '[data-testid="dashboard-greeting"]' },
  firstRow: { css: '[data-testid="inbox-row"]' },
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

/** Opens `pathname` in a fresh context (with `storage` in its sessionStorage) and waits for `wanted`. */
async function measureLoad(browser, url, { storage, wanted, marks = MARKS, keepOpen = false }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const errors = [];
  try {
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries))
          if (globalThis.sessionStorage.getItem(key) === null) globalThis.sessionStorage.setItem(key, value);
      }, storage);
    }
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(url);
    await page.waitForFunction(
      (names) => names.every((n) => globalThis.__benchMarks?.[n] !== undefined),
      wanted,
      {
        timeout: WAIT_MS,
        polling: 100,
      },
    );
    const times = await page.evaluate(() => ({
      ...globalThis.__benchMarks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    if (keepOpen) return { times, page, close: () => context.close() };
    await context.close();
    return { times };
  } catch (err) {
    await context.close().catch(() => {});
    const detail = errors.length ? `\n  page errors: ${errors.slice(0, 5).join('\n  ')}` : '';
    throw new Error(`${url}: ${err.message}${detail}`);
  }
}

/** Signs the demo subscriber in once and returns the tab's sessionStorage (the ISP and the session). */
async function signedInStorage(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    await signInAsDemoSubscriber(page, appUrl);
    return await page.evaluate(() => Object.fromEntries(Object.entries(globalThis.sessionStorage)));
  } finally {
    await context.close();
  }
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

function summary(values) {
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return 'n/a';
  const median = percentile(known, 50);
  return known.length === 1
    ? ms(median)
    : `${ms(median).padStart(7)}  (${Math.round(known[0])}–${Math.round(known[known.length - 1])}, ${known.length} runs)`;
}

function bytes(size) {
  const mb = (size / 1024 / 1024).toFixed(2);
  return `${mb} MB (${size.toLocaleString('en-US')} bytes)`;
}

async function filesUnder(dir, suffix) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith(suffix)) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    out.push({ name: path.relative(dir, file), size: (await stat(file)).size });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

function bundleLines(label, files) {
  if (files.length === 0) return [`  ${label}: no bundle found`];
  const lines = files.map((f) => `  ${label.padEnd(8)} ${f.name}  ${bytes(f.size)}`);
  if (files.length > 1)
    lines.push(`  ${label.padEnd(8)} total  ${bytes(files.reduce((sum, f) => sum + f.size, 0))}`);
  return lines;
}

async function describeSource() {
  const commit = (await run('git', ['rev-parse', '--short', 'HEAD'], { output: 'pipe' })).trim();
  const dirty = (await run('git', ['status', '--porcelain', '--', 'src'], { output: 'pipe' })).trim();
  return `${commit}${dirty ? ' + uncommitted changes under src/' : ''}`;
}

async function main() {
  const executablePath = findChromium();
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'corvane_bench_'));
  const webDir = path.join(tmp, 'web');
  const androidDir = path.join(tmp, 'android');
  const fakeApi = await startFakeApi({ port: 0 });
  let site;
  let browser;
  try {
    const settingsFile = await writeSettingsFile('bench', {
      apiPort: fakeApi.port,
      appVersion: '1.0.0-bench',
    });
    console.log('# exporting the web build');
    const webSeconds = await exportBuild({ platform: 'web', outputDir: webDir, settingsFile, quiet: true });
    site = await startStaticServer({ root: webDir, port: 0 });
    browser = await launchChromium(executablePath);
    const appUrl = site.url;

    console.log('# measuring in Chromium');
    const storage = await signedInStorage(browser, appUrl);
    fakeApi.setRoute('GET /subscriber/notifications', longInbox(INBOX_SIZE));

    // One unmeasured load first, so the first measured one does not also pay for a cold browser.
    await measureLoad(browser, appUrl, { wanted: ['welcome'] });

    const first = [];
    const dashboard = [];
    const inbox = [];
    for (let i = 0; i < RUNS; i++) {
      first.push((await measureLoad(browser, appUrl, { wanted: ['welcome'] })).times);
      const dashboardUrl = `${appUrl}/subscriber/dashboard`;
      dashboard.push((await measureLoad(browser, dashboardUrl, { storage, wanted: ['greeting'] })).times);
      const inboxUrl = `${appUrl}/subscriber/notifications`;
      inbox.push((await measureLoad(browser, inboxUrl, { storage, wanted: ['firstRow'] })).times);
    }

    const opened = await measureLoad(browser, `${appUrl}/subscriber/notifications`, {
      storage,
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

    console.log('# exporting the Android bundle');
    const androidSeconds = await exportBuild({
      platform: 'android',
      outputDir: androidDir,
      settingsFile,
      quiet: true,
    });

    const intervals = scroll.stamps.slice(1).map((t, i) => t - scroll.stamps[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const scrolledMs = scroll.stamps.at(-1) - scroll.stamps[0];
    const endNote = !scroll.reachedEnd
      ? `stopped after ${SCROLL_LIMIT_MS / 1000} s before the end`
      : scroll.lastRowShown
        ? 'reached the last row'
        : 'reached the end, but the last row was not in the page';

    const report = [
      '',
      `Corvane bench: source ${await describeSource()}, Chromium ${chromiumVersion}, viewport ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`,
      `Times from navigation start; median (min–max) of ${RUNS} fresh page loads each.`,
      '',
      'First screen ("/", nothing stored)',
      `  first contentful paint         ${summary(first.map((t) => t.fcp))}`,
      `  splash or welcome text shown   ${summary(first.map((t) => Math.min(t.splash ?? Infinity, t.welcome)))}`,
      `  welcome page shown             ${summary(first.map((t) => t.welcome))}`,
      '',
      'Dashboard ("/subscriber/dashboard", stored session)',
      `  greeting shown (data loaded)   ${summary(dashboard.map((t) => t.greeting))}`,
      '',
      `Inbox of ${INBOX_SIZE.toLocaleString('en-US')} ("/subscriber/notifications", stored session)`,
      `  first row shown                ${summary(inbox.map((t) => t.firstRow))}`,
      `  scrolled end to end at ${SCROLL_STEP_PX} px a frame: ${intervals.length} frames in ${(scrolledMs / 1000).toFixed(1)} s, ${endNote}`,
      `  frame interval p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1))}; ` +
        `${intervals.filter((d) => d > SLOW_FRAME_MS).length} frames over ${SLOW_FRAME_MS} ms`,
      '',
      'Bundles',
      ...bundleLines('web', await filesUnder(path.join(webDir, '_expo', 'static', 'js'), '.js')),
      ...bundleLines('android', await filesUnder(path.join(androidDir, '_expo', 'static', 'js'), '.hbc')),
      `  (exports took ${webSeconds.toFixed(1)} s for the web, ${androidSeconds.toFixed(1)} s for Android)`,
      '',
    ];
    console.log(report.join('\n'));
  } finally {
    await browser?.close().catch(() => {});
    await site?.close();
    await fakeApi.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exitCode = 1;
});
