import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ResizableFormat = 'jpeg' | 'png' | 'webp';

/** Scales a picture down to a width, keeping its format: the platform's image manipulator. */
export interface ImageResizer {
  /** The new file's address. `quality` is 0 to 1. */
  resize(uri: string, width: number, format: ResizableFormat, quality: number): Promise<string>;
}

const SAVE_FORMATS: Record<ResizableFormat, SaveFormat> = {
  jpeg: SaveFormat.JPEG,
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
};

export class ExpoImageResizer implements ImageResizer {
  async resize(uri: string, width: number, format: ResizableFormat, quality: number): Promise<string> {
    const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SAVE_FORMATS[format], compress: quality });
    return saved.uri;
  }
}

const BY_MIME: Record<string, ResizableFormat> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The format the manipulator can write for a picture, by the picker's type of it, else by its file
 * name; null for the rest (HEIC and the like stay as picked).
 */
export function resizableFormatOf(name: string, mimeType?: string): ResizableFormat | null {
  const byMime = mimeType === undefined ? undefined : BY_MIME[mimeType.trim().toLowerCase()];
  if (byMime !== undefined) return byMime;
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'png':
      return 'png';
    case 'webp':
      return 'webp';
    default:
      return null;
  }
}
