import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { AsyncController } from './async_controller';
import type { AsyncValue } from './async_value';

/** Watches a controller's value from a view; watching starts its first build. */
export function useControllerValue<T>(controller: AsyncController<T>): AsyncValue<T> {
  useEffect(() => {
    void controller.ensureBuilt();
  });
  return useStore(controller.store);
}
