import { portalKit } from './portal_kit_loader';
import type { ImageViewerProps } from './image_viewer_window';

export type { ImageViewerProps } from './image_viewer_window';

/**
 * The app's one full-window image viewer: a black page over everything, the image fitted in the
 * middle, pinch to zoom, drag to pan, double tap to zoom in or back (image_viewer_window.tsx, drawn
 * through the portal kit).
 */
export function ImageViewer(props: ImageViewerProps) {
  const { ImageViewerWindow } = portalKit.get();
  return <ImageViewerWindow {...props} />;
}
