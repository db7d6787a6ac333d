/*
 * Renders the ticket form and sends it. The typed text lives in the form hook and the in-flight
 * state in the action hook. Submitting trims both fields, stops with a snack bar if either is
 * blank, then creates the ticket through the repository, invalidates the ticket list and replaces
 * this page with the new ticket's detail. A failure is reported in a snack bar and leaves the page
 * where it is. Cancel and a ticket without an id share the same way out.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { ticketsListProvider, ticketsRepositoryProvider } from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useForm } from '@/shared/hooks/use_form';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { TextButton } from '@/shared/widgets/text_button';
import { SupportPage } from './support_widgets';

export const CreateTicketTexts = {
  required: 'Subject and description are required.',
  failed: 'Could not submit ticket.',
} as const;

/** Back to the support home; a deep link may have opened this page with nothing under it. */
function leave(): void {
  if (AppNavigation.canPop()) AppNavigation.pop();
  else AppNavigation.go(Routes.subscriberSupport);
}

/** "/subscriber/support/create": a subject and a description open a ticket, shown next. */
export function CreateTicketScreen() {
  const container = useContainer();
  const form = useForm({ subject: '', description: '' });
  const submitting = useAction();

  const submit = () => {
    // The button loses its handler only once a render has seen busy, so this check, made at the
    // moment of the tap, stops a second tap that lands before that render from creating a second
    // ticket.
    if (submitting.isRunning()) return;
    // Trimmed copies are checked and sent, while the fields keep what was typed: "  No signal "
    // goes out as "No signal", and a subject of three spaces becomes '' and is refused below
    // without a request.
    const title = form.values.subject.trim();
    const body = form.values.description.trim();
    if (title === '' || body === '') {
      showSnackBar(CreateTicketTexts.required);
      return;
    }
    void submitting.run(
      async () => {
        // If create throws, the lines after it are skipped, so the list is not invalidated for a
        // ticket that was not confirmed, and the error goes to onError.
        const ticket = await container.read(ticketsRepositoryProvider).create(title, body);
        // The list learns of the new ticket even when this screen was left meanwhile.
        void invalidate(container.queryClient, ticketsListProvider);
        return ticket;
      },
      {
        // Busy while the page gives way to the ticket, so a tap meanwhile sends nothing.
        stayBusy: true,
        onDone: (ticket) => {
          // The detail takes this page's place: its back leads to the support home. An answer
          // without an id has no detail to show; the refreshed list holds the ticket.
          if (ticket.id === '') leave();
          else AppNavigation.replace(Routes.subscriberTicketDetailFor(ticket.id));
        },
        // The error's own wording is preferred, field errors before the general message; the fixed
        // sentence is the fallback.
        onError: (error) =>
          showSnackBar(messageOf(error, { otherwise: CreateTicketTexts.failed, fieldErrorsFirst: true })),
      },
    );
  };

  // One flag drives the label, the missing submit handler and the disabled Cancel, so Cancel
  // cannot leave the page while the ticket is being created.
  const busy = submitting.busy;
  return (
    <SupportPage title="Create Ticket">
      <ScrollView
        testID="create-ticket-form"
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text accessibilityRole="header" style={HEADING}>
          Tell us what happened
        </Text>
        <Text style={[AppTextStyles.bodyMuted, styles.subheading]}>
          Provide details so we can resolve it faster.
        </Text>
        <LabelledField
          {...form.field('subject')}
          label="Subject"
          hint="Short summary of the issue"
          leadingIcon="edit"
          testID="create-ticket-subject"
        />
        <LabelledField
          {...form.field('description')}
          label="Description"
          hint="Describe the problem with as much detail as possible."
          leadingIcon="notes"
          minLines={6}
          maxLines={10}
          topAligned
          testID="create-ticket-description"
        />
        <GradientButton
          label={busy ? 'Submitting…' : 'Submit Ticket'}
          onPress={busy ? undefined : submit}
          height={54}
          radius={14}
          style={styles.submit}
          testID="create-ticket-submit"
        />
        <TextButton
          label="Cancel"
          layout="centred"
          color={AppColors.textSecondary}
          onPress={leave}
          disabled={busy}
          style={styles.cancel}
        />
        <Text style={[AppTextStyles.caption, styles.centred]}>
          Our support team typically responds within 2 hours.
        </Text>
      </ScrollView>
    </SupportPage>
  );
}

const HEADING = adjustTextStyle(AppTextStyles.headline, { size: 20, weight: 800 });

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  subheading: { marginTop: Spacing.xs },
  submit: { marginTop: Spacing.xl + Spacing.xs },
  cancel: { marginTop: Spacing.sm },
  centred: { textAlign: 'center', marginTop: Spacing.sm },
});
