import { failureOf } from '../api/transport_error';
import { Failure } from './failure';

/** How one screen words its errors. */
export interface ErrorWording {
  /** The screen's fixed sentence for anything that is not a Failure (a reader error, a bug). */
  readonly otherwise: string;
  /** A sentence of the screen's own for a Failure of these HTTP statuses (the lookup's 404). */
  readonly byStatus?: Readonly<Partial<Record<number, string>>>;
  /** Stands in for a Failure whose message is empty. */
  readonly whenEmpty?: string;
  /** The first message of the first field error wins over the Failure's message (form saves). */
  readonly fieldErrorsFirst?: boolean;
}

/**
 * The sentence a screen shows for a caught error: the Failure's message (a transport error's
 * Failure too), a per-status sentence where the screen has one, or the screen's fixed sentence.
 * Pass a string for the common case of only a fixed sentence.
 */
export function messageOf(error: unknown, wording: ErrorWording | string): string {
  const rules: ErrorWording = typeof wording === 'string' ? { otherwise: wording } : wording;
  const failure = error instanceof Failure ? error : failureOf(error);
  if (failure === undefined) return rules.otherwise;
  const byStatus = failure.statusCode === undefined ? undefined : rules.byStatus?.[failure.statusCode];
  if (byStatus !== undefined) return byStatus;
  if (rules.fieldErrorsFirst) {
    const first = Object.values(failure.fieldErrors)[0];
    if (first !== undefined && first.length > 0) return first[0];
  }
  if (failure.message === '' && rules.whenEmpty !== undefined) return rules.whenEmpty;
  return failure.message;
}
