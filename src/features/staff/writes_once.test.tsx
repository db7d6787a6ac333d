// The staff writes a second confirm could repeat while the page still shows the state before them:
// each stays busy until the page's own reload has landed (or failed), so one intent sends one
// request, and an outcome the app cannot know reloads the page before it says the write failed.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { FixedBattery } from '@/core/location/battery_reader';
import { ScriptedGeolocator } from '@/core/location/scripted_geolocator';
import { batteryReaderProvider, geolocatorProvider, preferencesBackendProvider } from '@/core/providers';
import { MemoryPreferencesBackend } from '@/core/storage/preferences_store';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { standInPage, type Answer, type ScriptedServer } from '@/test/app_test_harness';
import { capabilities, detailJson, dispatchDetailJson } from './job_orders/job_orders_fixtures';
import { renderPaymentsApp } from './payments/payments_test_app';
import { paymentDetailJson, reviewedDetailJson } from './payments/staff_payments_fixtures';
import { staffAs } from './staff_fixtures';
import { renderStaffApp } from './staff_test_app';

/**
 * Wraps a payload in the `data` envelope that the scripted successful answers use.
 */
const ok = (data: unknown) => ({ status: 200, body: { data } });
/**
 * Presses the last match, which is the topmost one when a sheet repeats a label. A missing button
 * is no error, because a busy page may have withdrawn it by the second confirm; the tests judge by
 * the requests sent, not by the tap.
 */
const tapIfThere = (name: string, scope = screen) => {
  const button = scope.queryAllByRole('button', { name }).at(-1);
  if (button !== undefined) fireEvent.press(button);
};

/** The review page of payment pay_1 over a stand-in Payments tab. */
async function openReview(): Promise<ScriptedServer> {
  const { server } = renderPaymentsApp(Routes.staffPaymentDetailFor('pay_1'), {
    standIns: { '(staff)/(payments)/staff/payments/index': standInPage(Routes.staffPayments) },
  });
  // The page's opening load. It is the first of the two reload requests the tests count later, and
  // waiting for the header means callers start with a page that can be acted on.
  await server.answer('GET /staff/payments/pay_1', ok(paymentDetailJson()));
  await screen.findByTestId('payment-header');
  return server;
}

/** A review: the bar's button, then the dialog's, if a dialog opened. */
async function review(button: 'Approve' | 'Reject') {
  // getByRole throws when nothing matches, so the bar must still show this button on the second
  // confirm as well, whether or not pressing it does anything then.
  fireEvent.press(within(screen.getByTestId('payment-action-bar')).getByRole('button', { name: button }));
  // Lets the press render its dialog before the lookup below; without this turn the query could
  // run too early and the dialog's own confirm would be skipped.
  await act(async () => undefined);
  const dialog = screen.queryByTestId(button === 'Approve' ? 'approve-dialog' : 'reject-dialog');
  if (dialog !== null) fireEvent.press(within(dialog).getByRole('button', { name: button }));
}

/**
 * Holds both capabilities because two entries of WRITES open it: the completion and the take.
 */
const installation = detailJson({
  capabilities: capabilities('can_complete', 'can_take'),
  photos: {
    before: [{ url: 'https://files.example/b.jpg' }],
    after: [{ url: 'https://files.example/a.jpg' }],
  },
  device: { id: 8, brand: 'Huawei', model: 'HG8145V5' },
  nap: { id: 5, name: 'NAP-12' },
  port: { id: 51, port_number: 3 },
  locks: { device: true, nap: true, port: true },
  installation: { customer_signature: true, qc_passed: true },
});
/**
 * A dispatch job rather than an installation: its completion goes through a second button, and its
 * id gives the JO-7 paths below.
 */
const survey = dispatchDetailJson({
  type: 'survey',
  type_label: 'Survey',
  capabilities: capabilities('can_complete'),
});

/** A job's detail pushed over a stand-in job list, as a technician. */
async function openJob(job: { id: string }): Promise<ScriptedServer> {
  const { server } = renderStaffApp(Routes.staffJobOrders, {
    session: staffAs('staff', 'field_tech'),
    standIns: { '(staff)/(jobs)/staff/job-orders/index': standInPage(Routes.staffJobOrders) },
    overrides: [
      overrideWith(geolocatorProvider, new ScriptedGeolocator()),
      overrideWith(batteryReaderProvider, new FixedBattery(64)),
      overrideWith(preferencesBackendProvider, new MemoryPreferencesBackend()),
    ],
  });
  // The list has to be up before the push, so that the detail lies on top of a page as it does
  // when opened from the list.
  await screen.findByText(`page ${Routes.staffJobOrders}`);
  act(() => AppNavigation.push(Routes.staffJobOrderDetailFor(job.id)));
  // The job passed in gives both the address to answer and the body of the answer, so the two
  // cannot disagree.
  await server.answer(`GET /staff/job-orders/${job.id}`, ok(job));
  await screen.findByTestId('job-order-detail');
  return server;
}

/**
 * One staff write as the shared tests below drive it: open the page, confirm, answer `write`, then
 * answer `reload`. `confirm` is run twice in a test, so it must also work while the page is busy.
 */
interface Write {
  readonly open: () => Promise<ScriptedServer>;
  /** The taps of one confirmed intent (any dialog or sheet included). */
  readonly confirm: () => Promise<void>;
  /**
   * `write` and `reload` are spelled "METHOD path", the form in which the scripted server is told
   * what to answer and asked what it received.
   */
  readonly write: string;
  readonly reload: string;
  /**
   * The record after the write, used as the body of the write's own answer and of a reload that
   * lands.
   */
  readonly reloaded: object;
  /** What the page says once the action has ended. */
  readonly done: string;
}

