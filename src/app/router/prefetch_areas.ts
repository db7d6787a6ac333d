// The Android bundle holds every area: there is nothing to fetch ahead (see prefetch_areas.web.ts).
export function prefetchAreasFor(_path: string | undefined): void {}
