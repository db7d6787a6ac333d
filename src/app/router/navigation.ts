import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';

// The app's four ways of moving, in one place so screens never depend on how expo-router does it:
// - go: the target's navigator gets exactly the target's stack (switching shell or branch as
//   needed); the other branches of a shell keep their stacks;
// - push: adds a page (on its branch, or on the root stack for full-window pages);
// - replace: swaps the top page; pop: removes it.

type NavState = {
  index?: number;
  routes: NavRoute[];
  [key: string]: unknown;
};
type NavRoute = { name: string; key?: string; params?: object; state?: NavState; [key: string]: unknown };

/**
 * The new root state for "go": the target's own chain of routes, except that a shell already on
 * screen keeps its other branches (only the target branch's stack is replaced).
 */
export function mergeGoState(current: NavState | undefined, target: NavState): NavState {
  const targetRoute = target.routes[target.index ?? target.routes.length - 1];
  const currentRoute = current?.routes.find((r) => r.name === targetRoute.name);
  return { routes: [mergeRoute(currentRoute, targetRoute)], index: 0 };
}

function mergeRoute(current: NavRoute | undefined, target: NavRoute): NavRoute {
  if (!current?.state || !target.state || current.state.type !== 'tab') {
    return { ...target, key: current?.key ?? target.key };
  }
  // A tab shell: swap in the target branch, keep the others as they are.
  const tabs = current.state;
  const branch = target.state.routes[target.state.index ?? target.state.routes.length - 1];
  const routes = tabs.routes.map((r) => (r.name === branch.name ? { ...branch, key: r.key } : r));
  const index = routes.findIndex((r) => r.name === branch.name);
  return { ...current, state: { ...tabs, routes, index: index < 0 ? tabs.index : index } };
}

// Extra values of a navigation stay in memory, keyed by the target path, never in the URL.
const extras = new Map<string, Record<string, unknown>>();

export const AppNavigation = {
  go(path: string): void {
    const target = store.getStateForHref(path as never) as NavState | undefined;
    const ref = store.navigationRef;
    if (!target || !ref.isReady()) {
      router.replace(path as never);
      return;
    }
    ref.reset(mergeGoState(ref.getRootState() as unknown as NavState, target) as never);
  },

  push(path: string, extra?: Record<string, unknown>): void {
    if (extra) extras.set(path, extra);
    else extras.delete(path);
    router.push(path as never);
  },

  replace(path: string): void {
    router.replace(path as never);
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
