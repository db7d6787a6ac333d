// Inlines the settings file's text into src/app/config/env_asset.ts at bundle time, so a plain
// `expo export` or `expo start` ships whatever the file holds at that moment. The file is the
// project's ".env", or the one CORVANE_ENV_FILE names (absolute, or relative to the project root):
// the browser tests, the demo and the bench build with their own settings that way and never touch
// a developer's ".env". A missing file becomes null, which start-up treats as a failure. The cache
// key carries the file's path and content, so an edit or another file is picked up by the next
// bundling run without clearing Metro's cache.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const ENV_MODULE = path.join('src', 'app', 'config', 'env_asset.ts');
const ENV_FILE_VARIABLE = 'CORVANE_ENV_FILE';

/** The settings file to bundle: the one the variable names, else the project's ".env". */
function envFilePath(projectRoot) {
  const named = process.env.CORVANE_ENV_FILE;
  return path.resolve(projectRoot, named ? named : '.env');
}

// Metro asks for the cache key more than once per run; one warning per file is enough.
const warnedAbout = new Set();

/** The chosen file and its text (null when it cannot be read). */
function readEnv(projectRoot) {
  const file = envFilePath(projectRoot);
  try {
    return { file, text: fs.readFileSync(file, 'utf8') };
  } catch (err) {
    if (process.env.CORVANE_ENV_FILE && !warnedAbout.has(file)) {
      warnedAbout.add(file);
      console.warn(
        `warning: ${ENV_FILE_VARIABLE} names ${file}, which cannot be read (${err.code ?? err.message}); ` +
          'the bundle gets no settings and the app will stop at launch.',
      );
    }
    return { file, text: null };
  }
}

function transform(args) {
  const file = path.normalize(args.filename);
  if (file === ENV_MODULE || file.endsWith(path.sep + ENV_MODULE)) {
    const { text } = readEnv(args.options.projectRoot);
    const src = `export const ENV_TEXT: string | null = ${JSON.stringify(text)};\n`;
    return upstream.transform({ ...args, src });
  }
  return upstream.transform(args);
}

function getCacheKey(options) {
  const base = upstream.getCacheKey ? upstream.getCacheKey(options) : '';
  const hash = crypto.createHash('sha256');
  if (options && options.projectRoot) {
    const { file, text } = readEnv(options.projectRoot);
    hash
      .update(file)
      .update('\u0000')
      .update(text === null ? '\u0000missing' : text);
  }
  return `${base}$env:${hash.digest('hex')}`;
}

module.exports = { transform, getCacheKey, ENV_FILE_VARIABLE };
