/*
 * Checks that the expo-router internals the app builds on still have the shape it relies on, so
 * that an upgrade fails with a named culprit. Exports that can be judged by themselves come first,
 * by their type or by the action they build. The last test mounts a small router, because the
 * navigation container has to be live before its state can be read. Every check goes through
 * expectInternal, which turns a false result or a throw into one error telling what was found.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import {
  CommonActions,
  getCachedRouteInfo,
  LocalRouteParamsContext,
  loadEntryApp,
  renderRootComponent,
  store,
} from './expo_router_internals';

// The entry component's module reads the route context of a Metro bundle; an empty one stands in.
jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign(() => ({}), { keys: () => [], resolve: (key: string) => key, id: '0' }),
}));

/** Fails with what changed and where to look, instead of a TypeError somewhere in the navigation. */
function expectInternal(name: string, check: () => boolean, found: () => unknown): void {
  let ok = false;
  let seen: unknown;
  // A check that throws leaves ok false, so reading a property of something that is gone is
  // reported like a wrong value, with the caught error as what was found.
  try {
    ok = check();
    seen = found();
  } catch (error) {
    seen = error;
  }
  if (!ok) {
    throw new Error(
      `expo-router internal "${name}" is gone or has changed shape (found: ${describe(seen)}). ` +
        'src/app/router/expo_router_internals.ts was checked against expo-router 56.2.22: ' +
        'find its new place or replacement in node_modules/expo-router/build and update the adapter.',
    );
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'function') return 'a function';
  // The null test matters: typeof null is 'object' too, and Object.keys(null) would throw.
  if (typeof value === 'object' && value !== null)
    return `an object with ${Object.keys(value).join(', ') || 'no keys'}`;
  // JSON.stringify gives undefined for undefined, so String supplies the text and a missing export
  // reads "found: undefined".
  return JSON.stringify(value) ?? String(value);
}

const isFunction = (value: unknown) => typeof value === 'function';

// Each value sits behind a getter, so a missing one throws inside expectInternal and not while the
// table is built, and the entry module loads only when its own test runs.
test.each<[string, () => unknown]>([
  ['store.getStateForHref', () => store.getStateForHref],
  ['CommonActions.reset', () => CommonActions.reset],
  ['getCachedRouteInfo', () => getCachedRouteInfo],
  ['renderRootComponent', () => renderRootComponent],
  ['App of qualified-entry', () => loadEntryApp()],
])('%s is a function', (name, get) => {
  expectInternal(name, () => isFunction(get()), get);
});

test("LocalRouteParamsContext is the React context of a page's own parameters", () => {
  expectInternal(
    'LocalRouteParamsContext',
    () => typeof LocalRouteParamsContext === 'object' && 'Provider' in LocalRouteParamsContext,
    () => LocalRouteParamsContext,
  );
});

// resetBranch spreads this action and adds a target, so type and payload have to be plain fields
// of the returned object.
test('CommonActions.reset builds the RESET action the branch re-tap dispatches with a target', () => {
  const action = CommonActions.reset({ index: 0, routes: [{ name: 'root' }] });
  expectInternal(
    'CommonActions.reset(state)',
    () => action.type === 'RESET' && action.payload?.routes[0].name === 'root',
    () => action,
  );
});

test('in a mounted router: the store builds states for hrefs and holds the root navigator, the route-info cache reads its state', async () => {
  renderRouter(
    { index: () => <Text>home</Text>, 'tenant/lookup': () => <Text>lookup</Text> },
    { initialUrl: '/' },
  );
  await screen.findByText('home');

  // The store holds the navigation container only while a router is mounted.
  const ref = store.navigationRef;
  for (const method of ['isReady', 'getRootState', 'reset', 'dispatch'] as const) {
    expectInternal(
      `store.navigationRef.${method}`,
      () => isFunction(ref?.[method]),
      () => ref,
    );
  }

  // Searching the serialised state finds the route name at whatever depth it is nested. An
  // undefined target makes includes throw, which expectInternal reports.
  const target = store.getStateForHref('/tenant/lookup');
  expectInternal(
    'store.getStateForHref(href)',
    () => JSON.stringify(target).includes('"name":"tenant/lookup"'),
    () => target,
  );
  expectInternal(
    'store.navigationRef.isReady()',
    () => ref.isReady(),
    () => ref,
  );
  const root = ref.getRootState();
  expectInternal(
    'store.navigationRef.getRootState()',
    () => Array.isArray(root?.routes),
    () => root,
  );
  const info = getCachedRouteInfo(root);
  expectInternal(
    'getCachedRouteInfo(state).pathname',
    () => info?.pathname === '/',
    () => info,
  );
});
