/*
 * Checks the photo upload of a job order at three levels: the functions that pick or refuse a
 * type, the card inside the rendered staff app, and the translation of a failed storage PUT. The
 * card tests script the picker, fake the storage and answer each server request by hand, so they
 * can stop between signing, PUT, acknowledgement and reload and look at the screen. Recorded
 * requests and query invalidations then show what was sent and what was reloaded.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { imagePickerProvider } from '@/core/providers';
import { memoryImage, ScriptedImagePicker } from '@/core/upload/image_picker';
import { fakeStorage } from '@/core/upload/upload_test_kit';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { jobOrderPhotoUpload, resolvePhotoMime, unsupportedPhotoText } from '../data/job_order_photo_upload';
import { capabilities, detailJson } from '../job_orders_fixtures';
import { recordInvalidations } from '@/test/query_test_kit';

const tech = staffAs('staff', 'field_tech');
/**
 * The server wraps its payload in `data`, so answers have to do the same.
 */
const ok = (data: object) => ({ status: 200, body: { data } });
/**
 * `getByRole` throws unless exactly one button has the name, so each press also asserts that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Requests are matched by method and path, so the id here must be the one `openJob` opens.
 */
const SIGN = 'POST /staff/job-orders/JO-1/photos/signed-storage-url';
const ACK = 'POST /staff/job-orders/JO-1/photos/acknowledge';
/**
 * Seven bytes, the number expected later as `size` and `byteLength`. The same bytes serve as JPG,
 * HEIC and PNG pictures, since the type comes from the MIME type, name or path and not from the
 * content.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('the photo type', () => {
  // The rows fix the order of evidence: a known MIME type first, then the name's extension, then
  // the path's. ' image/pjpeg ' also shows that spaces are trimmed and an alias is mapped. The
  // path counts only when the name has no extension, so "x.heic" is refused despite its ".png"
  // path.
  test.each<[string, { name: string; uri: string; mimeType?: string }, string | undefined]>([
    [
      'a MIME type wins',
      { name: 'x.bin', uri: 'file:///x.bin', mimeType: ' image/pjpeg ' },
      'image/jpeg/jpg',
    ],
    [
      'an unknown MIME type falls back to the name',
      { name: 'a.WEBP', uri: '', mimeType: 'application/x' },
      'image/webp/webp',
    ],
    ['an upper-case extension', { name: 'IMG_1.JPEG', uri: 'file:///IMG_1.JPEG' }, 'image/jpeg/jpg'],
    [
      'a name without a dot and a ".png" path',
      { name: 'photo', uri: 'file:///cache/abc.png' },
      'image/png/png',
    ],
    ['the name decides even when unsupported', { name: 'x.heic', uri: 'file:///x.png' }, undefined],
    ['nothing to go by', { name: 'photo', uri: 'content://media/42' }, undefined],
  ])('%s', (_, file, expected) => {
    // Both fields are joined into one string, so 'image/jpeg/jpg' means type image/jpeg with
    // extension jpg. Undefined is kept apart, or a refusal would read "undefined/undefined".
    const mime = resolvePhotoMime(file);
    expect(mime === undefined ? undefined : `${mime.contentType}/${mime.extension}`).toBe(expected);
  });

  test('the refusal names the file, or says the format is unknown', () => {
    // The name shown is the last segment of the path.
    expect(unsupportedPhotoText('file:///dcim/x.heic')).toBe(
      'Unsupported image type. Use JPEG, PNG, or WEBP. Got x.heic.',
    );
    // A path ending in a slash leaves no last segment, which leads to the unknown-format wording.
    expect(unsupportedPhotoText('file:///dcim/')).toBe(
      'Unsupported image type. Use JPEG, PNG, or WEBP. Unknown image format.',
    );
  });
});

/**
 * Opens the detail page of JO-1 as a field technician and waits until the photos card is there.
 * Picker and storage must be passed at render, as they replace providers in the app's container.
 * The invalidation recorder needs that container, so it comes after the render, but before the
 * first answer. Any `storageStatus` other than 200 makes the storage refuse with "AccessDenied".
 */
