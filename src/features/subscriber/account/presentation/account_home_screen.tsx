/*
 * Draws the root of the Account tab from two sources: the session, which supplies a fallback first
 * name, and the subscriber profile, which loads asynchronously. The profile card, the menu and the
 * log-out button are drawn in every load state, so a failed load never locks the user in; only the
 * status card gives way to an error card. Helpers from account_home_look turn the profile into
 * words, and the private components here only lay them out. Pull-to-refresh and "Retry" both act
 * on the same profile value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { useContainer } from '@/core/provider_scope';
import { subscriberProfileProvider } from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { useAction } from '@/shared/hooks/use_action';
import { useSession } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { LoadState } from '@/shared/widgets/load_state';
import { RetryButton } from '@/shared/widgets/retry_button';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberScroll } from '@/features/subscriber/_shared/subscriber_page';
import type { SubscriberProfile } from '../domain/subscriber_profile';
import { AccountPage, profileErrorMessage } from './account_widgets';
import {
  ACCOUNT_MENU,
  accountStatus,
  fallbackFirstName,
  memberSinceLine,
  profileCardLines,
} from './account_home_look';
import { signOut } from '@/core/auth/sign_out';

/**
 * One border colour at different strengths: 0.78 sets the profile card off more than the status
 * card with 0.55.
 */
const BRONZE = (opacity: number) => withOpacity(AppColors.bronze, opacity);

/** The root of the Account tab: who is signed in, the account menu, the status and "Log Out". */
export function AccountHomeScreen() {
  // Handed to signOut, so the sign-out works on the same providers and storage as the screen.
  const container = useContainer();
  const session = useSession();
  // The value drives the cards, while pulling is kept apart for the refresh spinner. During a
  // pulled reload the profile already shown stays in place.
  const { value, retry, pulling, onRefresh } = useScreenData(subscriberProfileProvider);

  // Taps while a sign-out runs are ignored (two would unregister twice); no busy look is shown.
  const logOut = useAction();
  const onLogOut = () => {
    // A session that cannot be deleted stays, and the user is still signed in: there is nothing
    // further to do about it here, so the rejection goes no further.
    void logOut.run(() => signOut(container));
  };

  // Null as long as there is no profile to show. The profile card is drawn anyway and then falls
  // back to the session's name.
  const profile = valueOrNull(value);
  return (
    <AccountPage title="Account">
      <SubscriberScroll
        testID="account-scroll"
        contentContainerStyle={styles.content}
        refreshing={pulling}
        onRefresh={onRefresh}
      >
        <_ProfileCard
          profile={profile}
          fallbackFirstName={fallbackFirstName(session)}
          loading={value.status === 'loading'}
        />
        {ACCOUNT_MENU.map((item) => (
          <_MenuRow
            key={item.path}
            icon={item.icon}
            label={item.label}
            onPress={() => AppNavigation.push(item.path)}
          />
        ))}
        <LoadState
          value={value}
          loading={<_StatusCard profile={null} />}
          error={(error) => <_ProfileErrorCard message={profileErrorMessage(error)} onRetry={retry} />}
        >
          {(loaded) => <_StatusCard profile={loaded} />}
        </LoadState>
        <_LogOutButton onPress={onLogOut} />
      </SubscriberScroll>
    </AccountPage>
  );
}

/**
 * Drawn with or without a profile. The loading flag matters when the profile is null: it separates
 * "Plan: Loading…" during the first load from "Plan: —" after a failed one.
 */
