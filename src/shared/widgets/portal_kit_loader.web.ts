// The web build's portal kit: a chunk of its own, fetched beside the first portal area opened
// (see portal_kit_loader.ts).
import { LazyModule } from '@/shared/utils/lazy_module';
import type * as PortalKit from './portal_kit';

export const portalKit: LazyModule<typeof PortalKit> = LazyModule.fetched(() => import('./portal_kit'));