async function openJob(job: object, picker: ScriptedImagePicker, storageStatus = 200) {
  const storage = fakeStorage(storageStatus, storageStatus === 200 ? '' : 'AccessDenied');
  const app = renderStaffApp(Routes.staffJobOrderDetailFor('JO-1'), {
    session: tech,
    overrides: [overrideWith(imagePickerProvider, picker), storage.override],
  });
  const invalidated = recordInvalidations(app.container);
  await app.server.answer('GET /staff/job-orders/JO-1', ok(job));
  await screen.findByTestId('job-photos-card');
  return { ...app, storage: storage.host, invalidated };
}

/**
 * A job whose photos may be uploaded. The release right is included so that a test can see the
 * Release button being disabled during an upload. Overrides are spread last and replace a key as a
 * whole.
 */
const uploadable = (overrides: Record<string, unknown> = {}) =>
  detailJson({ capabilities: capabilities('can_upload_photos', 'can_release'), ...overrides });

// Runs after a failed test too, so a silenced `console.log` does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('the photos card', () => {
  // The photo has a path but no url: the strip still shows 1 and no "—", yet there is no image
  // button to open it.
  test('without the right to upload: no add tiles, "—" for an empty strip; a photo without url is an icon', async () => {
    await openJob(detailJson({ photos: { before: [{ path: 'a' }], after: [] } }), new ScriptedImagePicker());
    expect(screen.queryByRole('button', { name: 'Add before photo' })).toBeNull();
    expect(within(screen.getByTestId('photos-after')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('photos-before')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('photos-before')).queryByText('—')).toBeNull();
    expect(screen.queryByRole('imagebutton', { name: 'Before photo 1' })).toBeNull();
  });

  test('an upload: the picker options, the three steps in order, the busy tiles, only the detail reloaded', async () => {
    const picker = new ScriptedImagePicker().answer(
      memoryImage('IMG_7.JPG', bytes, 'file:///cache/IMG_7.JPG'),
    );
    const app = await openJob(uploadable(), picker);
    press('Add before photo');
    press('Take photo');
    await app.server.answer(
      SIGN,
      ok({ url: 'https://storage.example/put/1', key: 'jobs/1/a.jpg', headers: { 'x-amz-acl': 'private' } }),
    );
    // The PUT has gone out but the acknowledgement is not answered yet, so the upload is still
    // running for the checks that follow.
    await waitFor(() => expect(app.storage.puts).toHaveLength(1));
    // A before photo is uploading, yet the after tile is blocked as well: one upload holds up both
    // strips.
    expect(screen.getByRole('button', { name: 'Add after photo' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByRole('button', { name: 'Release' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    const withPhoto = uploadable({ photos: { before: [{ url: 'https://files.example/a.jpg' }] } });
    await app.server.answer(ACK, ok(withPhoto));
    // `openJob` already answered this GET once; this is the reload that follows the
    // acknowledgement.
    await app.server.answer('GET /staff/job-orders/JO-1', ok(withPhoto), 2);
    expect(await screen.findByText('Photo uploaded.')).toBeTruthy();
    expect(picker.calls).toEqual([{ source: 'camera', quality: 80, maxWidth: 1920 }]);
    // The picker gave no MIME type here, so type and extension come from "IMG_7.JPG", with the
    // extension in lower case.
    expect(app.server.to(SIGN)[0].body).toEqual({
      kind: 'before',
      content_type: 'image/jpeg',
      extension: 'jpg',
      size: 7,
    });
    expect(app.storage.puts[0]).toMatchObject({ url: 'https://storage.example/put/1', byteLength: 7 });
    // The headers from the signing answer travel with the PUT, next to the content type that was
    // signed for.
    expect(app.storage.puts[0].headers).toMatchObject({
      'Content-Type': 'image/jpeg',
      'x-amz-acl': 'private',
    });
    // The PUT goes to the storage address, so the session's authorization must not go with it.
    expect(app.storage.puts[0].headers).not.toHaveProperty('Authorization');
    expect(app.server.to(ACK)[0].body).toEqual({
      key: 'jobs/1/a.jpg',
      kind: 'before',
      original_name: 'IMG_7.JPG',
      content_type: 'image/jpeg',
    });
    // An exact match: invalidating any further query, such as a list, would fail here.
    expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-1']]);
  });

  test('a HEIC file is refused by name and nothing is sent', async () => {
    const picker = new ScriptedImagePicker().answer(memoryImage('x.heic', bytes, 'file:///dcim/x.heic'));
    const app = await openJob(uploadable(), picker);
    press('Add after photo');
    press('Choose from gallery');
    expect(
      await screen.findByText('Unsupported image type. Use JPEG, PNG, or WEBP. Got x.heic.'),
    ).toBeTruthy();
    expect(picker.calls[0].source).toBe('gallery');
    // Checked after the message has appeared, when the refusal is complete; no signed address was
    // even asked for.
    expect(app.server.to(SIGN)).toHaveLength(0);
  });

  test('a supported picture named without an extension goes by the type the picker gave it', async () => {
    // Neither the name nor the path has an extension, so the MIME type is the sole evidence.
    const picker = new ScriptedImagePicker().answer(
      memoryImage('1000042', bytes, 'content://media/external/images/1000042', 'image/png'),
    );
    const app = await openJob(uploadable(), picker);
    press('Add before photo');
    press('Choose from gallery');
    // No `headers` in this answer: they are optional, and the upload carries on to the
    // acknowledgement.
    await app.server.answer(SIGN, ok({ url: 'https://storage.example/put/1', key: 'k' }));
    await waitFor(() => expect(app.server.to(ACK)).toHaveLength(1));
    expect(app.server.to(SIGN)[0].body).toMatchObject({ content_type: 'image/png', extension: 'png' });
    // The original name is sent as it was, with no extension added.
    expect(app.server.to(ACK)[0].body).toMatchObject({ original_name: '1000042', content_type: 'image/png' });
  });

  // The second column just marks the step that fails; the test body ignores it.
  test.each([
    ['a missing url', 'sign', ok({ key: 'k' }), 'Upload URL was missing in the server response.'],
    [
      'a refused PUT',
      'put',
      ok({ url: 'https://storage.example/put/1', key: 'k' }),
      'S3 PUT failed (HTTP 403): AccessDenied',
    ],
  ])('%s shows its words; nothing is acknowledged', async (_, __, signAnswer, text) => {
    // A refused PUT writes a debug line, which would clutter the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const picker = new ScriptedImagePicker().answer(memoryImage('a.png', bytes));
    // The storage would refuse in both rows, but without a url the upload ends before it gets that
    // far.
    const app = await openJob(uploadable(), picker, 403);
    press('Add before photo');
    press('Take photo');
    await app.server.answer(SIGN, signAnswer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.server.to(ACK)).toHaveLength(0);
    // A failed upload leaves the loaded detail as it is, with no reload.
    expect(app.invalidated).toEqual([]);
  });
});

describe('a failed storage PUT', () => {
  // `putFailure` is optional in the upload's type, hence the `!`. It is called directly here,
  // without rendering the app.
  const put = jobOrderPhotoUpload.putFailure!;

  test('a refused or unreachable PUT: its failure, and a debug line with the status, detail and kind', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // Carries a response, so the status and the storage's own text are available.
    const refused = new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, {
      status: 403,
      data: 'AccessDenied',
      statusText: 'Forbidden',
      headers: {},
      config,
    });
    // Has no response: the status becomes "??" in the message and "none" in the log, and the
    // detail falls back to the error's own message.
    const unreachable = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

    expect(put(refused)).toMatchObject({
      code: 'S3_UPLOAD_FAILED',
      message: 'S3 PUT failed (HTTP 403): AccessDenied',
    });
    expect(put(unreachable)).toMatchObject({ message: 'S3 PUT failed (HTTP ??): Network Error' });
    // Takes the first argument of each call; the exact list also proves one line per failure, in
    // order.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      '[photo upload] S3 PUT failed: status=403 detail=AccessDenied type=ERR_BAD_REQUEST',
      '[photo upload] S3 PUT failed: status=none detail=Network Error type=ERR_NETWORK',
    ]);
  });

  test('any other error: its text form, and a debug line with the error and its stack', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new TypeError('bytes gone');

    // An error that is not from axios has no HTTP part, so its text form follows the prefix
    // directly.
    expect(put(error)).toMatchObject({
      code: 'S3_UPLOAD_FAILED',
      message: 'S3 PUT failed: TypeError: bytes gone',
    });
    // The stack goes to the debug line alone and stays out of the message above.
    expect(logged).toHaveBeenCalledWith(
      `[photo upload] S3 PUT failed: TypeError: bytes gone\n${error.stack}`,
    );
  });
});
