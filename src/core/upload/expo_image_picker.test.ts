/*
 * Drives `ExpoImagePicker` with the Expo modules mocked and a resizer that only records its calls.
 * Each pick test scripts the picker's answer, runs `pick`, then checks what reached the resizer
 * and what came back. The launcher mocks are shared by the tests, so each one sets its own answer
 * first. `nameOf` is checked on its own, without a picker.
 */
import * as Picker from 'expo-image-picker';
import { ExpoImagePicker, nameOf } from './expo_image_picker';
import type { ImageResizer, ResizableFormat } from './image_resizer';

// Jest hoists these mock calls above the imports, so `ExpoImagePicker` is loaded with the mocked
// launchers in place.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// Both ways of learning the length agree on 1234: an untouched pick reads `size`, a resized one
// counts `bytes()`.
jest.mock('expo-file-system', () => ({
  File: class {
    get size() {
      return 1234;
    }
    async bytes() {
      return new Uint8Array(1234);
    }
  },
}));

const picker = jest.mocked(Picker);

/**
 * The suffix on the returned address shows whether a pick carries the resizer's output or the
 * original file.
 */
class RecordingResizer implements ImageResizer {
  readonly calls: [string, number, ResizableFormat, number][] = [];
  async resize(uri: string, width: number, format: ResizableFormat, quality: number) {
    this.calls.push([uri, width, format, quality]);
    return `${uri}.resized`;
  }
}

/**
 * A null asset stands for a cancel. Both launchers get the same answer, whichever source the test
 * picks from.
 */
function answerWith(asset: Partial<Picker.ImagePickerAsset> | null) {
  const result = asset === null ? { canceled: true, assets: null } : { canceled: false, assets: [asset] };
  picker.launchImageLibraryAsync.mockResolvedValue(result as Picker.ImagePickerResult);
  picker.launchCameraAsync.mockResolvedValue(result as Picker.ImagePickerResult);
}

describe('the platform photo picker', () => {
  // Columns: title, file name, width, the expected resizer call (null for none) and the picker's
  // type. The PNG is exactly 2400 wide, and only a width above `maxWidth` is scaled, so it stays.
  test.each<[string, string, number, unknown[] | null, string | undefined]>([
    ['a wide JPEG is scaled down', 'shot.jpg', 4000, ['file:///p/shot.jpg', 2400, 'jpeg', 0.85], undefined],
    [
      'a wide WEBP keeps its format',
      'shot.webp',
      3000,
      ['file:///p/shot.webp', 2400, 'webp', 0.85],
      undefined,
    ],
    ['a narrow PNG stays', 'shot.png', 2400, null, undefined],
    ['a wide HEIC comes back as picked', 'shot.heic', 4000, null, 'image/heic'],
    // The picker's type tells the format of a file named without an extension, and comes along.
    [
      'a wide JPEG by its type alone',
      '1000042',
      4000,
      ['file:///p/1000042', 2400, 'jpeg', 0.85],
      'image/jpeg',
    ],
  ])('%s', async (_, fileName, width, resized, mimeType) => {
    answerWith({ uri: `file:///p/${fileName}`, fileName, width, mimeType });
    const resizer = new RecordingResizer();
    const picked = await new ExpoImagePicker(resizer).pick({
      source: 'gallery',
      quality: 85,
      maxWidth: 2400,
    });
    expect(resizer.calls).toEqual(resized === null ? [] : [resized]);
    expect(picked).toMatchObject({ name: fileName, byteLength: 1234 });
    expect(picked?.mimeType).toBe(mimeType);
    expect(picked?.uri).toBe(resized === null ? `file:///p/${fileName}` : `file:///p/${fileName}.resized`);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.85, allowsMultipleSelection: false }),
    );
  });

  test('a cancel is null; a refused camera permission rejects before the camera opens', async () => {
    answerWith(null);
    const images = new ExpoImagePicker(new RecordingResizer());
    expect(await images.pick({ source: 'gallery', quality: 88, maxWidth: 1800 })).toBeNull();
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as Picker.CameraPermissionResponse);
    // Forgets earlier launches, so the last check counts only this pick.
    picker.launchCameraAsync.mockClear();
    await expect(images.pick({ source: 'camera', quality: 85, maxWidth: 2400 })).rejects.toThrow();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // An empty `fileName` counts as missing, like null: the address then gives its last segment,
  // with the query cut off and escapes decoded.
  test.each([
    [{ fileName: 'a.png', uri: 'content://x/9' }, 'a.png'],
    [{ fileName: null, uri: 'content://media/external/images/IMG%201.jpg' }, 'IMG 1.jpg'],
    [{ fileName: '', uri: 'file:///cache/abc.webp?x=1' }, 'abc.webp'],
  ])('the name of %j is %s', (asset, name) => expect(nameOf(asset)).toBe(name));
});