/**
 * The keys become the names of the describe blocks, and the unknown-outcome tests below borrow an
 * entry by its key, so renaming one means changing them too.
 */
const WRITES: Record<string, Write> = {
  approve: {
    open: openReview,
    confirm: () => review('Approve'),
    write: 'POST /staff/payments/pay_1/approve',
    reload: 'GET /staff/payments/pay_1',
    reloaded: reviewedDetailJson('completed'),
    done: 'Payment approved',
  },
  reject: {
    open: openReview,
    confirm: () => review('Reject'),
    write: 'POST /staff/payments/pay_1/reject',
    reload: 'GET /staff/payments/pay_1',
    reloaded: reviewedDetailJson('rejected'),
    done: 'Payment rejected',
  },
  'installation completion': {
    open: () => openJob(installation),
    confirm: async () => tapIfThere('Complete installation'),
    write: 'POST /staff/job-orders/JO-1/complete',
    reload: 'GET /staff/job-orders/JO-1',
    reloaded: detailJson({ status: 'completed' }),
    done: 'Installation completed.',
  },
  'dispatch completion': {
    open: () => openJob(survey),
    // This intent takes two taps, the page's button and then the sheet's. The empty act between
    // them gives the sheet time to appear; on the second confirm either button may be absent and
    // is then passed over.
    confirm: async () => {
      tapIfThere('Complete Survey');
      await act(async () => undefined);
      tapIfThere('Submit completion');
    },
    write: 'POST /staff/job-orders/JO-7/complete',
    reload: 'GET /staff/job-orders/JO-7',
    reloaded: dispatchDetailJson({ status: 'completed' }),
    done: 'Dispatch completed.',
  },
  take: {
    open: () => openJob(installation),
    confirm: async () => tapIfThere('Take this job'),
    write: 'POST /staff/job-orders/JO-1/take',
    reload: 'GET /staff/job-orders/JO-1',
    reloaded: detailJson({ capabilities: capabilities('can_release') }),
    done: 'Job taken.',
  },
};

// Clears a message left by the previous test, which could otherwise be found as `done` before this
// test's action has ended.
beforeEach(() => hideSnackBar());

// Five writes with two reload outcomes each make ten tests.
describe.each(Object.entries(WRITES))('%s', (_, w) => {
  test.each<[string, Answer]>([
    ['lands', ok(w.reloaded)],
    ['fails', { status: 500, body: { message: 'Down.' } }],
  ])(
    'a second confirm after the 200 sends nothing; the busy state ends when the reload %s',
    async (_, reload) => {
      const server = await w.open();
      await w.confirm();
      await server.answer(w.write, ok(w.reloaded));
      // Two requests are the opening load and the reload that follows the write. Waiting for the
      // second places the test in the gap where the write is answered and the page is still old.
      await waitFor(() => expect(server.to(w.reload)).toHaveLength(2));

      // Answered, the page not reloaded yet: it still shows the state before the write.
      await w.confirm();
      // Gives a wrongly repeated request time to reach the server; counting straight after the tap
      // could miss it.
      await act(async () => undefined);
      expect(server.to(w.write)).toHaveLength(1);
      expect(screen.queryByText(w.done)).toBeNull();

      // The write succeeded whatever its reload does.
      await server.answer(w.reload, reload, 2);
      // Expected for the 500 as well: a failed reload ends the busy state but does not turn a
      // successful write into a reported failure.
      expect(await screen.findByText(w.done)).toBeTruthy();
      expect(server.to(w.write)).toHaveLength(1);
    },
  );
});

// In these cases the server may or may not have carried out the write, so the page has to fetch
// the job again before a retry can be offered sensibly.
describe('an installation completion whose outcome is unknown', () => {
  test.each<[string, Answer, string]>([
    ['no answer', 'network', 'Network unavailable. Try again.'],
    ['a time-out', 'timeout', 'Network unavailable. Try again.'],
    ['a 200 that does not read', { status: 200, body: '<html>' }, 'Could not complete the job.'],
  ])('%s reloads the job, then shows the failure', async (_, answer, text) => {
    const server = await openJob(installation);
    await WRITES['installation completion'].confirm();
    await server.answer('POST /staff/job-orders/JO-1/complete', answer);
    await waitFor(() => expect(server.to('GET /staff/job-orders/JO-1')).toHaveLength(2));
    // The reload is under way but unanswered, so the failure must not be shown yet.
    expect(screen.queryByText(text)).toBeNull();

    // The server held it: the reloaded job no longer offers the completion.
    await server.answer('GET /staff/job-orders/JO-1', ok(detailJson({ status: 'completed' })), 2);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete installation' })).toBeNull();
  });

  // A 422 settles the outcome: the job was not completed, so there is nothing to find out by
  // reloading.
  test('a refusal the server answered reloads nothing', async () => {
    const server = await openJob(installation);
    await WRITES['installation completion'].confirm();
    await server.answer('POST /staff/job-orders/JO-1/complete', {
      status: 422,
      body: { message: 'Job is not in progress.' },
    });
    // Waiting for the message first means the failure has been handled by the time the requests
    // are counted; the single GET is the opening load.
    expect(await screen.findByText('Job is not in progress.')).toBeTruthy();
    expect(server.to('GET /staff/job-orders/JO-1')).toHaveLength(1);
  });
});
