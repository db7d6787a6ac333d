/*
 * Exercises the ISP-code lookup from typing to storing, with a scripted server that holds each
 * request until the test answers it. The same Continue button has two jobs, first looking the code
 * up and then storing the ISP that was found, so many checks count requests and read the store to
 * tell which one happened. Other tests cover edits before and after the answer, a failing store,
 * and leaving the screen by Back or through the scanner.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { ScriptedQrScanner } from '@/core/camera/scripted_qr_scanner';
import { overrideWith } from '@/core/container';
import { qrScannerProvider, tenantControllerProvider } from '@/core/providers';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { renderRoutes, standInPage as page, standInSplash } from '@/test/app_test_harness';
import { createTestContainer } from '@/test/test_container';
import { notFoundBody, scriptResolveServer, tenantJson, type ResolveAnswer } from './resolve_server_double';
import { LookupMessages } from './tenant_lookup_screen';

/**
 * The scripted scanner is needed because the last test opens the scan screen from here. The
 * container is returned so that a test can read the tenant controller directly.
 */
function renderLookup() {
  const scanner = new ScriptedQrScanner();
  const { container, store, http } = createTestContainer({
    overrides: [overrideWith(qrScannerProvider, scanner.factory)],
  });
  const server = scriptResolveServer(http);
  const standIns = {
    index: standInSplash,
    welcome: page(Routes.welcome),
    'login/index': page(Routes.login),
  };
  const view = renderRoutes(standIns, { initialUrl: Routes.tenantLookup, container });
  return { container, store, server, view };
}

/**
 * Looked up anew on each use, so the value that is read belongs to the latest render.
 */
