import { isAxiosError } from 'axios';
import { Failure } from '@/core/errors/failure';
import type { SignedUploader, UploadUse } from '@/core/upload/signed_upload';
import { StaffJobOrderDetail } from '../domain/job_order_models';
import { pathSegment } from '@/core/api/path';
import { debugLog } from '@/shared/utils/debug_log';

export type PhotoKind = 'before' | 'after';

/** A supported photo's content type and the extension sent with it. */
export interface PhotoMime {
  readonly contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  readonly extension: 'jpg' | 'png' | 'webp';
}

const JPEG: PhotoMime = { contentType: 'image/jpeg', extension: 'jpg' };
const PNG: PhotoMime = { contentType: 'image/png', extension: 'png' };
const WEBP: PhotoMime = { contentType: 'image/webp', extension: 'webp' };

const BY_MIME: Record<string, PhotoMime> = {
  'image/jpeg': JPEG,
  'image/jpg': JPEG,
  'image/pjpeg': JPEG,
  'image/png': PNG,
  'image/webp': WEBP,
};
const BY_EXTENSION: Record<string, PhotoMime> = { jpg: JPEG, jpeg: JPEG, png: PNG, webp: WEBP };

function extensionOf(candidate: string): string | undefined {
  const dot = candidate.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = candidate
    .slice(dot + 1)
    .toLowerCase()
    .trim();
  return extension === '' ? undefined : extension;
}

/** The photo's type by its MIME type, else by the extension of its name, else of its path; none when unsupported. */
export function resolvePhotoMime(file: {
  name: string;
  uri: string;
  mimeType?: string;
}): PhotoMime | undefined {
  const byMime = file.mimeType === undefined ? undefined : BY_MIME[file.mimeType.trim()];
  if (byMime !== undefined) return byMime;
  // The first candidate with an extension decides, even an unsupported one.
  const extension = extensionOf(file.name) ?? extensionOf(file.uri);
  return extension === undefined ? undefined : BY_EXTENSION[extension];
}

/** The refusal of an unsupported file, naming the last segment of its path. */
export function unsupportedPhotoText(uri: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  return `Unsupported image type. Use JPEG, PNG, or WEBP. ${last === '' ? 'Unknown image format.' : `Got ${last}.`}`;
}

interface PhotoInput {
  readonly id: string;
  readonly kind: PhotoKind;
}

/** The failure of a storage PUT, with its debug line (status, detail and kind, or the error and its stack). */
function putFailure(error: unknown): Failure {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const data: unknown = error.response?.data;
    const body =
      data === undefined || data === null || data === ''
        ? undefined
        : typeof data === 'string'
          ? data
          : JSON.stringify(data);
    const detail = body ?? (error.message !== '' ? error.message : 'unknown');
    debugLog(
      `[photo upload] S3 PUT failed: status=${status ?? 'none'} detail=${detail} type=${error.code ?? 'unknown'}`,
    );
    return new Failure('S3_UPLOAD_FAILED', `S3 PUT failed (HTTP ${status ?? '??'}): ${detail}`);
  }
  const stack = error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : '';
  debugLog(`[photo upload] S3 PUT failed: ${String(error)}${stack}`);
  return new Failure('S3_UPLOAD_FAILED', `S3 PUT failed: ${String(error)}`);
}

/** The job-order photo use of the signed upload: its answer is the job with the new photo. */
export const jobOrderPhotoUpload: UploadUse<PhotoInput, StaffJobOrderDetail> = {
  prefix: (input) => `/staff/job-orders/${pathSegment(input.id)}/photos/`,
  fallbackName: (extension) => `photo.${extension}`,
  requestBody: (input, sent) => ({
    kind: input.kind,
    content_type: sent.contentType,
    extension: sent.extension,
    size: sent.size,
  }),
  acknowledgementBody: (input, target, sent) => ({
    key: target.key,
    kind: input.kind,
    original_name: sent.name,
    content_type: sent.contentType,
  }),
  readAcknowledgement: (payload) => StaffJobOrderDetail.fromJson(payload),
  nonObjectPayload: 'invalid',
  missingUrlMessage: 'Upload URL was missing in the server response.',
  putFailure,
  readsBucket: false,
};

/** Uploads one photo of a job in the three signed steps. */
export async function uploadPhoto(
  uploader: SignedUploader,
  id: string,
  mime: PhotoMime,
  file: { name: string; bytes(): Promise<Uint8Array> },
  kind: PhotoKind,
): Promise<StaffJobOrderDetail> {
  const { result } = await uploader.upload(jobOrderPhotoUpload, { id, kind }, { file, ...mime });
  return result;
}
