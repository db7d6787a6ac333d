// A page opened by its address (a reload on "/staff/dashboard") needs its area's chunks: asking for
// them as the script starts lets them download while storage is read and the router draws, instead
// of after the route has rendered. A failed fetch is forgotten and the route asks again.
import { areas } from './area_loaders';
import { areasForPath } from './area_paths';

export function prefetchAreasFor(path: string | undefined): void {
  if (path === undefined) return;
  for (const name of areasForPath(path)) areas[name].load().catch(() => {});
}
