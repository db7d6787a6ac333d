import { File } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

/** The picture's bytes and length on Android: the file the picker (or the resizer) wrote. */
export async function readPickedImage(
  _asset: ImagePickerAsset,
  uri: string,
  resized: boolean,
): Promise<{ byteLength: number; bytes: () => Promise<Uint8Array> }> {
  const file = new File(uri);
  const size = file.size;
  const byteLength = typeof size === 'number' && !resized ? size : (await file.bytes()).byteLength;
  return { byteLength, bytes: () => new File(uri).bytes() };
}
