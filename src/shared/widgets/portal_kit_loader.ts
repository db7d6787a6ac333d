// The portal kit (portal_kit.ts) where the bundle holds it: the Android build and jest require it
// on first use. The web build fetches it (portal_kit_loader.web.ts).
import { LazyModule } from '@/shared/utils/lazy_module';
import type * as PortalKit from './portal_kit';

export const portalKit: LazyModule<typeof PortalKit> = LazyModule.bundled(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./portal_kit'),
);
