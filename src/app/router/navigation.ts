import { router, type ExternalPathString, type Href, type RelativePathString } from 'expo-router';
import type { InAppPath } from '@/shared/utils/in_app_path';
import { CommonActions, store, type ResetState } from './expo_router_internals';
import { routerHref, type UnbuiltPath } from './unbuilt_routes';

// The app's four ways of moving, in one place so screens never depend on how expo-router does it:
// - go: the target's navigator gets exactly the target's stack (switching shell or branch as
//   needed); the other branches of a shell keep their stacks;
// - push: adds a page (on its branch, or on the root stack for full-window pages); a page of
//   another branch of the shell is pushed onto that branch as it was left, its root at least, so
//   it can always be popped (crossBranchSwitch);
// - replace: swaps the top page; pop: removes it.

/**
 * An absolute path of one of the app's route files, as expo-router's typed routes spell it (a query
 * or hash may follow). A mistyped path is none of them and fails the type check.
 */
export type RoutePath = Exclude<Extract<Href, string>, RelativePathString | ExternalPathString>;

/**
 * Where the app moves: a route file's path, a path whose screen is not built yet (UNBUILT_ROUTES),
 * or a link from the server that stays inside the app (inAppPath).
 */
export type AppPath = RoutePath | UnbuiltPath | InAppPath;

type NavState = {
  index?: number;
  routes: NavRoute[];
  [key: string]: unknown;
};
type NavRoute = { name: string; key?: string; params?: object; state?: NavState; [key: string]: unknown };

/**
 * The new root state for "go": every stack on the way to the target holds exactly the target's
 * chain of routes, except that a tab shell already on screen keeps its other branches (only the
 * target branch's stack is replaced). Untouched branches keep their complete state, so their
 * pages survive the reset.
 */
export function mergeGoState(current: NavState | undefined, target: NavState): NavState {
  const targetRoute = focused(target);
  const currentRoute = current?.routes.find((r) => r.name === targetRoute.name);
  return { routes: [mergeRoute(currentRoute, targetRoute)], index: 0 };
}

function focused(state: NavState): NavRoute {
  return state.routes[state.index ?? state.routes.length - 1];
}

function mergeRoute(current: NavRoute | undefined, target: NavRoute): NavRoute {
  const key = current?.key ?? target.key;
  if (!current?.state || !target.state) return { ...target, key };
  if (current.state.type !== 'tab') {
    // A stack on the way: it gets the one route of the chain, merged further down.
    return { ...target, key, state: mergeGoState(current.state, target.state) };
  }
  // A tab shell: swap in the target branch with the stack the target gives, keep the others.
  const tabs = current.state;
  const branch = focused(target.state);
  const old = tabs.routes.find((r) => r.name === branch.name);
  if (!old) return { ...target, key };
  const routes = tabs.routes.map((r) => (r === old ? { ...branch, key: r.key } : r));
  return {
    ...current,
    state: { ...tabs, routes, index: routes.indexOf(routes.find((r) => r.key === old.key)!) },
  };
}

/**
 * How "push" reaches a path in another branch of the tab shell on screen, or null when the path is
 * not in another branch (a plain push then adds it where expo-router places it). The shell first
 * shows the target branch as it was left, or at its root when it has never been opened (`state`, the
 * new root state); then, unless the path is that root itself (`thenPush` false: the branch is shown
 * at its root), the path is pushed onto the branch. A plain push would make the page the first of an
 * unopened branch, with nothing under it to go back to.
 */
export function crossBranchSwitch(
  current: NavState | undefined,
  target: NavState,
): { state: NavState; branchName: string; thenPush: boolean } | null {
  if (!current) return null;
  const here = focused(current);
  const wanted = focused(target);
  if (current.type === 'tab' && here.name !== wanted.name) {
    const branch = current.routes.find((r) => r.name === wanted.name);
    // The linking config puts the branch's root first in the target's stack.
    const root = wanted.state?.routes[0];
    if (!branch || !root) return null;
    const thenPush = (wanted.state?.routes.length ?? 0) > 1;
    const shown = thenPush && branch.state ? branch.state : { routes: [{ name: root.name }] };
    const routes = current.routes.map((r) => (r === branch ? { ...branch, state: shown } : r));
    return {
      state: { ...current, index: current.routes.indexOf(branch), routes },
      branchName: branch.name,
      thenPush,
    };
  }
  if (here.name !== wanted.name || !wanted.state) return null;
  const inner = crossBranchSwitch(here.state, wanted.state);
  if (!inner) return null;
  const routes = current.routes.map((r) => (r === here ? { ...here, state: inner.state } : r));
  return { ...inner, state: { ...current, routes } };
}

