/** A value that loads: loading (only before the first result), then data or error. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

export const loading: AsyncValue<never> = { status: 'loading' };

export function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', data: value };
}

export function error<T = never>(err: unknown): AsyncValue<T> {
  return { status: 'error', error: err };
}

/** The data of a value, or undefined while loading or after an error. */
export function valueOrNull<T>(value: AsyncValue<T>): T | null {
  return value.status === 'data' ? value.data : null;
}
