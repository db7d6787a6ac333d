import { AppNavigation } from '@/app/router/navigation';
import type { AppContainer } from '@/core/container';
import { messageOf } from '@/core/errors/error_message';
import { Failure } from '@/core/errors/failure';
import { LocationServiceFailure } from '@/core/location/location_service';
import { useContainer } from '@/core/provider_scope';
import { SessionHold } from '@/core/api/session_hold';
import {
  authControllerProvider,
  dispatchPingServiceProvider,
  imagePickerProvider,
  locationServiceProvider,
  sessionScopeProvider,
  signedUploaderProvider,
  staffJobOrderDetailProvider,
  staffJobOrdersByBucket,
  staffJobOrdersRepositoryProvider,
} from '@/core/providers';
import { reloadAll, writeThenReload } from '@/core/state/data_provider';
import { confirm } from '@/shared/feedback/dialog';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useRef } from 'react';
import { useAction } from '@/shared/hooks/use_action';
import type { GpsPayload } from '@/shared/models/gps_payload';
import { debugLog } from '@/shared/utils/debug_log';
import {
  resolvePhotoMime,
  unsupportedPhotoText,
  uploadPhoto,
  type PhotoKind,
} from '../data/job_order_photo_upload';
import type { InstallationCompletion } from '../data/staff_job_orders_repository';
import type { StaffJobOrderDetail } from '../domain/job_order_models';
import { askCredentials } from './credentials_sheet';
import { askDeclineReason } from './decline_sheet';
import { askDispatchCompletion } from './dispatch_complete_sheet';
import { askPhotoSource } from './photos_card';
import { collectCompletionData, EMPTY_DRAFT, type DispatchDraft } from './dispatch_completion';

/** A capture that ended without a fix for another reason than the three location failures. */
class NoGpsFix extends Error {
  constructor(readonly cause: unknown) {
    super('Could not get a GPS fix. Try again.');
    this.name = 'NoGpsFix';
  }
}

/** What a finished action shows, and whether the screen then leaves. */
type Outcome = { readonly snack?: string; readonly leave?: boolean };

/** The sentence a failed action shows. */
export function actionErrorText(error: unknown): string {
  if (error instanceof LocationServiceFailure || error instanceof NoGpsFix) return error.message;
  return messageOf(error, 'Action failed.');
}

export interface JobOrderActions {
  readonly busy: boolean;
  take(job: StaffJobOrderDetail): void;
  start(job: StaffJobOrderDetail): void;
  arrived(job: StaffJobOrderDetail): void;
  release(job: StaffJobOrderDetail): void;
  decline(job: StaffJobOrderDetail): void;
  generateCredentials(job: StaffJobOrderDetail): void;
  completeInstallation(job: StaffJobOrderDetail, form: InstallationCompletion): void;
  completeDispatch(job: StaffJobOrderDetail): void;
  addPhoto(job: StaffJobOrderDetail, kind: PhotoKind): void;
}

async function captureGps(container: AppContainer): Promise<GpsPayload> {
  try {
    return await container.read(locationServiceProvider).capture();
  } catch (error) {
    throw error instanceof LocationServiceFailure ? error : new NoGpsFix(error);
  }
}

/**
 * A change that moves the job on: its detail and every job list reload (never the summary), also
 * after an unknown outcome, and the action stays busy until the job shown has reloaded.
 */
function sendChange<T>(container: AppContainer, id: string, request: () => Promise<T>): Promise<T> {
  return writeThenReload(
    container.queryClient,
    { shown: [staffJobOrderDetailProvider(id)], elsewhere: [staffJobOrdersByBucket] },
    request,
  );
}

/** A change only the job shows (credentials, photos): its detail reloads, the lists keep their data. */
function sendJobOnlyChange<T>(container: AppContainer, id: string, request: () => Promise<T>): Promise<T> {
  return writeThenReload(container.queryClient, { shown: [staffJobOrderDetailProvider(id)] }, request);
}

/**
 * The session of the tap: a fix can take up to 15 s, and the request that carries it must not go
 * out under whoever is signed in by then (or with no session at all).
 */
function holdSession(container: AppContainer): SessionHold {
  const session = container.read(authControllerProvider).value;
  return SessionHold.of(session.status === 'data' ? session.data : null);
}

/** Starts the job's pings for the session of scope `tappedIn`: one that has ended starts nothing. */
async function startPinger(container: AppContainer, id: string, tappedIn: number): Promise<void> {
  try {
    const pinger = await container.read(dispatchPingServiceProvider);
    // Not awaited: stopping a former job's loop sends its pings, which must not hold the screen.
    pinger.start(id, tappedIn).catch(() => undefined);
  } catch {
    // The job started; pings are a best effort.
  }
}

async function stopPingerIfActive(container: AppContainer, id: string): Promise<void> {
  try {
    const pinger = await container.read(dispatchPingServiceProvider);
    if (pinger.activeJobOrderId === id) await pinger.stop();
  } catch {
    // Nothing to report: the buffer keeps what was not sent.
  }
}

/**
 * The detail screen's job actions behind its one busy guard, which covers the confirmation, the
 * GPS capture and the request: a second tap meanwhile does nothing. What must happen even after
 * the screen has gone (refreshes, the pinger) runs inside the task.
 */
