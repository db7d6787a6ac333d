// The expo-router internals the app builds on, checked against expo-router 56.2.22. None of them is
// public API, so an upgrade may move or reshape them without notice: every import of
// "expo-router/build/..." sits in this file, and expo_router_internals.test.ts names whatever has
// gone or changed.
import { store } from 'expo-router/build/global-state/router-store';
import { getCachedRouteInfo } from 'expo-router/build/global-state/routeInfoCache';
import type * as QualifiedEntry from 'expo-router/build/qualified-entry';
import { CommonActions } from 'expo-router/build/react-navigation/routers';
import { LocalRouteParamsContext } from 'expo-router/build/Route';
import { createElement, type ReactElement } from 'react';

export { renderRootComponent } from 'expo-router/build/renderRootComponent';
export { CommonActions, getCachedRouteInfo, LocalRouteParamsContext, store };

/** The store's navigation container: the root navigator's live state, reset and dispatch. */
export type RootNavigationRef = typeof store.navigationRef;
/** A state `RootNavigationRef.reset` takes. */
export type ResetState = Parameters<RootNavigationRef['reset']>[0];
/** A navigation state as expo-router's route-info cache reads it. */
export type RouteInfoState = Parameters<typeof getCachedRouteInfo>[0];

/**
 * expo-router's own root component (the one its default entry mounts). Its module builds the route
 * context with Metro's require.context when it is evaluated, which only a bundle has; loading it on
 * first use keeps it out of every jest suite that reaches this file through the navigation.
 */
export function loadEntryApp(): typeof QualifiedEntry.App {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry: typeof QualifiedEntry = require('expo-router/build/qualified-entry');
  return entry.App;
}

/** Mounts expo-router's root component (see loadEntryApp). */
export function App(): ReactElement {
  return createElement(loadEntryApp());
}
