// What the browser tests and the bench share: the settings file they build with, the Expo export,
// and Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { API_PREFIX } from './fake_api/server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = path.join(ROOT, 'e2e', '.out');

/** A phone-sized window: this is an Android app first. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** The path of Chromium (scripts/ensure_chromium.sh installs Debian's package if it can); exits if none. */
export function findChromium() {
  const found = spawnSync('bash', [path.join(ROOT, 'scripts', 'ensure_chromium.sh')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (found.status !== 0) process.exit(1);
  return found.stdout.trim().split('\n').pop();
}

export function launchChromium(executablePath) {
  return chromium.launch({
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
}

/** Runs a command in the project root; `output` "inherit" shows it, "pipe" resolves with its stdout. */
export function run(cmd, args, { env = process.env, output = 'inherit' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', output, 'inherit'], env });
    let stdout = '';
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(stdout);
      else reject(new Error(`${cmd} ${args.join(' ')} exited with ${signal ?? code}\n${stdout}`.trimEnd()));
    });
  });
}

/**
 * Writes the settings a build against the fake API on `apiPort` bundles, as e2e/.out/<name>.env
 * (never the developer's .env), and returns its path.
 */
export async function writeSettingsFile(name, { apiPort, appVersion }) {
  const file = path.join(OUT_DIR, `${name}.env`);
  await mkdir(OUT_DIR, { recursive: true });
  await writeFile(
    file,
    [
      `DEFAULT_API_BASE_URL=http://127.0.0.1:${apiPort}${API_PREFIX}`,
      `APP_VERSION=${appVersion}`,
      'ENABLE_DEBUG_LOGS=false',
      '',
    ].join('\n'),
  );
  return file;
}

/**
 * `expo export` for one platform into `outputDir`, bundling `settingsFile` through CORVANE_ENV_FILE
 * (see tools/metro/env_transformer.js). Resolves with the seconds it took; `quiet` keeps its
 * listing of files off the console. `projectDir` exports another Expo project (the bench's bare
 * app) with this project's CLI; `sourceMaps` writes each bundle's map beside it.
 */
export async function exportBuild({
  platform,
  outputDir,
  settingsFile,
  quiet = false,
  projectDir,
  sourceMaps = false,
}) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  if (projectDir) args.push(projectDir);
  await run('npx', args, {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...(settingsFile ? { CORVANE_ENV_FILE: settingsFile } : {}),
    },
    output: quiet ? 'pipe' : 'inherit',
  });
  return (Date.now() - started) / 1000;
}
