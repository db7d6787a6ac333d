/*
 * Shows one push-reminder switch whose value lives on the server, above a fixed note on billing
 * alerts. The loaded value passes through LoadState, which picks the spinner, an error card with a
 * retry, or the body. The body keeps no copy of the value: a flip goes to setPushEnabled, which
 * changes the shared preferences, and the switch moves because the page is drawn again with new
 * ones. One action per body guards against overlapping saves and reports a failure in the snack
 * bar.
 */
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { notificationPreferencesProvider } from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import { RetryButton } from '@/shared/widgets/retry_button';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberScroll } from '@/features/subscriber/_shared/subscriber_page';
import { setPushEnabled } from '../data/set_push_enabled';
import type { NotificationPreferences } from '../domain/notification_preferences';
import { AccountPage } from './account_widgets';

/**
 * The two failure texts are fallbacks: messageOf prefers the message an error carries, so a
 * server's "Preferences are locked." is shown instead of saveFailed, while a plain Error gives
 * saveFailed.
 */
export const NotificationPreferencesMessages = {
  loadFailed: 'Could not load preferences.',
  saveFailed: 'Could not save preference.',
  pushOn: 'Receive in-app reminders and updates.',
  pushOff: 'Push reminders are turned off.',
} as const;
const Messages = NotificationPreferencesMessages;

/** The push-reminder switch, kept on the server, and the note on the reminders that always send. */
export function NotificationPreferencesScreen() {
  // A pull is reported apart from the value, so the refresh control can turn while the loaded
  // preferences stay on screen.
  const { value, retry, pulling, onRefresh } = useScreenData(notificationPreferencesProvider);
  return (
    <AccountPage title="Notifications">
      <SubscriberScroll
        testID="notification-preferences"
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      >
        <LoadState
          value={value}
          loading={<GoldSpinner testID="preferences-loading" style={styles.spinner} />}
          error={(error) => <_ErrorCard message={messageOf(error, Messages.loadFailed)} onRetry={retry} />}
        >
          {(prefs) => <PrefsBody prefs={prefs} />}
        </LoadState>
      </SubscriberScroll>
    </AccountPage>
  );
}

/**
 * The position of the switch comes from prefs alone. Adding local state for it would break the
 * return to the old value after a failed save, which arrives through prefs.
 */
function PrefsBody({ prefs }: { prefs: NotificationPreferences }) {
  const container = useContainer();
  const saving = useAction();

  const toggle = (pushEnabled: boolean) => {
    // isRunning is asked at the moment of the event, while busy reaches the switch only with a
    // render, so a quick second flip is stopped even before the switch is drawn disabled. The
    // second test drops events that change nothing, such as true when push is already on, and so
    // saves a request.
    if (saving.isRunning() || pushEnabled === prefs.pushEnabled) return;
    // The switch and its line move at once; setPushEnabled puts them back if the save fails.
    void saving.run(() => setPushEnabled(container, pushEnabled), {
      onError: (error) => showSnackBar(messageOf(error, Messages.saveFailed)),
    });
  };

  // One constant feeds the switch, its line and the thumb colour, so the three cannot disagree
  // within a render.
  const on = prefs.pushEnabled;
  return (
    <>
      <SubscriberCard testID="preferences-push" padding={16}>
        <View style={styles.row}>
          <GoldGradientMask>
            <AppIcon name="bell" size={22} />
          </GoldGradientMask>
          <View style={styles.grow}>
            <Text style={TITLE}>Push Notifications</Text>
            <Text testID="preferences-push-line" style={[LINE, styles.line]}>
              {on ? Messages.pushOn : Messages.pushOff}
            </Text>
          </View>
          <Switch
            testID="preferences-push-switch"
            accessibilityLabel="Push Notifications"
            value={on}
            onValueChange={toggle}
            disabled={saving.busy}
            thumbColor={on ? AppColors.gold : THUMB_OFF}
            trackColor={TRACK}
            ios_backgroundColor={TRACK.false}
            {...WEB_ACTIVE_THUMB}
          />
        </View>
      </SubscriberCard>
      <SubscriberCard
        testID="preferences-billing-note"
        padding={16}
        borderColor={withOpacity(AppColors.bronze, 0.45)}
        style={styles.section}
      >
        <View style={[styles.row, styles.top]}>
          <AppIcon name="info" size={22} color={AppColors.gold} />
          <View style={styles.grow}>
            <Text style={TITLE}>Billing reminders always send</Text>
            <Text style={[LINE, styles.line]}>
              Overdue invoice and service-suspension alerts deliver even when push is off, so you never miss a
              critical billing notice. Email and SMS settings are managed by your provider.
            </Text>
          </View>
        </View>
      </SubscriberCard>
    </>
  );
}

/**
 * MessageCard lays out the message and the button as a column and hands it to frame, which puts it
 * in the same card as the rest of the page. The message arrives ready to show, with the fallback
 * already applied.
 */
function _ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <MessageCard
      frame={(column) => (
        <SubscriberCard testID="preferences-error" padding={16}>
          {column}
        </SubscriberCard>
      )}
      message={message}
      action={<RetryButton onPress={onRetry} style={styles.retry} />}
    />
  );
}

/**
 * These constants stand below the components that use them; that works because they are read only
 * when a component renders, after the module has been evaluated.
 */
const THUMB_OFF = '#CBD5E1';
/**
 * The keys are the switch's two values. The false colour is also passed as ios_backgroundColor, so
 * changing it here changes both uses together.
 */
const TRACK = { false: AppColors.border, true: withOpacity(AppColors.gold, 0.45) } as const;
// The browser's switch takes the "on" thumb colour from a prop of its own.
const WEB_ACTIVE_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: AppColors.gold } as object) : {};

/**
 * Both text styles are derived once at load and shared by the two cards, so their titles and lines
 * keep the same look.
 */
const TITLE = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const LINE = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });

/**
 * Content grows to fill the scroll area when it is short. In the note's card, top comes after row
 * in the style array and overrides its centring, so the icon stays beside the first line of a text
 * that wraps.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  line: { marginTop: 3 },
  section: { marginTop: Spacing.lg },
  spinner: { paddingVertical: Spacing.xxxl * 2 },
  retry: { alignSelf: 'flex-end', marginTop: Spacing.md + Spacing.xxs },
});
