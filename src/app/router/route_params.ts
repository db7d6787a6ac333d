import { use } from 'react';
import { LocalRouteParamsContext } from './expo_router_internals';

/**
 * The page's own route parameters, as the path gave them (decoded once). expo-router's
 * `useLocalSearchParams` decodes them a second time, which turns an id holding "%41" into another
 * id ("x%41y" becomes "xAy"); every page reads its parameters here instead.
 */
export function useRouteParams<T extends Record<string, string | undefined>>(): T {
  const params = (use(LocalRouteParamsContext) ?? {}) as Record<string, unknown>;
  const read: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // Navigation leaves undefined values behind; a repeated query key arrives as a list.
    if (typeof value === 'string') read[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') read[key] = value[0];
  }
  return read as T;
}
