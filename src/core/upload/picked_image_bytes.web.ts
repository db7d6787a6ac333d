import type { ImagePickerAsset } from 'expo-image-picker';

/** The picture's bytes on the web: the chosen File itself, or the resizer's output. */
export async function readPickedImage(
  asset: ImagePickerAsset,
  uri: string,
  resized: boolean,
): Promise<{ byteLength: number; bytes: () => Promise<Uint8Array> }> {
  if (!resized && asset.file) {
    const file = asset.file;
    return { byteLength: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
  }
  const data = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  return { byteLength: data.byteLength, bytes: async () => data };
}
