/*
 * Draws the page where a subscriber changes the password and signs out linked devices. The screen
 * reads the device list from one provider, turns it into rows and hands them to a list, whose
 * header holds the password entry and whose empty slot holds the loading, failed and no-device
 * states. Each row runs its own sign-out: it asks, sends the request, then invalidates the
 * provider, and the fresh list comes back through the screen. Rows are not removed locally, so
 * what is shown follows the server's answer.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { authRepositoryProvider, devicesProvider } from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { confirm } from '@/shared/feedback/dialog';
import { showSheet } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { Clock } from '@/shared/utils/clock';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { AccountPage } from './account_widgets';
import { ChangePasswordSheet } from './change_password_sheet';
import { DevicePlatformIcon } from './device_platform_icon';
import {
  deviceRows,
  revokeErrorMessage,
  SecurityMessages as Messages,
  type DeviceRow,
} from './security_preferences_look';

/** The password change and the devices signed in to the account, each of which can be signed out. */
export function SecurityPreferencesScreen() {
  const { value, retry } = useScreenData(devicesProvider);
  // One sheet at a time, however quickly the row is tapped; the snack bar only while the screen is open.
  const passwordSheet = useAction();
  // The action lasts as long as the sheet is open, since showSheet settles with the value given to
  // close. The promise is dropped with void because a press handler has nothing to wait for.
  const openChangePassword = () =>
    void passwordSheet.run(() => showSheet<boolean>((close) => <ChangePasswordSheet close={close} />), {
      onDone: (changed) => {
        // Compared with true strictly, so a sheet closed without a change shows no message.
        if (changed === true) showSnackBar(Messages.passwordChanged);
      },
    });

  // While there is no data the rows are an empty array, which makes the list show its empty slot;
  // that is why loading and errors are drawn there. The ages are fixed when value changes, so
  // "Active 5m ago" does not tick on while the page stays open.
  const rows = useMemo(() => (value.status === 'data' ? deviceRows(value.data, Clock.now()) : []), [value]);

  // LoadState chooses what fills the empty slot. Its child ignores the loaded data because it can
  // only be reached with a loaded list that has no devices.
  return (
    <AccountPage title="Security & Preferences">
      <AppList
        testID="security-list"
        data={rows}
        renderItem={renderDevice}
        keyExtractor={deviceKey}
        separator={Gap}
        header={<_Header onChangePassword={openChangePassword} />}
        empty={
          <LoadState
            value={value}
            loading={<GoldSpinner testID="devices-loading" style={styles.spinner} />}
            error={(error) => (
              <LoadFailed
                testID="devices-error"
                message={messageOf(error, Messages.devicesFailed)}
                onRetry={retry}
                style={styles.failed}
              />
            )}
          >
            {() => <Text style={[AppTextStyles.bodyMuted, styles.none]}>No active devices.</Text>}
          </LoadState>
        }
        contentContainerStyle={styles.content}
      />
    </AccountPage>
  );
}

/**
 * Given to the list as its header and not as a row, so the password change stays usable while the
 * devices are loading or have failed to load.
 */
function _Header({ onChangePassword }: { onChangePassword: () => void }) {
  return (
    <View>
      <SubscriberCard
        testID="security-change-password"
        padding={{ paddingHorizontal: 16, paddingVertical: 15 }}
        onPress={onChangePassword}
        accessibilityLabel="Change Password"
      >
        <View style={styles.row}>
          <GoldGradientMask>
            <AppIcon name="lock" size={22} />
          </GoldGradientMask>
          <Text numberOfLines={1} style={[ROW_LABEL, styles.grow]}>
            Change Password
          </Text>
          <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
        </View>
      </SubscriberCard>
      <Text accessibilityRole="header" style={[HEADING, styles.heading]}>
        Linked Devices
      </Text>
    </View>
  );
}

/**
 * The id stays the same across reloads, so the rows that remain keep their state when another
 * device goes. Being defined outside the component, this function and renderDevice also keep one
 * identity between renders.
 */
