/*
 * Drives the scan route with a scripted camera and a scripted server, so each test decides when a
 * code is seen and when the answer arrives. A typical run waits for the hint, reports codes, waits
 * for the request, answers it and then checks the page, the store and the scanner's list of calls.
 * That list shows whether the camera was stopped, restarted and disposed of in the right order.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import type { QrScannerError } from '@/core/camera/qr_scanner';
import { ScriptedQrScanner } from '@/core/camera/scripted_qr_scanner';
import { overrideWith } from '@/core/container';
import { qrScannerProvider } from '@/core/providers';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { renderRoutes, standInPage as page, standInSplash } from '@/test/app_test_harness';
import { createTestContainer } from '@/test/test_container';
import { ScanTexts } from './qr_scan_screen';
import { notFoundBody, scriptResolveServer, tenantJson, type ResolveAnswer } from './resolve_server_double';

/**
 * The callback sets up the scanner before anything is rendered. The screen starts the camera as
 * soon as it mounts, so a start error set afterwards would come too late.
 */
function renderScan(configure: (scanner: ScriptedQrScanner) => void = () => {}) {
  const scanner = new ScriptedQrScanner();
  configure(scanner);
  const { container, store, http } = createTestContainer({
    overrides: [overrideWith(qrScannerProvider, scanner.factory)],
  });
  const server = scriptResolveServer(http);
  const standIns = {
    index: standInSplash,
    'tenant/lookup': page(Routes.tenantLookup),
    'login/index': page(Routes.login),
  };
  const view = renderRoutes(standIns, { initialUrl: Routes.tenantScan, container });
  return { scanner, store, server, view };
}

/**
 * Every scan begins here: the hint is visible and the camera was started exactly once.
 */
async function opened(s: ReturnType<typeof renderScan>) {
  expect(await screen.findByText(ScanTexts.hint)).toBeTruthy();
  expect(s.scanner.calls).toEqual(['start']);
}

// The snack bar is not part of the container that each test creates, so a message could otherwise
// remain from the test before.
beforeEach(() => hideSnackBar());

describe('QR scan', () => {
  test('resolves the first non-empty code as read, ignores reports meanwhile, stores and goes to /login', async () => {
    const s = renderScan();
    await opened(s);

    // One report with three codes: the empty one is skipped, the second is taken and the third is
    // never looked at.
    act(() => s.scanner.report('', '  corvane:tenant=ACME-01  ', 'second'));
    expect(await screen.findByText(ScanTexts.resolving)).toBeTruthy();
    await waitFor(() => expect(s.server.requests).toHaveLength(1));
    expect(s.scanner.calls).toEqual(['start', 'stop']);
    // The surrounding spaces are still there: unlike a typed code, scanned content is not trimmed.
    expect(s.server.requests[0].body).toEqual({ qr_payload: '  corvane:tenant=ACME-01  ' });

    // Arrives while the first lookup still waits for its answer. The request count of 1 further
    // down proves that it was dropped.
    act(() => s.scanner.report('another code'));
    await act(async () => s.server.answer({ status: 200, body: { data: tenantJson() } }));
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(s.server.requests).toHaveLength(1);
    expect(s.store.values.has(TENANT_CONFIG_KEY)).toBe(true);
    // The scanner left with the rest of the stack: back does not return to it.
    expect(AppNavigation.canPop()).toBe(false);
    expect(s.scanner.calls).toContain('dispose');
  });

  test('a report without any content is ignored', async () => {
    const s = renderScan();
    await opened(s);

    // Covers both forms of an empty code, null and the empty string, in one report.
    act(() => s.scanner.report(null, ''));

    expect(screen.getByText(ScanTexts.hint)).toBeTruthy();
    // No 'stop' in the list means that the camera went on scanning.
    expect(s.scanner.calls).toEqual(['start']);
    expect(s.server.requests).toHaveLength(0);
  });

  // Columns: name, server answer, expected message, and whether the store fails. The last row has
  // a good answer, so its failure can come only from saving the tenant; it shares the general
  // wording with the unreadable answer.
  test.each<[string, ResolveAnswer, string, boolean]>([
    ['a 404', { status: 404, body: notFoundBody }, 'QR code not recognized.', false],
    ['a network failure', 'network', 'Network unavailable. Try again.', false],
    [
      'an unreadable answer',
      { status: 200, body: { data: { tenant_id: 7 } } },
      'Could not resolve QR code.',
      false,
    ],
    [
      'a failing secure store',
      { status: 200, body: { data: tenantJson() } },
      'Could not resolve QR code.',
      true,
    ],
  ])('%s: snack bar, camera restarted, scanning again', async (_, answer, message, storeFails) => {
    const s = renderScan();
    await opened(s);
    // Set once the screen is open, so that only later store access fails.
    if (storeFails) s.store.failWith = new Error('keystore unavailable');

    act(() => s.scanner.report('CODE-1'));
    await waitFor(() => expect(s.server.requests).toHaveLength(1));
    await act(async () => s.server.answer(answer));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(await screen.findByText(ScanTexts.hint)).toBeTruthy();
    // The stop belongs to the detected code, the second start to the recovery after the failure.
    expect(s.scanner.calls).toEqual(['start', 'stop', 'start']);
    expect(s.view.getPathname()).toBe(Routes.tenantScan);
    s.store.failWith = null;
    expect(s.store.values.has(TENANT_CONFIG_KEY)).toBe(false);

    // The same code again is resolved again: the screen keeps no list of tried codes.
    act(() => s.scanner.report('CODE-1'));
    // A second request also proves that the screen is no longer busy, since a busy screen ignores
    // reports.
    await waitFor(() => expect(s.server.requests).toHaveLength(2));
  });

  test('the torch button follows the scanner: none without a torch, else a toggle', async () => {
    const without = renderScan((scanner) => {
      scanner.hasTorch = false;
    });
    await opened(without);
    expect(screen.queryByLabelText('Turn torch on')).toBeNull();
    // The first screen has to go before the second one opens, or the queries could match either of
    // them.
    without.view.unmount();

    const s = renderScan();
    await opened(s);
    fireEvent.press(screen.getByLabelText('Turn torch on'));
    expect(await screen.findByLabelText('Turn torch off')).toBeTruthy();
    expect(s.scanner.state.torchOn).toBe(true);
  });

  // The last error has no message, so its code is shown in place of one.
  test.each<[QrScannerError, string]>([
    [{ code: 'permissionDenied' }, 'Camera permission denied. Enable it in Settings to scan QR codes.'],
    [{ code: 'genericError', message: 'Camera in use.' }, 'Camera unavailable: Camera in use.'],
    [{ code: 'unsupported' }, 'Camera unavailable: unsupported'],
  ])('a camera that cannot start shows its error; back still works (%o)', async (error, text) => {
    const s = renderScan((scanner) => {
      scanner.startError = error;
    });

    expect(await screen.findByText(text)).toBeTruthy();
    // Only the preview gives way to the error view; the frame and the hint stay over it.
    fireEvent(screen.getByTestId('scan-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // The frame is drawn only once the area has a size, which is why the layout event above is
    // sent by hand.
    expect(screen.getByTestId('scan-frame')).toBeTruthy();
    expect(screen.getByText(ScanTexts.hint)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('page /tenant/lookup')).toBeTruthy();
    // Leaving releases the scanner even though its start failed.
    expect(s.scanner.calls).toContain('dispose');
  });
});
