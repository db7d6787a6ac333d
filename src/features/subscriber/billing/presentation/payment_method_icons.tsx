import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppColors } from '@/app/theme/app_colors';
import { GoldIcon } from './billing_widgets';

/**
 * The provider marks, by provider key: the pictures of the asset files named beside them (held here
 * as text, since the bundler has no SVG loader; a test keeps the two the same) and the tint that
 * replaces the picture's colours, if any.
 */
export const PAYMENT_METHOD_DISPLAY: Readonly<
  Record<string, { readonly asset: string; readonly xml: string; readonly tint: string | undefined }>
> = {
  gcash: {
    asset: 'assets/payment-icons/gcash.svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#1F6FEB"/><path d="M31 17.5a10 10 0 1 0 1.8 9.5H24v-5h14" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    tint: undefined,
  },
  maya: {
    asset: 'assets/payment-icons/maya.svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M8 36V13l16 15 16-15v23" fill="none" stroke="#48D56B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    tint: AppColors.success,
  },
  paymongo: {
    asset: 'assets/payment-icons/paymongo.svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="6" y="12" width="36" height="24" rx="5" fill="none" stroke="#48D56B" stroke-width="4"/><path d="M17 31V18h7a4.5 4.5 0 0 1 0 9h-7" fill="none" stroke="#48D56B" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    tint: AppColors.success,
  },
  xendit: {
    asset: 'assets/payment-icons/xendit.svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M12 12l24 24M36 12L12 36" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/></svg>',
    tint: '#FFFFFF',
  },
  bank_transfer: {
    asset: 'assets/icons/bank.svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M6 18L24 7l18 11H6z" fill="#F7B944"/><path d="M11 22v13M19 22v13M29 22v13M37 22v13" fill="none" stroke="#F7B944" stroke-width="4" stroke-linecap="round"/><rect x="6" y="37" width="36" height="4" rx="2" fill="#F7B944"/></svg>',
    tint: AppColors.gold,
  },
};

/** The picture in one colour: every fill and stroke colour replaced ("none" stays none). */
export function tinted(xml: string, tint: string): string {
  return xml.replace(/(fill|stroke)="(?!none")[^"]*"/g, `$1="${tint}"`);
}

/** A method's icon by its provider key; a key not in the table shows the gold wallet. */
export function PaymentMethodIcon({ providerKey, size = 28 }: { providerKey: string; size?: number }) {
  const display = Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_DISPLAY, providerKey)
    ? PAYMENT_METHOD_DISPLAY[providerKey]
    : undefined;
  if (display === undefined) {
    return (
      <View testID="method-icon-wallet">
        <GoldIcon name="wallet" size={size} />
      </View>
    );
  }
  const xml = display.tint === undefined ? display.xml : tinted(display.xml, display.tint);
  return <SvgXml testID={`method-icon-${providerKey}`} xml={xml} width={size} height={size} />;
}
