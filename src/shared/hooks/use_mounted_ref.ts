import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted. Work that finishes after an await checks it
 * before touching state or navigating, so a screen that was left meanwhile stays left.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: a remount (React's strict mode runs effects twice) follows a cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
