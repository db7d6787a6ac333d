/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly source: ImageSource;
  /** JPEG/WEBP quality, 0 to 100. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width (the picker itself has no width limit). */
  readonly maxWidth: number;
}

/** One picked picture; its bytes are read only when asked for. */
export interface PickedImage {
  /** The file's name, usually with its extension (a content type may be worked out from it). */
  readonly name: string;
  readonly uri: string;
  /** The type the picker gave the file, when it gave one. */
  readonly mimeType?: string;
  readonly byteLength: number;
  bytes(): Promise<Uint8Array>;
}

/**
 * The platform's photo picker: the camera or the gallery (the browser's file chooser on the web).
 * Answers null when the user cancelled; rejects when the picker could not open (a refused
 * permission among the reasons).
 */
export interface ImagePicker {
  pick(options: PickOptions): Promise<PickedImage | null>;
}

/** A picked image held in memory: for tests and the scripted picker. */
export function memoryImage(
  name: string,
  bytes: Uint8Array,
  uri = `memory://${name}`,
  mimeType?: string,
): PickedImage {
  return { name, uri, mimeType, byteLength: bytes.byteLength, bytes: async () => bytes };
}

/** Answers each pick with the next scripted result and records the options: for tests. */
export class ScriptedImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  /** Queues what the next pick answers: an image, null (cancelled) or an error (rejects). */
  answer(...results: (PickedImage | null | Error)[]): this {
    this.answers.push(...results);
    return this;
  }

  async pick(options: PickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next === undefined) return null;
    if (next instanceof Error) throw next;
    return next;
  }
}
