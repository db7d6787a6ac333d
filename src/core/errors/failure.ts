/**
 * The codes the app itself produces. A server's error body may name any other code, so a
 * Failure's code is one of these or any text (`(string & {})` keeps the known ones suggested).
 */
export type FailureCode = 'NETWORK' | 'UNAUTHORIZED' | 'MAINTENANCE' | 'INVALID_RESPONSE' | 'UNKNOWN';

/** The app's one error value: repositories throw it, screens show its message. */
export class Failure extends Error {
  readonly code: FailureCode | (string & {});
  readonly statusCode: number | undefined;
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;

  constructor(
    code: FailureCode | (string & {}),
    message: string,
    statusCode?: number,
    fieldErrors: Readonly<Record<string, readonly string[]>> = {},
  ) {
    super(message);
    this.name = 'Failure';
    this.code = code;
    this.statusCode = statusCode;
    this.fieldErrors = fieldErrors;
    // Keeps instanceof working for subclasses when compiled down to ES5 classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Failure(${this.code}, ${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

export class NetworkFailure extends Failure {
  constructor() {
    super('NETWORK', 'Network unavailable. Try again.');
  }
}

export class UnauthorizedFailure extends Failure {
  constructor() {
    super('UNAUTHORIZED', 'Session expired. Sign in again.', 401);
  }
}

export class MaintenanceFailure extends Failure {
  constructor() {
    super('MAINTENANCE', 'System under maintenance.', 503);
  }
}

export function invalidResponse(message = 'Unexpected response from server.'): Failure {
  return new Failure('INVALID_RESPONSE', message);
}

/** The text form screens show for "other" errors: a Failure's own form, else the error's. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error instanceof Failure ? error.toString() : String(error);
  return String(error);
}
