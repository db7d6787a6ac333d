/** Built-in development API, used when ".env" names no DEFAULT_API_BASE_URL. */
const DEVELOPMENT_API_BASE_URL = 'https://api.dev.corvane.app/api/mobile/v1';

export class EnvironmentLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentLoadError';
  }
}

/** Parses the lines of a ".env" text: KEY=VALUE, "#" comments, optional quotes around a value. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

/** The app's three settings from the ".env" asset, loaded once at start-up. */
export class Environment {
  private static values: Map<string, string> | null = null;

  /** Loads the asset text; a missing or empty asset is a start-up failure. */
  static load(text: string | null | undefined): void {
    Environment.values = null;
    if (text == null) throw new EnvironmentLoadError('The ".env" asset is missing from the bundle.');
    if (text.trim() === '') throw new EnvironmentLoadError('The ".env" asset is empty.');
    Environment.values = parseEnvText(text);
  }

  static get isLoaded(): boolean {
    return Environment.values !== null;
  }

  private static read(key: string, fallback: string): string {
    if (Environment.values === null) throw new EnvironmentLoadError('The environment is not loaded yet.');
    const value = Environment.values.get(key);
    return value === undefined ? fallback : value;
  }

  static get defaultApiBaseUrl(): string {
    return Environment.read('DEFAULT_API_BASE_URL', DEVELOPMENT_API_BASE_URL);
  }

  static get appVersion(): string {
    return Environment.read('APP_VERSION', '1.0.0');
  }

  static get debugLogs(): boolean {
    return Environment.read('ENABLE_DEBUG_LOGS', 'false').toLowerCase() === 'true';
  }
}
