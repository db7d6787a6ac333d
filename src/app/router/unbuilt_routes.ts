import type { Href } from 'expo-router';
import type { AppPath } from './navigation';

/**
 * The paths of `Routes` whose screens are not built yet (entries such as `Routes.x`; none now). Without a route file they are not among
 * expo-router's typed routes; being on this list is what lets code navigate to them meanwhile
 * (expo-router shows its not-found page there). route_files.test.ts fails as soon as one of them
 * gets its file: take the path off the list then.
 */
export const UNBUILT_ROUTES = [] as const;

/** A path on `UNBUILT_ROUTES`, any text standing in for its ":param" placeholders. */
export type UnbuiltPath = WithParams<(typeof UNBUILT_ROUTES)[number]>;

type WithParams<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${WithParams<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/**
 * `path` as expo-router's href. Unbuilt paths and the server's in-app links are not typed routes;
 * this is the one place that lets them through (at run time expo-router takes any path).
 */
export function routerHref(path: AppPath): Href {
  return path as Href;
}
