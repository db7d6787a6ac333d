import { createElement, useEffect, type ComponentType } from 'react';
import { LazyModule, useLazyModule } from '@/shared/utils/lazy_module';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { store } from './expo_router_internals';

/**
 * A route's screen that lives in an area loaded on first visit (`areas`, area_loaders.ts): the
 * gold spinner until the area is there, then the screen. Every route of an area shares its one
 * load. The gate around it (`gated`) decides first, so a page the redirect moves away from never
 * fetches its area.
 */
export function lazyRoute<A, P extends object>(
  area: LazyModule<A>,
  pick: (area: A) => ComponentType<P>,
): ComponentType<P> {
  function LazyRoute(props: P) {
    const loaded = useLazyModule(area);
    if (loaded === undefined) return <AreaLoading area={area} />;
    // The area module's own component: the same one on every render.
    return createElement(pick(loaded), props);
  }
  return LazyRoute;
}

/**
 * Asks for the area when it appears, and again after every navigation while it is not there, and
 * when the browser says it is back online: a chunk that could not be fetched keeps the spinner
 * (there is no error page) and is fetched anew.
 */
function AreaLoading({ area }: { area: LazyModule<unknown> }) {
  useEffect(() => {
    const request = () => void area.load().catch(() => {});
    request();
    const stopListening = store.navigationRef.addListener('state', request);
    // Only the browser has the event (the phone's bundle holds every area: no spinner there).
    const page = typeof globalThis.addEventListener === 'function' ? globalThis : null;
    page?.addEventListener('online', request);
    const stopOnline = page ? () => page.removeEventListener('online', request) : () => {};
    return () => {
      stopListening();
      stopOnline();
    };
  }, [area]);
  return <GoldSpinner testID="area-loading" />;
}
