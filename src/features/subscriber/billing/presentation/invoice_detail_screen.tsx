/*
 * Shows the one invoice named by the route: a hero card, the summary, the line items and a PDF
 * button, where all but the hero are left out when the invoice has nothing for them. The id picks
 * the provider, `useScreenData` supplies its value with retry and pull to refresh, and `LoadState`
 * chooses between the error view and `InvoiceBody`. Amounts arrive as finished labels, so the code
 * compares and places text and does no arithmetic with money. Opening the PDF is the one action
 * that leaves the screen, and it checks the address first.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Environment } from '@/app/config/environment';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { messageOf } from '@/core/errors/error_message';
import { useRead } from '@/core/provider_scope';
import { invoiceDetailProvider, urlLauncherProvider } from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useTenant } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { externalUrl } from '@/shared/utils/external_url';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { OutlinedButton, type OutlinedLook } from '@/shared/widgets/outlined_button';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import { invoiceTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { InvoiceBreakdown, InvoiceDetail, InvoiceLine } from '../domain/invoice';
import { useRouteParams } from '@/app/router/route_params';
import { billingStyles, CardDivider, CardTitle, GoldIcon, InfoRow, StatusTag } from './billing_widgets';

export const InvoiceDetailTexts = {
  title: 'Invoice',
  loadFailed: 'Could not load invoice.',
  pdfFailed: 'Could not open the invoice PDF.',
} as const;

/** Whether a summary amount is worth a line: zero amounts arrive as these exact labels. */
export function nonZero(label: string): boolean {
  // This compares exact text, not a number: "₱0.00" is dropped, but "₱0" would be kept. An empty
  // label counts as nothing to show.
  return label !== '' && label !== '₱0.00' && label !== '-₱0.00';
}

/** The Summary card's lines, in order, without the zero amounts. */
export function summaryRows(breakdown: InvoiceBreakdown): { label: string; value: string }[] {
  // With a plan of ₱1,299.00, a previous balance of ₱0.00, empty fees and a discount of -₱0.00,
  // only the Plan row remains. The labels also serve as React keys in the card, so they must
  // differ from each other.
  return [
    { label: 'Plan', value: breakdown.planLabel },
    { label: 'Previous balance', value: breakdown.previousBalanceLabel },
    { label: 'Fees', value: breakdown.feesLabel },
    { label: 'Discount', value: breakdown.discountLabel },
  ].filter((row) => nonZero(row.value));
}

/** "/subscriber/billing/invoices/:id": one invoice, its summary, line items and PDF. */
export function InvoiceDetailScreen() {
  // A route without an id gives an empty string, so the provider below still receives a string.
  const { id = '' } = useRouteParams<{ id: string }>();
  // `retry` serves the error view, while `onRefresh` and `pulling` serve the pull gesture. The app
  // bar stands outside `LoadState`, so the title stays up while the invoice loads or after it
  // failed.
  const { value, retry, pulling, onRefresh } = useScreenData(invoiceDetailProvider(id));
  return (
    <SubscriberPage
      testID="invoice-detail"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <SubscriberAppBar title={InvoiceDetailTexts.title} />
      <LoadState
        value={value}
        error={(error) => (
          <LoadFailed
            message={messageOf(error, InvoiceDetailTexts.loadFailed)}
            onRetry={retry}
            style={billingStyles.message}
          />
        )}
      >
        {(invoice) => <InvoiceBody invoice={invoice} />}
      </LoadState>
    </SubscriberPage>
  );
}

function InvoiceBody({ invoice }: { invoice: InvoiceDetail }) {
  // An empty result hides the whole card with its Total, which would only repeat the amount in the
  // hero.
  const rows = summaryRows(invoice.breakdown);
  return (
    <View style={styles.body}>
      <HeroCard invoice={invoice} />
      {rows.length > 0 && (
        <SubscriberCard testID="invoice-summary" padding={16}>
          <CardTitle>Summary</CardTitle>
          <View style={styles.cardRows}>
            {rows.map((row) => (
              <InfoRow key={row.label} label={row.label} value={row.value} />
            ))}
            <CardDivider />
            <InfoRow label="Total" value={invoice.totalLabel} emphasis />
          </View>
        </SubscriberCard>
      )}
      {invoice.items.length > 0 && <ItemsCard items={invoice.items} />}
      {invoice.pdfUrl !== undefined && <PdfButton url={invoice.pdfUrl} />}
    </View>
  );
}

