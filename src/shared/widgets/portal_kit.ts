// The portal kit: what only the portals' screens draw with, on the heaviest libraries of the app
// (the virtualised list, the bottom sheet and the gesture and animation libraries under it). No
// module imports it but its loader (portal_kit_loader.ts): the web build fetches it as one chunk
// beside the first portal area a user opens, so the first screen's script carries none of it.
// The shared pieces that draw with it (AppList, the sheets, ImageViewer) read it while they
// render, never at module level.
export { BottomSheetTextInput } from '@gorhom/bottom-sheet';
export { FlashList } from '@shopify/flash-list';
export { SheetLayer, SheetScrollViewBody, SheetViewBody } from '../feedback/sheet_layer';
export { ImageViewerWindow } from './image_viewer_window';
export { FadingView, useFadeIn } from './fade_in';
