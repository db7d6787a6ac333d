// Inlines the project's ".env" text into src/app/config/env_asset.ts at bundle time, so a plain
// `expo export` or `expo start` ships whatever ".env" holds at that moment. A missing file
// becomes null, which start-up treats as a failure. The cache key carries the file's content,
// so an edit is picked up by the next bundling run without clearing Metro's cache.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const ENV_MODULE = path.join('src', 'app', 'config', 'env_asset.ts');

function readEnvText(projectRoot) {
  try {
    return fs.readFileSync(path.join(projectRoot, '.env'), 'utf8');
  } catch {
    return null;
  }
}

function transform(args) {
  const file = path.normalize(args.filename);
  if (file === ENV_MODULE || file.endsWith(path.sep + ENV_MODULE)) {
    const text = readEnvText(args.options.projectRoot);
    const src = `export const ENV_TEXT: string | null = ${JSON.stringify(text)};\n`;
    return upstream.transform({ ...args, src });
  }
  return upstream.transform(args);
}

function getCacheKey(options) {
  const base = upstream.getCacheKey ? upstream.getCacheKey(options) : '';
  const text = options && options.projectRoot ? readEnvText(options.projectRoot) : null;
  const digest = crypto
    .createHash('sha256')
    .update(text === null ? '\u0000missing' : text)
    .digest('hex');
  return `${base}$env:${digest}`;
}

module.exports = { transform, getCacheKey };
