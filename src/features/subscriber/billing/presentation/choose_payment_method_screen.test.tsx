/*
 * Runs the payment method screen within the app's routes, from loading the methods and the bill to
 * opening a checkout or a manual payment page. Each test starts with openMethods, which answers
 * those two loads, then presses tiles and Continue and scripts the answer to the POST itself.
 * Results are read from what is on screen, from the request bodies the scripted server kept and
 * from the addresses the launcher recorded. The last group looks only at the text of the tiles.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import type { Answer } from '@/test/app_test_harness';
import { sampleTenantJson } from '@/test/test_container';
import {
  bankMethodJson,
  cardMethodJson,
  currentBillJson,
  gcashMethodJson,
  intentJson,
} from '../pay_fixtures';
import { ok } from '../billing_fixtures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

// The snack bar is hidden through a module function, not through the app a test renders, so a
// message left by one test could otherwise be found by the next.
beforeEach(() => hideSnackBar());

const BILL = 'GET /subscriber/billing/current';
const METHODS = 'GET /subscriber/payments/methods';
const INITIATE = 'POST /subscriber/payments/initiate';
/**
 * The path holds the payment id, so this key must change together with the id that intentJson
 * gives by default.
 */
const STATUS = 'GET /subscriber/payments/pay_31/status';

/**
 * The order of the arguments is the order of the list, and methods() with none is the empty list.
 */
const methods = (...list: unknown[]) => ok({ methods: list });

/**
 * Passing undefined keeps a default, so a test can change the bill or the tenant alone. It returns
 * once both loads are answered, without waiting for the tiles, which is why the tests go on with
 * waitFor or findBy.
 */
async function openMethods(
  list: Answer = methods(gcashMethodJson, cardMethodJson, bankMethodJson),
  bill: Answer = ok(currentBillJson()),
  options: { tenant?: object } = {},
) {
  const app = renderSubscriberApp(Routes.subscriberPaymentMethod, { ...billingSetUp.pay, ...options });
  await app.server.answer(METHODS, list);
  await app.server.answer(BILL, bill);
  return app;
}

const continueButton = () => screen.getByTestId('method-continue');
/**
 * A button without accessibilityState counts as enabled. While it isn't on screen getByTestId
 * throws, and waitFor simply tries again.
 */
const isEnabled = () => continueButton().props.accessibilityState?.disabled !== true;
/**
 * Only these four keys are looked for, so a test with a new method key has to add it here.
 * Comparing the whole array also proves that no second one of them is selected.
 */
const selectedKeys = () =>
  ['gcash', 'card', 'bank', 'x'].filter((k) => screen.queryByTestId(`method-${k}-selected`) !== null);

