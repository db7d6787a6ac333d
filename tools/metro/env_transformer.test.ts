/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import generate from '@babel/generator';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const envTransformer = require('./env_transformer.js');

const ENV_MODULE = 'src/app/config/env_asset.ts';
const VARIABLE = 'CORVANE_ENV_FILE';

let root: string;

// Each test gets its own project root and starts with the variable unset, so a value from the
// developer's shell cannot choose the file.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'env_transformer_'));
  delete process.env[VARIABLE];
});

afterEach(() => {
  delete process.env[VARIABLE];
  fs.rmSync(root, { recursive: true, force: true });
});

function write(relative: string, text: string) {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

/** What the transformed module exports, by running the code Babel gives back. */
function exportsOf(filename: string, src = 'export const ENV_TEXT: string | null = null;\n') {
  // The transformer hands back a syntax tree, so it is printed to code and run as a function body
  // whose `exports` parameter collects what the module assigns.
  const { ast } = envTransformer.transform({
    filename,
    src,
    options: { projectRoot: root, dev: false, platform: 'web', customTransformOptions: {} },
    plugins: [],
  });
  const exports: Record<string, unknown> = {};
  new Function('exports', generate(ast).code)(exports);
  return exports;
}

/**
 * The relative name matches the transformer's module path exactly; the branch for absolute file
 * names is not taken here.
 */
const bundledText = () => exportsOf(ENV_MODULE)['ENV_TEXT'];
const cacheKey = (): string => envTransformer.getCacheKey({ projectRoot: root });

describe('which settings file is bundled', () => {
  // `<abs>` is a marker, because this table is built before `beforeEach` has made a root; the test
  // body swaps in the real path.
  it.each([
    ['.env when the variable is unset', undefined, 'FROM=dotenv\n'],
    ['.env when the variable is empty', '', 'FROM=dotenv\n'],
    ['the named file, relative to the project root', 'e2e/.out/e2e.env', 'FROM=named\n'],
    ['the named file, given as an absolute path', '<abs>', 'FROM=named\n'],
  ])('%s', (_, named, expected) => {
    write('.env', 'FROM=dotenv\n');
    const other = write('e2e/.out/e2e.env', 'FROM=named\n');
    if (named !== undefined) process.env[VARIABLE] = named === '<abs>' ? other : named;
    // The relative path must not depend on where the bundler was started from.
    expect(process.cwd()).not.toBe(root);
    expect(bundledText()).toBe(expected);
  });

  it('bundles null without a word when there is no .env and no variable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(bundledText()).toBeNull();
      // A missing file still contributes its path and a marker to the hash, so the key keeps its
      // full 64 hex digits.
      expect(cacheKey()).toMatch(/\$env:[0-9a-f]{64}$/);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('bundles null and warns, naming the file, when the variable names a missing file', () => {
    // The `.env` is there to show that a named file which is missing does not fall back to it.
    write('.env', 'FROM=dotenv\n');
    process.env[VARIABLE] = 'missing/bench.env';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(bundledText()).toBeNull();
      // This reads the missing file a second time. The transformer remembers the paths it has
      // warned about for as long as the module is loaded, and the random root makes this path new,
      // so exactly one warning is expected.
      cacheKey();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(path.join(root, 'missing', 'bench.env'));
      expect(warn.mock.calls[0][0]).toContain(VARIABLE);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['another module', 'src/app/config/app_settings.ts'],
    ['a module whose name only ends like it', 'src/app/config/my_env_asset.ts'],
  ])('leaves %s as it is', (_, filename) => {
    write('.env', 'FROM=dotenv\n');
    expect(exportsOf(filename, 'export const ENV_TEXT = "kept";\n')['ENV_TEXT']).toBe('kept');
  });
});

describe('the cache key', () => {
  it('changes with the chosen file, its content, and its presence, and only then', () => {
    write('.env', 'SAME=1\n');
    // Both files hold the same text, so the first change of key can come only from the path.
    write('a.env', 'SAME=1\n');
    // Silences the warning that the removed `a.env` sets off below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const dotenv = cacheKey();
      expect(cacheKey()).toBe(dotenv);

      process.env[VARIABLE] = 'a.env';
      const named = cacheKey();
      expect(named).not.toBe(dotenv); // same text, another file

      write('a.env', 'SAME=2\n');
      const edited = cacheKey();
      expect(edited).not.toBe(named);

      fs.rmSync(path.join(root, 'a.env'));
      // With the path unchanged, the key differs because a marker is hashed in place of the text.
      expect(cacheKey()).not.toBe(edited);

      delete process.env[VARIABLE];
      // Back on the untouched `.env`, the first key returns: it depends on the current path and
      // content, not on what was read in between.
      expect(cacheKey()).toBe(dotenv);
    } finally {
      warn.mockRestore();
    }
  });
});
