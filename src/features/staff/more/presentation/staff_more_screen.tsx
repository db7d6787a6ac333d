/*
 * Draws the More tab: the profile card, the tool tiles the user may see, the account entries and
 * the log-out button. The session from the hook feeds both `morePermissions`, which decides
 * whether the tool tiles exist, and the profile card, so both follow the same session. Tiles with
 * a destination push a route. Logging out runs as a guarded action that reports a failure in a
 * snack bar; nothing here navigates after a success.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { AuthSession } from '@/core/auth/auth_session';
import { signOut } from '@/core/auth/sign_out';
import { useContainer } from '@/core/provider_scope';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useSession } from '@/shared/hooks/use_app_state';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { userInitialOf } from '@/features/staff/_shared/staff_identity';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { morePermissions, profileLines } from './more_look';

/**
 * A fixed text that does not follow the version of the build. The screen's tests wait for these
 * exact words as the sign that the tab is drawn.
 */
export const ABOUT_LINE = 'CORVANE · v1.0.0';

/** The More tab: who is signed in, the owners' tools, the account entries, "Log out". */
export function StaffMoreScreen() {
  const container = useContainer();
  const session = useSession();
  // `sms` is looked at only inside the `tools` block, so it has no effect unless `tools` is true
  // as well. An administrator has `tools` without `sms` and sees Tickets alone.
  const { tools, sms } = morePermissions(session);

  // Taps while a sign-out runs are ignored; no busy look is shown. A session that cannot be deleted
  // stays, so the user is told and can try again.
  const logOut = useAction();
  // `void` drops the promise, since a failure is reported through `onError`. The container is
  // passed on because `signOut` is a plain function and cannot call hooks to get it.
  const onLogOut = () =>
    void logOut.run(() => signOut(container), {
      onError: () => showSnackBar('Could not sign out. Try again.'),
    });

  return (
    <StaffPage>
      <StaffAppBar title="More" />
      <ScrollView testID="staff-more-scroll" contentContainerStyle={styles.content}>
        <_ProfileCard session={session} />
        {tools && (
          <>
            <Text style={[AppTextStyles.title, styles.heading]}>Tools</Text>
            <_MoreTile
              icon="ticket"
              title="Tickets"
              subtitle="Support queue"
              onPress={() => AppNavigation.push(Routes.staffTickets)}
            />
            {sms && (
              <_MoreTile
                icon="sms"
                title="SMS Blast"
                subtitle="Send announcements"
                onPress={() => AppNavigation.push(Routes.staffSmsBlast)}
              />
            )}
          </>
        )}
        <Text style={[AppTextStyles.title, styles.heading]}>Account</Text>
        <_MoreTile
          icon="person"
          title="Personal info"
          onPress={() => AppNavigation.push(Routes.staffAccount)}
        />
        {/* No staff pages for these yet: they show the ripple and nothing else. */}
        <_MoreTile icon="lock" title="Security" onPress={() => undefined} />
        <_MoreTile icon="bell" title="Notification preferences" onPress={() => undefined} />
        <_LogoutButton onPress={onLogOut} />
        <Text style={[AppTextStyles.caption, styles.about]}>{ABOUT_LINE}</Text>
      </ScrollView>
    </StaffPage>
  );
}

/**
 * Takes the session itself because two helpers read it: `profileLines` for the texts and
 * `userInitialOf` for the letter. With a null session the lines are "Staff", an empty e-mail and
 * "UNKNOWN", so the card keeps its shape while a sign-out finishes.
 */
function _ProfileCard({ session }: { session: AuthSession | null }) {
  const lines = profileLines(session);
  return (
    <AppCard testID="staff-profile-card">
      <View style={styles.row}>
        <View style={styles.initialBox}>
          <GoldGradientMask>
            <Text testID="staff-profile-initial" style={INITIAL}>
              {userInitialOf(session)}
            </Text>
          </GoldGradientMask>
        </View>
        <View style={styles.grow}>
          <Text testID="staff-profile-name" numberOfLines={1} style={AppTextStyles.title}>
            {lines.name}
          </Text>
          <Text testID="staff-profile-email" numberOfLines={1} style={AppTextStyles.caption}>
            {lines.email}
          </Text>
          <View style={styles.chip}>
            <Text testID="staff-profile-portal" style={CHIP}>
              {lines.portal}
            </Text>
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * One entry of the tab, pressable as a whole card. The title is also passed as the accessibility
 * label, and the tests find the button by that name, so renaming a tile changes both.
 */
function _MoreTile({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Left out by the account entries. The check below is against `undefined` because a plain
   * truthiness test would leave an empty string itself as a child of the `View`, outside any
   * `Text`.
   */
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <AppCard padding={14} onPress={onPress} accessibilityLabel={title} style={styles.tile}>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <AppIcon name={icon} size={18} color={AppColors.gold} />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={TILE_TITLE}>
            {title}
          </Text>
          {subtitle !== undefined && <Text style={AppTextStyles.caption}>{subtitle}</Text>}
        </View>
        <AppIcon name="chevron-right" size={18} color={withOpacity(AppColors.textMuted, 0.7)} />
      </View>
    </AppCard>
  );
}

/**
 * Uses the same card as the tiles but has no chevron, as it acts in place instead of opening a
 * page. It holds no state: ignoring repeated taps is left to the action behind `onPress`.
 */
function _LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <AppCard padding={16} onPress={onPress} accessibilityLabel="Log out" style={styles.logOut}>
      <View style={styles.logOutRow}>
        <AppIcon name="logout" size={18} color={AppColors.danger} />
        <Text style={LOG_OUT}>Log out</Text>
      </View>
    </AppCard>
  );
}

/**
 * These text styles are worked out once, when the module loads. They can stand below the
 * components that use them because a component reads them when it renders, after the whole module
 * has run.
 */
const INITIAL = adjustTextStyle(AppTextStyles.headline, { weight: 800, size: 22 });
const CHIP = adjustTextStyle(AppTextStyles.caption, { color: AppColors.gold, weight: 700, size: 10 });
const TILE_TITLE = adjustTextStyle(AppTextStyles.body, { weight: 600 });
const LOG_OUT = adjustTextStyle(AppTextStyles.body, { color: AppColors.danger, weight: 700 });

/**
 * `row` is shared by the profile card and the tiles. `grow` gives the text column the width left
 * over, so a long one-line title is cut short instead of pushing the chevron out. `alignSelf` on
 * the chip keeps it as wide as its text; without it the chip would stretch across the column.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, gap: 2 },
  initialBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: AppColors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(AppColors.gold, 0.12),
  },
  heading: { marginTop: Spacing.xl, marginBottom: Spacing.sm },
  tile: { marginTop: Spacing.sm },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: AppColors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOut: { marginTop: Spacing.xl },
  logOutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  about: { marginTop: Spacing.lg, textAlign: 'center' },
});