describe('choosing a payment method', () => {
  test('lists the methods in order, the first selected; the amount shows twice', async () => {
    await openMethods();
    await waitFor(() => expect(selectedKeys()).toEqual(['gcash']));
    expect(screen.getByTestId('method-amount-value')).toHaveTextContent('₱1,299.00');
    expect(screen.getByTestId('method-panel-amount')).toHaveTextContent('₱1,299.00');
    expect(screen.getByTestId('method-icon-gcash')).toBeTruthy();
    // The card method's icon goes by its provider key, paymongo, while its tile goes by its key,
    // card.
    expect(screen.getByTestId('method-icon-paymongo')).toBeTruthy();
    expect(screen.getByTestId('method-icon-bank_transfer')).toBeTruthy();
    expect(screen.getByText('No convenience fee')).toBeTruthy();
    fireEvent.press(screen.getByTestId('method-card'));
    expect(selectedKeys()).toEqual(['card']);
    expect(isEnabled()).toBe(true);
  });

  test('a reload that drops the selection falls back to the first method', async () => {
    const { container, server } = await openMethods();
    fireEvent.press(await screen.findByTestId('method-card'));
    await waitFor(() => expect(selectedKeys()).toEqual(['card']));
    // The promise is dropped on purpose: it settles only after the refetch, which waits for the
    // answer scripted below, so awaiting it here would hang.
    act(() => void container.queryClient.invalidateQueries({ queryKey: ['paymentMethods'] }));
    await server.answer(
      METHODS,
      methods({ key: 'x', label: 'Voucher', provider_key: 'voucher' }, gcashMethodJson),
      2,
    );
    // gcash is still in the new list, but second. Getting x shows that the fallback goes by
    // position and not back to the earlier default.
    await waitFor(() => expect(selectedKeys()).toEqual(['x']));
    expect(screen.getByTestId('method-icon-wallet')).toBeTruthy();
  });

  test.each([
    ['fails', { status: 500, body: { message: 'Server error.' } }],
    ['has no invoice', ok(currentBillJson({ invoice: null }))],
  ])('while the bill %s the amount is "—" and Continue stays disabled', async (_, bill) => {
    await openMethods(undefined, bill);
    // A method is selected by now, so the disabled button below comes from the bill and not from a
    // missing choice.
    await waitFor(() => expect(selectedKeys()).toEqual(['gcash']));
    expect(screen.getByTestId('method-amount-value')).toHaveTextContent('—');
    expect(isEnabled()).toBe(false);
  });

  test('no methods: the empty card and a disabled Continue; a failed load retries', async () => {
    const { server } = await openMethods({ status: 503, body: { message: 'Down.' } });
    expect(await screen.findByText("We couldn't load payment options")).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await server.answer(METHODS, methods(), 2);
    expect(await screen.findByText('No payment methods available')).toBeTruthy();
    // The bill did arrive with its invoice, so the empty list alone keeps Continue disabled.
    expect(isEnabled()).toBe(false);
  });

  test('a manual method opens its page by provider key, once for a double tap', async () => {
    const { view } = await openMethods(methods({ key: 'bpi', label: 'BPI', kind: 'manual' }));
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    expect(await screen.findByText('page /subscriber/billing/manual/:provider')).toBeTruthy();
    expect(screen.getAllByText('page /subscriber/billing/manual/:provider')).toHaveLength(1);
    // This method has no provider_key, so its key, bpi, fills the path instead.
    expect(view.getPathname()).toBe('/subscriber/billing/manual/bpi');
  });

  test('a hosted method: one POST for a double tap, the checkout opens, then the waiting screen', async () => {
    const { server, launcher } = await openMethods();
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    // The POST is answered only after both presses, so the second one falls while the first
    // request is still open.
    await server.answer(INITIATE, ok(intentJson()));
    expect(await screen.findByText('Confirming Payment')).toBeTruthy();
    expect(server.to(INITIATE)).toHaveLength(1);
    // The body joins both loads: the provider key from the chosen method and the invoice id from
    // the bill.
    expect(server.to(INITIATE)[0].body).toEqual({ provider_key: 'gcash', invoice_id: 'inv_20' });
    expect(launcher.checkouts).toEqual(['https://pay.example.test/checkout/pay_31']);
    await server.answer(STATUS, ok({ status: 'pending' }));
  });

  test('the provider key of a method that has one is what starts the payment', async () => {
    const { server } = await openMethods();
    fireEvent.press(await screen.findByTestId('method-card'));
    fireEvent.press(continueButton());
    await waitFor(() => expect(server.to(INITIATE)).toHaveLength(1));
    expect(server.to(INITIATE)[0].body).toEqual({ provider_key: 'paymongo', invoice_id: 'inv_20' });
  });

  test.each([
    ['the browser cannot open it', false, intentJson(), 'Could not open payment page.'],
    [
      'an answer without "invoice_id"',
      true,
      intentJson({ invoice_id: undefined }),
      'Unable to start payment. Try again.',
    ],
  ])('%s: the snack bar, and the button usable again', async (_, opens, intent, message) => {
    const { server, launcher } = await openMethods();
    // Only the first row makes the launcher refuse. In the second it would open the page, so the
    // message there comes from the missing invoice_id.
    launcher.answer = opens;
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    await server.answer(INITIATE, ok(intent));
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(selectedKeys()).toEqual(['gcash']);
  });

  test('a failure of the server shows its message', async () => {
    const { server } = await openMethods();
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    await server.answer(INITIATE, { status: 422, body: { message: 'Invoice already paid.' } });
    expect(await screen.findByText('Invoice already paid.')).toBeTruthy();
  });

  test('no "payment_id": the page opens and the subscriber stays, the button enabled again', async () => {
    const { server, launcher } = await openMethods();
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    await server.answer(INITIATE, ok(intentJson({ payment_id: '' })));
    // The launcher is waited for first, because the button was also enabled before the press and
    // would prove little alone.
    await waitFor(() => expect(launcher.checkouts).toHaveLength(1));
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
  });

  const httpTenant = { ...sampleTenantJson, api_base_url: 'http://10.0.2.2:8000/api/mobile/v1' };
  // The second and third rows use the same http address and differ only in the tenant: it passes
  // when the API base URL is http too, and is refused when that is https.
  test.each([
    ['https', 'https://pay.example.test/c/1', sampleTenantJson, true],
    ['http against an https tenant', 'http://pay.example.test/c/1', sampleTenantJson, false],
    ['http against an http tenant', 'http://pay.example.test/c/1', httpTenant, true],
    ['an intent: address', 'intent://pay#Intent;scheme=gcash;end', sampleTenantJson, false],
    ['an unparsable address', 'not a link', sampleTenantJson, false],
  ])('the checkout address rule: %s', async (_, url, tenant, opens) => {
    const { server, launcher } = await openMethods(undefined, undefined, { tenant });
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(continueButton());
    await server.answer(INITIATE, ok(intentJson({ checkout_url: url })));
    if (opens) {
      expect(await screen.findByText('Confirming Payment')).toBeTruthy();
      expect(launcher.checkouts).toEqual([url]);
      await server.answer(STATUS, ok({ status: 'pending' }));
    } else {
      expect(await screen.findByText('Payment link is invalid.')).toBeTruthy();
      // openCheckoutPage throws before it reaches the launcher, so a refused address leaves no
      // record.
      expect(launcher.checkouts).toEqual([]);
    }
  });
});

describe('the tiles', () => {
  test('a subtitle shows when present and not empty', async () => {
    await openMethods(methods(gcashMethodJson, { ...cardMethodJson, subtitle: '' }));
    const card = await screen.findByTestId('method-card');
    expect(within(screen.getByTestId('method-gcash')).getByText('Pay with your GCash wallet')).toBeTruthy();
    // The pattern matches any text with at least one character, so the label must be the only
    // wording in the tile.
    expect(
      within(card)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Credit / Debit Card']);
  });
});