export function useJobOrderActions(id: string): JobOrderActions {
  const container = useContainer();
  const action = useAction();
  const repo = () => container.read(staffJobOrdersRepositoryProvider);
  // What a dispatch completion's sheet held when its fix or its request failed: the next opening
  // starts from it, so a long report survives a dropped connection.
  const drafts = useRef(new Map<string, DispatchDraft>());

  const run = (task: () => Promise<Outcome>) =>
    void action.run(task, {
      stayBusy: (outcome) => outcome.leave === true,
      onDone: (outcome) => {
        if (outcome.snack !== undefined) showSnackBar(outcome.snack);
        if (outcome.leave === true && AppNavigation.canPop()) AppNavigation.pop();
      },
      onError: (error) => showSnackBar(actionErrorText(error)),
    });

  const change = async (request: Promise<unknown>, snack: string): Promise<Outcome> => {
    await sendChange(container, id, () => request);
    return { snack };
  };

  return {
    busy: action.busy,
    take: () => run(() => change(repo().take(id), 'Job taken.')),
    start: (job) =>
      run(async () => {
        if (!job.isDispatch) return change(repo().start(id), 'Installation started.');
        const tappedIn = container.read(sessionScopeProvider).current;
        const hold = holdSession(container);
        const fix = await captureGps(container);
        try {
          return await change(repo().start(id, fix, hold), 'Started.');
        } finally {
          // Whatever the answer: a start lost on the way back may well have started the job.
          await startPinger(container, id, tappedIn);
        }
      }),
    arrived: () =>
      run(async () => {
        const hold = holdSession(container);
        const fix = await captureGps(container);
        return change(repo().arrived(id, fix, hold), 'Arrival recorded.');
      }),
    release: () =>
      run(async () => {
        const answer = await confirm({
          title: 'Release this job?',
          message: 'It will return to the pool for someone else to take.',
          confirmLabel: 'Release',
          cancelLabel: 'Cancel',
        });
        if (answer !== true) return {};
        try {
          return await change(repo().release(id), 'Job released.');
        } finally {
          // Whatever the answer, but not awaited: stopping sends the job's last pings, which must
          // hold neither the snack bar nor the busy state.
          void stopPingerIfActive(container, id);
        }
      }),
    decline: () =>
      run(async () => {
        const reason = await askDeclineReason();
        if (reason === null || reason.trim() === '') return {};
        await sendChange(container, id, () => repo().decline(id, reason));
        await stopPingerIfActive(container, id);
        return { snack: 'Declined. Sent back to dispatcher.', leave: true };
      }),
    generateCredentials: () =>
      void action.run(
        async (): Promise<Outcome> => {
          const request = await askCredentials();
          if (request === null) return {};
          await sendJobOnlyChange(container, id, () =>
            request.mode === 'random'
              ? repo().credentials(id, 'random')
              : repo().credentials(id, 'manual', request.username, request.password),
          );
          return { snack: 'Credentials minted.' };
        },
        {
          onDone: (outcome) => {
            if (outcome.snack !== undefined) showSnackBar(outcome.snack);
          },
          onError: (error) => showSnackBar(messageOf(error, 'Could not mint credentials.')),
        },
      ),
    completeInstallation: (job, form) => {
      // The photos of the job as last loaded.
      if (job.beforePhotos.length === 0 || job.afterPhotos.length === 0) {
        showSnackBar('Upload at least one before-photo and one after-photo first.');
        return;
      }
      void action.run(
        async () => {
          // The screen stays: busy until the reloaded job shows its new status.
          await sendChange(container, id, () => repo().complete(id, form));
        },
        {
          onDone: () => showSnackBar('Installation completed.'),
          onError: (error) => showSnackBar(messageOf(error, 'Could not complete the job.')),
        },
      );
    },
    completeDispatch: (job) =>
      void action.run(
        async (): Promise<Outcome> => {
          const draft = await askDispatchCompletion(job, drafts.current.get(id) ?? EMPTY_DRAFT);
          if (draft === null) return {};
          drafts.current.set(id, draft);
          const hold = holdSession(container);
          const fix = await captureGps(container);
          await sendChange(container, id, () =>
            repo().completeDispatch(id, collectCompletionData(job.type, draft), draft.signature, fix, hold),
          );
          drafts.current.delete(id);
          await stopPingerIfActive(container, id);
          return { snack: 'Dispatch completed.', leave: true };
        },
        {
          stayBusy: (outcome) => outcome.leave === true,
          onDone: (outcome) => {
            if (outcome.snack !== undefined) showSnackBar(outcome.snack);
            if (outcome.leave === true && AppNavigation.canPop()) AppNavigation.pop();
          },
          onError: (error) =>
            showSnackBar(
              error instanceof LocationServiceFailure || error instanceof NoGpsFix
                ? error.message
                : messageOf(error, 'Could not complete the job.'),
            ),
        },
      ),
    addPhoto: (_job, kind) =>
      void action.run(
        async (): Promise<Outcome> => {
          const source = await askPhotoSource();
          if (source === null) return {};
          const picked = await container
            .read(imagePickerProvider)
            .pick({ source, quality: 80, maxWidth: 1920 });
          if (picked === null) return {};
          const mime = resolvePhotoMime(picked);
          // A refused file sends nothing.
          if (mime === undefined) return { snack: unsupportedPhotoText(picked.uri) };
          await uploadPhoto(container.read(signedUploaderProvider), id, mime, picked, kind);
          // Only this job shows its photos: the lists keep their data. Busy until it shows the new
          // one. (A failed step before the acknowledgement has stored nothing: no reload then.)
          await reloadAll(container.queryClient, [staffJobOrderDetailProvider(id)]);
          return { snack: 'Photo uploaded.' };
        },
        {
          onDone: (outcome) => {
            if (outcome.snack !== undefined) showSnackBar(outcome.snack);
          },
          onError: (error) => {
            if (error instanceof Failure) {
              showSnackBar(error.message);
              return;
            }
            const text = error instanceof Error ? error.message : String(error);
            debugLog(`[photo upload] non-Failure exception: ${text}`);
            showSnackBar(`Upload failed: ${text}`);
          },
        },
      ),
  };
}