const deviceKey = (row: DeviceRow) => row.device.id;
// Keyed by the device, so a recycled cell never carries one device's sign-out into another's row.
const renderDevice = ({ item }: ListRenderItemInfo<DeviceRow>) => (
  <DeviceRowView key={item.device.id} row={item} />
);

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The row objects stay the same until the list changes, so memo spares the rows a render when only
 * the screen renders again, for example when the password sheet opens.
 */
const DeviceRowView = memo(function DeviceRowView({ row }: { row: DeviceRow }) {
  const { device, platform, subtitle } = row;
  const container = useContainer();
  // Covers the dialog and the request: one device gets one dialog and one DELETE.
  const revoke = useAction();

  // The row is busy from the press until the last step ends. If the request throws, the reload is
  // skipped and the error becomes a snack bar, with the list left as it was.
  const confirmRevoke = () =>
    void revoke.run(
      async () => {
        const answer = await confirm({
          title: `Sign out ${device.name}?`,
          message: 'This device will be signed out immediately and will need to log in again.',
          confirmLabel: 'Sign out',
          cancelLabel: 'Cancel',
          destructive: true,
        });
        // "Cancel" and a tap on the backdrop both end here: the action finishes with nothing sent,
        // and the button works again.
        if (answer !== true) return;
        // Has to finish before the invalidate, or the reloaded list could still contain the
        // device.
        await container.read(authRepositoryProvider).revokeDevice(device.id);
        // Busy until the list has loaded again without the device.
        await invalidate(container.queryClient, devicesProvider);
      },
      { onError: (error) => showSnackBar(revokeErrorMessage(error)) },
    );

  // The current device gets a border, a gradient subtitle and a check mark in the place of the
  // sign-out button, so it cannot be signed out from here. On the other rows busy both removes the
  // handler and disables the button, and the accessibility state tells screen readers the same.
  return (
    <SubscriberCard
      testID={`device-${device.id}`}
      padding={{ paddingHorizontal: 16, paddingVertical: 14 }}
      borderColor={device.isCurrent ? withOpacity(AppColors.bronze, 0.62) : undefined}
    >
      <View style={styles.row}>
        <DevicePlatformIcon platform={platform} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={DEVICE_NAME}>
            {device.name}
          </Text>
          {device.isCurrent ? (
            <GoldGradientMask>
              <Text style={[CURRENT, styles.subtitle]}>{subtitle}</Text>
            </GoldGradientMask>
          ) : (
            <Text style={[SUBTITLE, styles.subtitle]}>{subtitle}</Text>
          )}
        </View>
        {device.isCurrent ? (
          <AppIcon testID="device-current-mark" name="check-circle" size={20} color={AppColors.gold} />
        ) : (
          <Pressable
            onPress={revoke.busy ? undefined : confirmRevoke}
            disabled={revoke.busy}
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            accessibilityState={{ disabled: revoke.busy }}
            hitSlop={6}
            android_ripple={{ color: withOpacity(AppColors.danger, 0.16), radius: 20, borderless: true }}
            style={[styles.signOut, revoke.busy && styles.dimmed]}
          >
            <AppIcon name="logout" size={20} color={AppColors.danger} />
          </Pressable>
        )}
      </View>
    </SubscriberCard>
  );
});

/**
 * These styles are built once, when the module loads. The components above may use them although
 * they come later, because they read them only while rendering.
 */
const ROW_LABEL = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 600 });
const HEADING = adjustTextStyle(AppTextStyles.sectionTitle, { size: 16 });
const DEVICE_NAME = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 600 });
const SUBTITLE = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12.5 });
const CURRENT = adjustTextStyle(AppTextStyles.body, { size: 12.5, weight: 700 });

/**
 * signOut is a 40-point circle whose radius matches the ripple's 20; with a hitSlop of 6 on each
 * side the touch area is 52 points wide.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  heading: { marginTop: Spacing.xl + Spacing.xs, marginBottom: Spacing.md, marginLeft: Spacing.xs },
  subtitle: { marginTop: 3 },
  gap: { height: Spacing.sm + Spacing.xxs },
  spinner: { paddingVertical: Spacing.xxxl },
  failed: { paddingVertical: Spacing.xxl },
  none: { textAlign: 'center', paddingVertical: Spacing.xxl },
  signOut: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  dimmed: { opacity: 0.4 },
});