const field = () => screen.getByTestId('isp-code-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Found by test id, so the press does not depend on what the button says at that moment.
 */
const pressContinue = () => fireEvent.press(screen.getByTestId('lookup-continue'));
/**
 * Gives the raw JSON text, or undefined as long as nothing has been saved.
 */
const storedTenant = (store: { values: Map<string, string> }) => store.values.get(TENANT_CONFIG_KEY);

/** Submits `code` and lets the server answer with `answer`. */
async function lookUp(s: ReturnType<typeof renderLookup>, code: string, answer: ResolveAnswer) {
  type(code);
  pressContinue();
  // Any earlier request satisfies this wait, so the helper suits only the first lookup of a test.
  // A second lookup has to wait for its own count, as the tests below do.
  await waitFor(() => expect(s.server.requests.length).toBeGreaterThan(0));
  await act(async () => s.server.answer(answer));
}

// Removes a message left by the previous test, which could otherwise satisfy or break a text
// check.
beforeEach(() => hideSnackBar());

describe('ISP-code lookup', () => {
  // Columns: name, typed code, server answer, expected message. A null answer means that the input
  // must be turned down without any request. The 422 row expects the server's own message, and the
  // last row is a 200 whose body has no tenant id.
  test.each<[string, string, ResolveAnswer | null, string]>([
    ['an empty field', '', null, LookupMessages.empty],
    ['spaces only', '   ', null, LookupMessages.empty],
    ['a 404', 'NOPE', { status: 404, body: notFoundBody }, 'We could not find that ISP code.'],
    ['a network failure', 'ACME-01', 'network', 'Network unavailable. Try again.'],
    ['maintenance', 'ACME-01', { status: 503 }, 'System under maintenance.'],
    [
      'another failure: its own message',
      'ACME-01',
      { status: 422, body: { errors: [{ code: 'DISABLED', message: 'This ISP is not active yet.' }] } },
      'This ISP is not active yet.',
    ],
    [
      'an answer the tenant reader rejects',
      'ACME-01',
      { status: 200, body: { data: { tenant_name: 'No id' } } },
      'Something went wrong. Try again.',
    ],
  ])('%s shows its message, keeps the text and enables Continue again', async (_, code, answer, message) => {
    const s = renderLookup();
    expect(await screen.findByText('Find Your ISP')).toBeTruthy();

    // The helper cannot serve these rows: it waits for a request, and none is sent for an empty
    // code.
    if (answer === null) {
      type(code);
      pressContinue();
    } else {
      await lookUp(s, code, answer);
    }

    expect(await screen.findByText(message)).toBeTruthy();
    expect(s.server.requests).toHaveLength(answer === null ? 0 : 1);
    // Compared with the code as typed, so the field with only spaces must keep its spaces too.
    expect(field().props.value).toBe(code);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('ISP Found')).toBeNull();
  });

  test('the first Continue finds the ISP (one lookup at a time, code trimmed), the second stores it', async () => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');

    // Spaces around the code and lower case show the two rules apart: the request below carries
    // 'acme-01', trimmed but with its case unchanged.
    type('  acme-01 ');
    pressContinue();
    expect(await screen.findByTestId('resolving-isp-card')).toBeTruthy();
    // Neither the button (busy) nor the keyboard's "go" starts a second lookup.
    pressContinue();
    fireEvent(field(), 'submitEditing');
    // Comparing the whole list checks the body and also that three attempts led to a single
    // request.
    expect(s.server.requests.map((r) => r.body)).toEqual([{ isp_code: 'acme-01' }]);

    await act(async () => s.server.answer({ status: 200, body: { data: tenantJson() } }));
    expect(await screen.findByText('ISP Found')).toBeTruthy();
    expect(screen.getByText('Acme Fiber Networks')).toBeTruthy();
    // The card shows the code from the server's answer, in capitals, not the text that was typed.
    expect(screen.getByText('ISP Code · ACME-01')).toBeTruthy();
    expect(screen.getByTestId('tenant-logo-fallback')).toBeTruthy();
    // Finding an ISP does not save it; that waits for the user's second step.
    expect(storedTenant(s.store)).toBeUndefined();

    // The same button now stores instead of looking up, which the unchanged request count at the
    // end confirms.
    pressContinue();
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(s.view.getPathname()).toBe(Routes.login);
    expect(JSON.parse(storedTenant(s.store)!)).toMatchObject({ tenant_id: 'tn_acme' });
    // The saved text alone is not enough: the controller must hold the tenant as well, for the
    // rest of the running app.
    expect(s.container.read(tenantControllerProvider).value).toMatchObject({ status: 'data' });
    expect(s.server.requests).toHaveLength(1);
  });

  test('a tap on the found card stores the ISP too', async () => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    await lookUp(s, 'ACME-01', {
      status: 200,
      body: { data: tenantJson({ logo_url: 'https://acme.test/l.png' }) },
    });
    // With a logo URL in the answer the image takes the place of the fallback icon seen in the
    // test above.
    expect(await screen.findByTestId('tenant-logo-image')).toBeTruthy();

    // The card is the second way to confirm and has to end in the same place as the button.
    fireEvent.press(screen.getByTestId('found-isp-card'));

    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(storedTenant(s.store)).toBeDefined();
  });

  test('leaving with the back arrow after the ISP was found stores nothing', async () => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    await lookUp(s, 'ACME-01', { status: 200, body: { data: tenantJson() } });
    await screen.findByText('ISP Found');

    // The ISP is on screen but not confirmed, so leaving now must not make it the tenant.
    fireEvent.press(screen.getByLabelText('Back'));

    expect(await screen.findByText('page /welcome')).toBeTruthy();
    expect(storedTenant(s.store)).toBeUndefined();
  });

  test.each<[string, ResolveAnswer, string]>([
    ['the found card', { status: 200, body: { data: tenantJson() } }, 'ISP Found'],
    ['the message', { status: 404, body: notFoundBody }, 'We could not find that ISP code.'],
  ])('an edit clears %s; the next Continue looks the code up again', async (_, answer, shown) => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    await lookUp(s, 'ACME-01', answer);
    // Makes sure that the card or message really was there; without this the checks for its
    // absence would prove nothing.
    expect(await screen.findByText(shown)).toBeTruthy();

    // Dropping one character is enough: whatever was found or refused belonged to the old text.
    type('ACME-0');
    expect(screen.queryByText('ISP Found')).toBeNull();
    expect(screen.queryByText('We could not find that ISP code.')).toBeNull();

    pressContinue();
    await waitFor(() => expect(s.server.requests).toHaveLength(2));
    // The new request carries the edited text, and the empty store shows that this Continue did
    // not confirm the earlier ISP.
    expect(s.server.requests[1].body).toEqual({ isp_code: 'ACME-0' });
    expect(storedTenant(s.store)).toBeUndefined();
  });

  test.each<[string, ResolveAnswer]>([
    ['a found ISP', { status: 200, body: { data: tenantJson() } }],
    ['a failure', { status: 404, body: notFoundBody }],
  ])('%s answered after the code was edited is dropped', async (_, answer) => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    // Typed and submitted by hand, since the helper would answer before the code could be edited.
    type('ACME-01');
    pressContinue();
    await waitFor(() => expect(s.server.requests).toHaveLength(1));

    // The request for the old code is still open here, so its answer arrives for a text that is no
    // longer in the field.
    type('ACME-02');
    await act(async () => s.server.answer(answer));

    await waitFor(() => expect(screen.queryByTestId('resolving-isp-card')).toBeNull());
    // Both outcomes are checked in both rows: a late success must not show a card, nor a late
    // failure a message.
    expect(screen.queryByText('ISP Found')).toBeNull();
    expect(screen.queryByText('We could not find that ISP code.')).toBeNull();
    // The next Continue is a new lookup of the text on screen, not a store of the old answer.
    pressContinue();
    await waitFor(() => expect(s.server.requests).toHaveLength(2));
    // Had the late answer been kept, this press would have stored it without a second request.
    expect(s.server.requests[1].body).toEqual({ isp_code: 'ACME-02' });
    expect(storedTenant(s.store)).toBeUndefined();
  });

  test('a secure store that cannot save the ISP keeps the card and says so', async () => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    await lookUp(s, 'ACME-01', { status: 200, body: { data: tenantJson() } });
    await screen.findByText('ISP Found');

    // Set only after the ISP was found, so the lookup succeeds and the save is what fails.
    s.store.failWith = new Error('keystore unavailable');
    pressContinue();

    expect(await screen.findByText(LookupMessages.storeFailed)).toBeTruthy();
    // Still on the lookup page with the card in place, so the user can press Continue again
    // without a new lookup.
    expect(s.view.getPathname()).toBe(Routes.tenantLookup);
    expect(screen.getByText('ISP Found')).toBeTruthy();
  });

  test('back from the QR scanner leaves the typed text and the found card as they were', async () => {
    const s = renderLookup();
    await screen.findByText('Find Your ISP');
    await lookUp(s, 'ACME-01', { status: 200, body: { data: tenantJson() } });
    await screen.findByText('ISP Found');

    fireEvent.press(screen.getByText('Scan QR Code'));
    // This is the title of the scan screen, so the real screen has opened.
    expect(await screen.findByText('Scan ISP QR')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));

    // The path changes a moment after the press, so the test waits for it before it reads the
    // field.
    await waitFor(() => expect(s.view.getPathname()).toBe(Routes.tenantLookup));
    expect(field().props.value).toBe('ACME-01');
    expect(screen.getByText('ISP Found')).toBeTruthy();
  });
});
