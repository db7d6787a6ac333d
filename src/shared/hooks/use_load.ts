import { useCallback, useEffect, useRef, useState } from 'react';
import { data, error, loading, type AsyncValue } from '@/core/state/async_value';
import { useMountedRef } from './use_mounted_ref';

export interface OwnLoad<T> {
  readonly value: AsyncValue<T>;
  /** Back to loading, then loads again ("Retry"). */
  readonly reload: () => void;
}

/**
 * A value a screen loads for itself, held in its own state (no provider): loaded when the screen
 * opens and again when `load` changes (wrap it in `useCallback`) or `reload` is called. Only the
 * latest load's answer lands, and none once the screen has closed.
 */
export function useLoad<T>(load: () => Promise<T>): OwnLoad<T> {
  const [value, setValue] = useState<AsyncValue<T>>(loading);
  const mounted = useMountedRef();
  const latest = useRef(0);
  const run = useCallback(() => {
    const run = ++latest.current;
    const settle = (next: AsyncValue<T>) => {
      if (mounted.current && run === latest.current) setValue(next);
    };
    load().then(
      (result) => settle(data(result)),
      (err: unknown) => settle(error(err)),
    );
  }, [load, mounted]);

  useEffect(run, [run]);

  const reload = useCallback(() => {
    setValue(loading);
    run();
  }, [run]);

  return { value, reload };
}
