import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import type { ImagePicker, PickedImage, PickOptions } from './image_picker';
import { resizableFormatOf, type ImageResizer } from './image_resizer';
import { readPickedImage } from './picked_image_bytes';

/**
 * One picture through expo-image-picker. A JPEG, PNG or WEBP wider than `maxWidth` is scaled down
 * by the resizer under its own format and name; any other type comes back as picked, so a caller
 * that refuses it (a HEIC photo) can say so.
 */
export class ExpoImagePicker implements ImagePicker {
  constructor(private readonly resizer: ImageResizer) {}

  async pick(options: PickOptions): Promise<PickedImage | null> {
    const quality = options.quality / 100;
    const launchOptions: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: false,
    };
    if (options.source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was refused.');
    }
    const result =
      options.source === 'camera'
        ? await launchCameraAsync(launchOptions)
        : await launchImageLibraryAsync(launchOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return this.toPicked(asset, options.maxWidth, quality);
  }

  private async toPicked(asset: ImagePickerAsset, maxWidth: number, quality: number): Promise<PickedImage> {
    const name = nameOf(asset);
    const mimeType = asset.mimeType ?? undefined;
    const format = resizableFormatOf(name, mimeType);
    const resize = format !== null && asset.width > maxWidth;
    // A resized picture keeps its format, so the picker's type still holds.
    const uri = resize ? await this.resizer.resize(asset.uri, maxWidth, format, quality) : asset.uri;
    const { byteLength, bytes } = await readPickedImage(asset, uri, resize);
    return { name, uri, mimeType, byteLength, bytes };
  }
}

/** The picker's file name; an Android pick without one takes its address's last segment. */
export function nameOf(asset: Pick<ImagePickerAsset, 'fileName' | 'uri'>): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
