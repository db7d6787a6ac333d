import type { AppContainer } from '@/core/container';
import { Failure } from '@/core/errors/failure';
import { urlLauncherProvider } from '@/core/providers';
import { externalUrl } from '@/shared/utils/external_url';

/**
 * Opens a started payment's checkout page over the app, once its address passes `externalUrl`
 * against the tenant's API base URL; any other address fails as INVALID_URL with `invalidLink`.
 * Answers whether a browser opened it, beside the payment's id.
 */
export async function openCheckoutPage<Id>(
  container: AppContainer,
  intent: { readonly checkoutUrl: string; readonly paymentId: Id },
  apiBaseUrl: string,
  invalidLink: string,
): Promise<{ opened: boolean; paymentId: Id }> {
  const checked = externalUrl(intent.checkoutUrl, apiBaseUrl);
  // A refused scheme counts as unreadable too: nothing but a web page leaves the app.
  if (checked.kind !== 'url') throw new Failure('INVALID_URL', invalidLink);
  const opened = await container.read(urlLauncherProvider).openCheckout(checked.url);
  return { opened, paymentId: intent.paymentId };
}