function _ProfileCard({
  profile,
  fallbackFirstName: fallback,
  loading,
}: {
  profile: SubscriberProfile | null;
  /**
   * The first word of the session's name: "  Ana   Maria Cruz" gives "Ana", and a blank name gives
   * "Subscriber". It shows when the profile is null or its own first name is missing or empty.
   */
  fallbackFirstName: string;
  loading: boolean;
}) {
  // All fallbacks are settled here, so the markup below needs no conditions. For a profile with
  // first name Dana, number ACC-1001 and a speed of 100, the lines are "Dana", "Account: ACC-1001"
  // and "Plan: 100 Mbps".
  const lines = profileCardLines(profile, fallback, loading);
  return (
    <SubscriberCard testID="account-profile-card" padding={18} borderColor={BRONZE(0.78)}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <GoldGradientMask>
            <AppIcon name="account-user" size={30} />
          </GoldGradientMask>
        </View>
        <View style={styles.grow}>
          <Text testID="account-first-name" numberOfLines={1} style={NAME}>
            {lines.name}
          </Text>
          <Text testID="account-number" numberOfLines={1} style={[AppTextStyles.bodyMuted, styles.line]}>
            {lines.account}
          </Text>
          <GoldGradientMask>
            <Text testID="account-plan" numberOfLines={1} style={[PLAN, styles.line]}>
              {lines.plan}
            </Text>
          </GoldGradientMask>
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * The whole card is the button, and its accessibility label is the visible label. The rows share
 * one testID, so a single row is told apart by its label or its position. The text grows to fill
 * the row and is cut to one line, which keeps the chevron at the right edge.
 */
function _MenuRow({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <SubscriberCard
      testID="account-menu-row"
      padding={{ paddingHorizontal: 16, paddingVertical: 15 }}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.gap}
    >
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={AppColors.gold} />
        <Text numberOfLines={1} style={[MENU_LABEL, styles.grow]}>
          {label}
        </Text>
        <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
      </View>
    </SubscriberCard>
  );
}

/**
 * Also serves as the loading look: with a null profile it reads "Unknown" in the muted colour and
 * "Member since —". Using the same card for both keeps the layout steady when the profile arrives.
 */
function _StatusCard({ profile }: { profile: SubscriberProfile | null }) {
  const status = accountStatus(profile);
  // A single colour ties the badge, its icon and the label together. An overdue account, for
  // example, shows "Overdue" in orange on a badge of the same orange at 0.18 opacity. The icon's
  // shape is a check for every status, so label and colour carry the meaning.
  const statusColor = toneColor(status.tone);
  return (
    <SubscriberCard
      testID="account-status-card"
      padding={16}
      borderColor={BRONZE(0.55)}
      style={styles.section}
    >
      <View style={styles.row}>
        <View
          testID="account-status-badge"
          style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.18) }]}
        >
          <AppIcon name="check" size={20} color={statusColor} />
        </View>
        <View style={styles.grow}>
          <Text style={STATUS_LINE}>
            {'Account Status: '}
            <Text testID="account-status-label" style={{ color: statusColor }}>
              {status.label}
            </Text>
          </Text>
          <Text testID="account-member-since" style={[AppTextStyles.caption, styles.line]}>
            {memberSinceLine(profile)}
          </Text>
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * Takes the status card's place in the list and shares its top margin and padding, so swapping the
 * two leaves the spacing above unchanged. The message arrives ready to show; choosing between the
 * server's words and the fixed sentence is done by profileErrorMessage.
 */
function _ProfileErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <SubscriberCard
      testID="account-profile-error"
      padding={16}
      borderColor={withOpacity(AppColors.danger, 0.45)}
      style={styles.section}
    >
      <View style={styles.row}>
        <AppIcon name="error" size={22} color={AppColors.danger} />
        <Text style={[AppTextStyles.body, styles.grow]}>{message}</Text>
      </View>
      <RetryButton onPress={onRetry} style={styles.retry} />
    </SubscriberCard>
  );
}

/**
 * Takes no busy or disabled flag: repeated presses reach onLogOut and are dropped there while a
 * sign-out runs. Press feedback is a ripple on Android plus a faint background set through the
 * pressed style.
 */
function _LogOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="account-log-out"
      accessibilityRole="button"
      accessibilityLabel="Log Out"
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.danger, 0.12) }}
      style={({ pressed }) => [styles.logOut, pressed && styles.logOutPressed]}
    >
      <AppIcon name="logout" size={20} color={AppColors.danger} />
      <Text style={LOG_OUT}>Log Out</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads. The components above may use these constants although they are
 * declared further down, because their bodies run only after the whole module has been evaluated.
 */
const NAME = adjustTextStyle(AppTextStyles.title, { size: 18, weight: 700 });
const PLAN = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const MENU_LABEL = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 600 });
const STATUS_LINE = adjustTextStyle(AppTextStyles.body, { weight: 600 });
const LOG_OUT = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700, color: AppColors.danger });

/**
 * Radii are half the side where a circle is wanted: 29 of 58 for the avatar, 20 of 40 for the
 * badge. In a row, grow gives the text the width left over, so long text is cut instead of pushing
 * its neighbours out. The hidden overflow on logOut keeps the ripple within the rounded corners.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  line: { marginTop: 3 },
  gap: { marginTop: 10 },
  section: { marginTop: 16 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.35),
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 14 },
  logOut: {
    marginTop: 22,
    height: 52,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: withOpacity(AppColors.danger, 0.62),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  logOutPressed: { backgroundColor: withOpacity(AppColors.danger, 0.08) },
});