function HeroCard({ invoice }: { invoice: InvoiceDetail }) {
  // One colour for both the status tag and the outstanding line. It follows the invoice's tone,
  // not the wording of its status label.
  const color = toneColor(invoiceTone(invoice));
  // The outstanding line needs an unpaid invoice and a non-empty balance label, so a paid invoice
  // hides it even when a balance is sent. The period and the due date are each drawn only when
  // present.
  return (
    <SubscriberCard testID="invoice-hero" padding={20} borderColor={withOpacity(AppColors.bronze, 0.78)}>
      <View style={styles.hero}>
        <StatusTag testID="invoice-hero-status" label={invoice.statusLabel} color={color} />
        <GoldGradientMask>
          <Text style={[HERO_AMOUNT, styles.centred]}>{invoice.totalLabel}</Text>
        </GoldGradientMask>
        <Text style={[SECONDARY, styles.centred]}>{invoice.number}</Text>
        {!invoice.isPaid && invoice.balanceLabel !== '' && (
          <Text testID="invoice-outstanding" style={[OUTSTANDING, styles.centred, { color }]}>
            {`Outstanding: ${invoice.balanceLabel}`}
          </Text>
        )}
        {invoice.periodLabel !== undefined && (
          <Text style={[SECONDARY, styles.centred]}>{invoice.periodLabel}</Text>
        )}
        {invoice.dueDateLabel !== undefined && (
          <Text style={[SECONDARY, styles.centred]}>{`Due ${invoice.dueDateLabel}`}</Text>
        )}
      </View>
    </SubscriberCard>
  );
}

/**
 * The index is the key, so two lines with the same label stay apart. A divider comes before each
 * row but the first: three items get two dividers.
 */
function ItemsCard({ items }: { items: readonly InvoiceLine[] }) {
  return (
    <SubscriberCard testID="invoice-items" padding={16}>
      <CardTitle>Line items</CardTitle>
      <View style={styles.cardRows}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <CardDivider />}
            <InfoRow label={item.label} value={item.amountLabel} />
          </Fragment>
        ))}
      </View>
    </SubscriberCard>
  );
}

/**
 * "View PDF": the address from the server goes to the system's launcher only when it is a web
 * page (`externalUrl`); one that does not parse is ignored.
 */
function PdfButton({ url }: { url: string }) {
  const launcher = useRead(urlLauncherProvider);
  // `externalUrl` judges the link against this address: a plain HTTP link is accepted beside a
  // plain HTTP API and refused beside an HTTPS one.
  const apiBaseUrl = useTenant()?.apiBaseUrl ?? Environment.defaultApiBaseUrl;
  const open = useAction();
  const onPress = () => {
    // The check comes before the action starts, so neither early return makes the button busy.
    const checked = externalUrl(url, apiBaseUrl);
    if (checked.kind === 'unparsable') return;
    if (checked.kind === 'refused') {
      showSnackBar(InvoiceDetailTexts.pdfFailed);
      return;
    }
    // The launcher gets `checked.url`, the outcome of the check, and not the raw `url` from the
    // invoice.
    void open.run(() => launcher.openExternal(checked.url), {
      // A launcher that answers false gets the same message as a refused address. Success shows
      // nothing here, because the PDF opens outside this screen.
      onDone: (opened) => {
        if (!opened) showSnackBar(InvoiceDetailTexts.pdfFailed);
      },
    });
  };
  return (
    <OutlinedButton
      label="View PDF"
      icon={<GoldIcon name="invoice" size={20} />}
      look={PDF_OUTLINE}
      disabled={open.busy}
      onPress={onPress}
    />
  );
}

const HERO_AMOUNT = adjustTextStyle(AppTextStyles.displayLarge, { size: 34, weight: 800 });
const SECONDARY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const OUTSTANDING = adjustTextStyle(AppTextStyles.body, { size: 13.5, weight: 700 });
// The busy state only stops a second tap while the launcher opens: it does not dim the button.
const PDF_OUTLINE: OutlinedLook = {
  box: { minHeight: 52, borderRadius: Radius.md, borderWidth: 1, borderColor: Tints.goldOutline },
  label: adjustTextStyle(AppTextStyles.link, { size: 15, weight: 700 }),
  disabled: null,
};

/**
 * `flexGrow: 1` lets a short invoice or an error view still fill the page's height, while a long
 * invoice grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 6, paddingBottom: 32 },
  body: { gap: Spacing.lg, marginTop: Spacing.lg },
  hero: { alignItems: 'center', gap: Spacing.xs + 2 },
  centred: { textAlign: 'center' },
  cardRows: { marginTop: Spacing.sm },
});
