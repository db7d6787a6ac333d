import { useState } from 'react';
import { useMountedRef } from './use_mounted_ref';

/**
 * A pull-to-refresh's state: `pulling` is on from the pull until `reload` has finished. A screen
 * left meanwhile is not touched. `onRefresh` returns nothing, the way RefreshControl calls it.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): {
  pulling: boolean;
  onRefresh: () => void;
} {
  const [pulling, setPulling] = useState(false);
  const mounted = useMountedRef();
  const onRefresh = () => {
    void (async () => {
      setPulling(true);
      await reload();
      if (mounted.current) setPulling(false);
    })();
  };
  return { pulling, onRefresh };
}
