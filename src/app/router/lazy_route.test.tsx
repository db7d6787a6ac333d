/*
 * Tests how an area loaded on demand reaches the screen: a gated route shows the spinner while the
 * fetch is pending, then the page picked from the area. The fetches are deferreds that the tests
 * settle by hand, and their count tells a shared request from a new one. Later tests take
 * LazyModule by itself and compare the bundle's area table with the web build's by reading their
 * source text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { LazyModule } from '@/shared/utils/lazy_module';
import { renderRoutes, standInPage, standInSplash } from '@/test/app_test_harness';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { lazyRoute } from './lazy_route';
import { gated } from './route_gate';
import { Routes } from './route_names';

const Area = {
  Applications: () => <Text>applications page</Text>,
  Invoices: () => <Text>invoices page</Text>,
};

/** An area the web build would fetch: every fetch waits until the test settles it. */
function fetchedArea() {
  // One entry is added for each call of the loader, so the length counts real fetches and not
  // calls of load().
  const fetches: Deferred<typeof Area>[] = [];
  const area = LazyModule.fetched(() => {
    const fetch = deferred<typeof Area>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { area, fetches };
}

function renderAreaPages(stored: Parameters<typeof createTestContainer>[0]) {
  const { area, fetches } = fetchedArea();
  const { container } = createTestContainer(stored);
  const view = renderRoutes(
    {
      index: standInSplash,
      'login/index': standInPage(Routes.login),
      'staff/applications/index': gated(
        Routes.staffApplications,
        lazyRoute(area, (a) => a.Applications),
      ),
      'staff/invoices/index': gated(
        Routes.staffInvoices,
        lazyRoute(area, (a) => a.Invoices),
      ),
      'staff/invoices/[id]': standInPage(Routes.staffInvoiceDetail),
    },
    { initialUrl: Routes.staffApplications, container },
  );
  return { view, fetches };
}

const signedIn = { tenant: sampleTenantJson, session: sampleSessionJson('staff') };

describe('a route whose area is loaded on first visit', () => {
  it('shows the gold spinner until the area arrives; its other pages share that one fetch', async () => {
    const { fetches } = renderAreaPages(signedIn);
    expect(await screen.findByTestId('area-loading')).toBeTruthy();
    expect(fetches).toHaveLength(1);

    // The async act lets the promise callbacks and the render they cause finish, so the getByText
    // that follows needs no waiting.
    await act(async () => fetches[0].resolve(Area));
    expect(screen.getByText('applications page')).toBeTruthy();
    expect(screen.queryByTestId('area-loading')).toBeNull();

    act(() => router.push(Routes.staffInvoices));
    expect(await screen.findByText('invoices page')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('a fetch that fails keeps the spinner, with no error page, and is made again on the next move', async () => {
    const { fetches } = renderAreaPages(signedIn);
    await screen.findByTestId('area-loading');

    // AreaLoading swallows the rejection, and a failure alone starts no new fetch: the count stays
    // at 1 until a navigation or an online event asks again.
    await act(async () => fetches[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('area-loading')).toBeTruthy();
    expect(fetches).toHaveLength(1);

    // A page pushed over it: the waiting page, still mounted below, asks again.
    act(() => router.push(Routes.staffInvoiceDetailFor('inv_1')));
    expect(await screen.findByText('page /staff/invoices/:id')).toBeTruthy();
    expect(fetches).toHaveLength(2);

    // The area arrives while the waiting page is covered by the detail page. Going back therefore
    // finds it loaded, and the count stays at 2.
    await act(async () => fetches[1].resolve(Area));
    act(() => router.back());
    expect(await screen.findByText('applications page')).toBeTruthy();
    expect(fetches).toHaveLength(2);
  });

  it('in the browser, a failed fetch is made again when the page is back online', async () => {
    // Node has no window events: stand the page's in for this test.
    const page = new EventTarget();
    const events = globalThis as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    // These must be in place before rendering, since AreaLoading looks for addEventListener when
    // its effect runs. They are bound because it calls them on globalThis, which is not the
    // EventTarget that holds the listeners.
    events.addEventListener = page.addEventListener.bind(page);
    events.removeEventListener = page.removeEventListener.bind(page);
    const { view, fetches } = renderAreaPages(signedIn);
    try {
      await screen.findByTestId('area-loading');
      await act(async () => fetches[0].reject(new Error('Loading module failed')));
      expect(fetches).toHaveLength(1);

      // Nothing navigates here, so the second fetch can only come from the online listener.
      act(() => void page.dispatchEvent(new Event('online')));
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1].resolve(Area));
      expect(screen.getByText('applications page')).toBeTruthy();
    } finally {
      // Unmount first: the effect's cleanup calls removeEventListener on globalThis, which the
      // deletes below take away.
      view.unmount();
      delete (events as Partial<typeof events>).addEventListener;
      delete (events as Partial<typeof events>).removeEventListener;
    }
  });

  it('a page the redirect moves away from never fetches its area', async () => {
    // With no session the gate redirects before the lazy route renders, so nothing ever asks for
    // the area.
    const { view, fetches } = renderAreaPages({ tenant: sampleTenantJson });
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(fetches).toHaveLength(0);
  });
});

describe('LazyModule', () => {
  it('a bundled module is there on the first read; a fetched one only once it has arrived', async () => {
    // The first peek runs the require synchronously and already returns its result, with no load()
    // beforehand.
    const required = jest.fn(() => Area);
    expect(LazyModule.bundled(required).peek()).toBe(Area);
    expect(required).toHaveBeenCalledTimes(1);

    const { area, fetches } = fetchedArea();
    expect(area.peek()).toBeUndefined();
    expect(() => area.get()).toThrow('read before it arrived');
    const loads = [area.load(), area.load()];
    // Neither peek nor get starts a fetch, and the two loads share one, so four calls leave a
    // count of 1.
    expect(fetches).toHaveLength(1);
    fetches[0].resolve(Area);
    await expect(Promise.all(loads)).resolves.toEqual([Area, Area]);
    expect(area.get()).toBe(Area);
  });
});

test('the web build and the bundle name the same module for every area', () => {
  // Reading the source gives the paths without loading an area. The line for staffHome, for
  // example, yields the pair staffHome and ./areas/staff_home in either file. An entry has to stay
  // on one line, because the dot in the pattern does not cross line breaks.
  const modulesOf = (file: string) =>
    Object.fromEntries(
      [
        ...fs
          .readFileSync(path.join(__dirname, file), 'utf8')
          .matchAll(/^\s+(\w+): .*?(?:require|import)\('(\.\/areas\/\w+)'\)/gm),
      ].map((m) => [m[1], m[2]]),
    );
  const bundled = modulesOf('area_loaders.ts');
  // Guards the comparison below: if the pattern stopped matching, two empty objects would count as
  // equal.
  expect(Object.keys(bundled).length).toBeGreaterThan(5);
  expect(modulesOf('area_loaders.web.ts')).toEqual(bundled);
});
