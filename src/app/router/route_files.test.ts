import fs from 'node:fs';
import path from 'node:path';
import { areasForPath } from './area_paths';
import { Routes } from './route_names';
import { UNBUILT_ROUTES } from './unbuilt_routes';

const ROUTES_DIR = path.join(__dirname, '..', '..', 'routes');

/** Every page the route files under src/routes give: the file and its path ("[param]" as ":param"). */
function routePages(dir = ROUTES_DIR): { file: string; path: string }[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routePages(full);
    // "name.web.tsx" and the like are the same page for one platform.
    const name = entry.name.replace(/(\.(web|native|ios|android))?\.[jt]sx?$/, '');
    // Layouts and the "+" files (native intent, not-found…) are no pages of their own.
    if (name === entry.name || name === '_layout' || name.startsWith('+')) return [];
    const segments = path
      .relative(ROUTES_DIR, path.join(dir, name))
      .split(path.sep)
      // Route groups do not show in the path; an index file stands for its folder.
      .filter(
        (segment, i, all) => !/^\(.*\)$/.test(segment) && !(segment === 'index' && i === all.length - 1),
      )
      .map((segment) => segment.replace(/^\[(\w+)\]$/, ':$1'));
    return [{ file: full, path: `/${segments.join('/')}` }];
  });
}

const routeFilePaths = () => routePages().map((page) => page.path);

/** The static paths of Routes (the detail-path builders are functions and not listed). */
function routesPaths(): string[] {
  return Object.values(Object.getOwnPropertyDescriptors(Routes))
    .map((descriptor) => descriptor.value)
    .filter((value): value is string => typeof value === 'string' && value.startsWith('/'));
}

const built = new Set(routeFilePaths());
const unbuilt = new Set<string>(UNBUILT_ROUTES);

test('every path of Routes has its route file, unless it is on the unbuilt list', () => {
  const missing = routesPaths().filter((p) => !built.has(p) && !unbuilt.has(p));
  if (missing.length > 0) {
    throw new Error(
      `No route file under src/routes for ${missing.join(', ')}. Add the file, or put the path on ` +
        'UNBUILT_ROUTES (src/app/router/unbuilt_routes.ts) until its screen is built.',
    );
  }
});

test('no path on the unbuilt list has a route file', () => {
  const builtNow = [...unbuilt].filter((p) => built.has(p));
  if (builtNow.length > 0) {
    const one = builtNow.length === 1;
    throw new Error(
      `${builtNow.join(', ')} now ${one ? 'has a route file' : 'have route files'}: ` +
        `take ${one ? 'it' : 'them'} off UNBUILT_ROUTES (src/app/router/unbuilt_routes.ts).`,
    );
  }
});

test('the unbuilt list holds paths of Routes only, each once', () => {
  const known = new Set(routesPaths());
  expect(UNBUILT_ROUTES.filter((p) => !known.has(p))).toEqual([]);
  expect(UNBUILT_ROUTES.length).toBe(unbuilt.size);
});

test('a page opened by its address fetches ahead exactly the areas its route file draws from', () => {
  const wrong = routePages().flatMap(({ file, path: page }) => {
    const named = [...fs.readFileSync(file, 'utf8').matchAll(/\bareas\.(\w+)/g)].map((m) => m[1]);
    const given = areasForPath(page.replace(/:\w+/g, 'x%2Fy'));
    return JSON.stringify(given) === JSON.stringify(named)
      ? []
      : [`${page}: ${given.join(',')} ≠ ${named.join(',')}`];
  });
  expect(wrong).toEqual([]);
});