function findRoute(state: NavState | undefined, name: string): NavRoute | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route;
    const inner = findRoute(route.state, name);
    if (inner) return inner;
  }
  return undefined;
}

// While a push into another branch waits for the branch to be drawn (pushOnceShown), until this
// time; bounded, so a push that never went on cannot block the next ones.
let pendingUntil = 0;
const PENDING_LIMIT_MS = 1000;

/**
 * Pushes `href` onto the branch `branchName` once the shell has drawn it: its stack exists only
 * then. Waiting one more turn lets the browser's history record the branch's page first, so Back
 * there returns to it, as the back arrow does. When another navigation came first, nothing is pushed.
 */
function pushOnceShown(branchName: string, href: Href): void {
  const ref = store.navigationRef;
  pendingUntil = Date.now() + PENDING_LIMIT_MS;
  const stop = ref.addListener('state', () => {
    stop();
    const shell = findTabsHolding(ref.getRootState() as unknown as NavState, branchName);
    if (!shell || focused(shell).name !== branchName) {
      pendingUntil = 0;
      return;
    }
    setTimeout(() => {
      pendingUntil = 0;
      router.push(href);
    }, 0);
  });
}

/** The tab navigator along the focused chain that has a branch named `branchName`. */
function findTabsHolding(state: NavState | undefined, branchName: string): NavState | undefined {
  if (!state) return undefined;
  if (state.type === 'tab' && state.routes.some((r) => r.name === branchName)) return state;
  return findTabsHolding(focused(state).state, branchName);
}

// Extra values of a navigation stay in memory, keyed by the target path, never in the URL.
const extras = new Map<string, Record<string, unknown>>();

export const AppNavigation = {
  go(path: AppPath): void {
    const target = store.getStateForHref(routerHref(path)) as NavState | undefined;
    const ref = store.navigationRef;
    if (!target || !ref.isReady()) {
      router.replace(routerHref(path));
      return;
    }
    ref.reset(mergeGoState(ref.getRootState() as unknown as NavState, target) as ResetState);
  },

  push(path: AppPath, extra?: Record<string, unknown>): void {
    // A second tap while a push into another branch is on its way pushes nothing more.
    if (Date.now() < pendingUntil) return;
    if (extra) extras.set(path, extra);
    else extras.delete(path);
    const href = routerHref(path);
    const ref = store.navigationRef;
    const target = ref.isReady() ? (store.getStateForHref(href) as NavState | undefined) : undefined;
    const plan = target && crossBranchSwitch(ref.getRootState() as unknown as NavState, target);
    if (!plan) {
      router.push(href);
      return;
    }
    if (plan.thenPush) pushOnceShown(plan.branchName, href);
    ref.reset(plan.state as ResetState);
  },

  replace(path: AppPath): void {
    router.replace(routerHref(path));
  },

  /** Brings one tab's stack back to its root screen (the tab's re-tap). */
  resetBranch(branchName: string, rootName: string): void {
    const ref = store.navigationRef;
    if (!ref.isReady()) return;
    // The live root state is complete even where a deep link built the branch, unlike the
    // tab bar's copy of it.
    const branch = findRoute(ref.getRootState() as unknown as NavState, branchName);
    if (!branch?.state?.key) return;
    ref.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: rootName }] }),
      target: branch.state.key as string,
    });
  },

  pop(): void {
    router.back();
  },

  canPop(): boolean {
    return router.canGoBack();
  },

  /** The extra values given with the navigation to `path`, if any. */
  extraFor(path: string): Record<string, unknown> | undefined {
    return extras.get(path);
  },

  /** Forgets the extra values of `path` once the screen has used them. */
  dropExtra(path: string): void {
    extras.delete(path);
  },
};
