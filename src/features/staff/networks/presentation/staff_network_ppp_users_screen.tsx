/*
 * Lists a network's PPP accounts page by page and lets staff move one account to another profile.
 * Search text and the status chips go to a list controller kept per network, which does the
 * fetching; usePagedView feeds its rows to the list. The profile switch is a single action owned
 * by the screen and handed to the rows through a context: it loads the profiles, waits for a
 * choice in a sheet, sends the switch and then reloads the list. While it runs, each row's switch
 * button is disabled.
 */
import { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { useContainer } from '@/core/provider_scope';
import { messageOf } from '@/core/errors/error_message';
import { staffNetworkPppListProvider, staffNetworksRepositoryProvider } from '@/core/providers';
import { usePagedView } from '@/core/state/paged_loader';
import { useStoreFamily } from '@/core/state/store_family';
import { showSheet, SheetScrollView } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { MessageCard } from '@/shared/widgets/load_state';
import { PagedList } from '@/shared/widgets/paged_list';
import { SearchField } from '@/shared/widgets/search_field';
import { TextButton } from '@/shared/widgets/text_button';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { pppConnectionTone } from '@/features/staff/_shared/staff_tones';
import type { StaffPppProfile, StaffPppUser } from '../domain/staff_network_models';
import { PPP_STATUSES } from '../data/staff_network_controllers';
import { networkLoading, networkStyles, PlainAppBar } from './network_widgets';
import { useRouteParams } from '@/app/router/route_params';

/**
 * The three "could not" texts for the list, the profiles and the switch are fallbacks for
 * messageOf: a Failure such as "Router unreachable." is shown in its own words instead.
 */
export const PppTexts = {
  title: 'PPP users',
  searchHint: 'Search by username, profile, or subscriber',
  failed: 'Could not load PPP users. Pull to retry.',
  empty: 'No PPP users match',
  loadMoreFailed: 'Could not load more.',
  switchProfile: 'Switch profile',
  profilesFailed: 'Could not load profiles.',
  switchFailed: 'Could not switch profile.',
  noProfiles: 'No profiles found on this network.',
  cancel: 'Cancel',
  switched: (username: string, profile: string) => `'${username}' switched to '${profile}'.`,
} as const;

/**
 * Keyed by the members of PPP_STATUSES, the same list the chips are drawn from, so a status added
 * there needs its label here.
 */
const STATUS_LABELS: Record<(typeof PPP_STATUSES)[number], string> = {
  all: 'All',
  online: 'Online',
  offline: 'Offline',
  disabled: 'Disabled',
};

/** What a row's "Switch profile" reaches: the one switch the screen runs, and whether one runs. */
const SwitchContext = createContext<{ busy: boolean; start: (user: StaffPppUser) => void }>({
  busy: false,
  // The default does nothing; a row works only below the provider that the screen renders.
  start: () => undefined,
});

/** The PPP accounts of one network, with search, a state filter, paging and the profile switch. */
export function StaffNetworkPppUsersScreen() {
  const { uuid } = useRouteParams<{ uuid: string }>();
  const container = useContainer();
  // The family key is the network's uuid, so each network has its own list controller, with its
  // own query, status and pages.
  const list = useStoreFamily(staffNetworkPppListProvider, String(uuid));
  // A pull asks the server to re-read the router first.
  const rows = usePagedView(list, () => list.refresh({ fromRouter: true }));
  // One action for the whole screen, not one per row: its busy flag is what turns off the other
  // rows' buttons while a switch is under way.
  const switching = useAction();

  // Each row reads this value from the context, and React re-renders context readers whenever the
  // value is a new object. Without the memo, each render of the screen would redraw the rows in
  // spite of their own memo.
  const switchContext = useMemo(
    () => ({
      busy: switching.busy,
      // One switch at a time: from the tap until the sheet is closed and the switch has ended.
      start: (user: StaffPppUser) =>
        void switching.run(
          async ({ isOpen }) => {
            // The steps depend on their order: profiles, sheet, switch. Each way out returns an
            // outcome with a kind, and onDone alone turns that into a snack bar or a reload.
            const repository = container.read(staffNetworksRepositoryProvider);
            let profiles: StaffPppProfile[];
            try {
              profiles = await repository.pppProfiles(list.uuid);
            } catch (error) {
              // The error becomes an outcome here, beside the request that failed, because each
              // request has its own fallback text. Returning at this point also keeps the sheet
              // from opening without profiles.
              return { kind: 'failed' as const, message: messageOf(error, PppTexts.profilesFailed) };
            }
            // Loading the profiles takes time, so isOpen is asked again before a sheet is put on
            // screen.
            if (!isOpen()) return { kind: 'nothing' as const };
            // The promise settles when the sheet calls close, with a profile name or with null for
            // Cancel. As the action awaits it, the screen stays busy for as long as the sheet is
            // open.
            const chosen = await showSheet<string | null>((close) => (
              <SwitchSheet user={user} profiles={profiles} close={close} />
            ));
            // Picking the current profile counts as no choice: for an account on 10M, tapping 10M
            // closes the sheet and sends no request, while 20M goes on to the switch.
            if (chosen === null || chosen === user.profile) return { kind: 'nothing' as const };
            try {
              await repository.switchPppProfile(list.uuid, chosen, user.username);
            } catch (error) {
              return { kind: 'failed' as const, message: messageOf(error, PppTexts.switchFailed) };
            }
            // Carries the chosen name along, because the user object still holds the old profile
            // and the message needs the new one.
            return { kind: 'switched' as const, profile: chosen };
          },
          {
            // An outcome of kind "nothing" matches neither test and ends silently.
            onDone: (outcome) => {
              if (outcome.kind === 'failed') showSnackBar(outcome.message);
              if (outcome.kind === 'switched') {
                showSnackBar(PppTexts.switched(user.username, outcome.profile));
                // Reloads without fromRouter, so the request has no refresh flag. It is needed
                // because the row on screen still shows the old profile.
                void list.refresh();
              }
            },
          },
        ),
    }),
    [switching, container, list],
  );

  // The rows' context surrounds only the list. The error and empty cards are passed to PagedList
  // too, so the search field and chips stay in place in those states and the user can still change
  // the filter.
  return (
    <StaffPage>
      <PlainAppBar title={PppTexts.title} />
      <SearchField
        hint={PppTexts.searchHint}
        onSettled={(q) => void list.setQuery(q)}
        style={networkStyles.search}
      />
      <StatusFilter selected={list.status} onSelect={(s) => void list.setStatus(s)} />
      <SwitchContext.Provider value={switchContext}>
        <PagedList
          list={rows}
          endDistance={list.rules.endDistance}
          testID="ppp"
          renderItem={renderUser}
          idOf={userId}
          loading={networkLoading}
          error={(error) => (
            <MessageCard card message={messageOf(error, PppTexts.failed)} messageStyle={networkStyles.note} />
          )}
          empty={<MessageCard card message={PppTexts.empty} messageStyle={networkStyles.centredNote} />}
        />
      </SwitchContext.Provider>
    </StaffPage>
  );
}

/**
 * Reports each press, even on the chip already selected, which the list answers with a reload. The
 * plain View around the horizontal scroll view keeps the strip as tall as its chips; a ScrollView
 * placed directly in the column would grow to take up free height.
 */
function StatusFilter({ selected, onSelect }: { selected: string; onSelect: (status: string) => void }) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PPP_STATUSES.map((status) => {
          // The selection comes from the list controller's status; the chips hold no state of
          // their own.
          const on = status === selected;
          return (
            <Pressable
              key={status}
              accessibilityRole="button"
              accessibilityLabel={STATUS_LABELS[status]}
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(status)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              <Text
                style={adjustTextStyle(AppTextStyles.caption, {
                  color: on ? AppColors.gold : AppColors.textSecondary,
                  weight: on ? 700 : 500,
                })}
              >
                {STATUS_LABELS[status]}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The memo skips rows whose user object is unchanged. A change in the context passes through it,
 * which is how the buttons in all mounted rows switch off and on together.
 */
const PppRow = memo(function PppRow({ user }: { user: StaffPppUser }) {
  const { busy, start } = useContext(SwitchContext);
  // Undefined means no linked subscriber and drops the line. A subscriber with an empty code and
  // name still gets one, showing only the separator.
  const linked = user.linkedSubscriber;
  return (
    <AppCard testID={`ppp-row-${user.username}`}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[networkStyles.bold, styles.grow]}>
          {user.username}
        </Text>
        <StaffStatusPill
          label={user.connectionState.toUpperCase()}
          color={toneColor(pppConnectionTone(user.connectionState))}
        />
      </View>
      <Text style={[AppTextStyles.caption, styles.below4]}>{user.profile || '—'}</Text>
      {linked !== undefined && (
        <Text style={[AppTextStyles.caption, styles.linked]}>{`${linked.code} · ${linked.name}`}</Text>
      )}
      <View style={styles.action}>
        <TextButton
          label={PppTexts.switchProfile}
          icon="swap"
          disabled={busy}
          onPress={() => start(user)}
          testID={`switch-${user.username}`}
        />
      </View>
    </AppCard>
  );
});

/**
 * Sends nothing itself: it only reports the choice through close, and the action that opened it
 * does the rest. With no profiles it shows a note, and Cancel still works.
 */
function SwitchSheet({
  user,
  profiles,
  close,
}: {
  user: StaffPppUser;
  profiles: readonly StaffPppProfile[];
  /**
   * A name means that profile was tapped; null means Cancel. The caller needs both to settle its
   * promise.
   */
  close: (profile: string | null) => void;
}) {
  return (
    <SheetScrollView contentContainerStyle={styles.sheet}>
      <Text style={networkStyles.bold}>{`Switch profile for ${user.username}`}</Text>
      <Text style={[AppTextStyles.caption, styles.below4]}>{`Current: ${user.profile || '—'}`}</Text>
      <View style={styles.profiles}>
        {profiles.length === 0 ? (
          <Text style={AppTextStyles.caption}>{PppTexts.noProfiles}</Text>
        ) : (
          profiles.map((profile, index) => {
            // Profiles are matched by name, since the name is all that the account holds of its
            // profile. If the router no longer lists that name, no row gets the check.
            const current = profile.name === user.profile;
            // The key joins name and position, so two profiles of the same name would still have
            // distinct keys.
            return (
              <Pressable
                key={`${profile.name}:${index}`}
                accessibilityRole="button"
                accessibilityLabel={profile.name}
                accessibilityState={{ selected: current }}
                onPress={() => close(profile.name)}
                android_ripple={{ color: Tints.hairline }}
                style={styles.profile}
              >
                <View style={styles.grow}>
                  <Text
                    style={adjustTextStyle(AppTextStyles.body, {
                      color: current ? AppColors.gold : AppColors.text,
                    })}
                  >
                    {profile.name}
                  </Text>
                  {profile.rateLimit !== '' && <Text style={AppTextStyles.caption}>{profile.rateLimit}</Text>}
                </View>
                {current && (
                  <View testID="current-profile-check">
                    <AppIcon name="check" size={20} color={AppColors.gold} />
                  </View>
                )}
              </Pressable>
            );
          })
        )}
      </View>
      <TextButton
        label={PppTexts.cancel}
        color={AppColors.textMuted}
        onPress={() => close(null)}
        style={styles.cancel}
      />
    </SheetScrollView>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render and has no
 * cause to redraw its rows.
 */
const renderUser = ({ item }: ListRenderItemInfo<StaffPppUser>) => <PppRow user={item} />;
/**
 * Rows are identified by username, not by the account's id, so usernames have to be unique within
 * a list. The switch request names the account in the same way.
 */
const userId = (user: StaffPppUser) => user.username;

/**
 * The chip style holds the border width and the on and off variants change only colours, so
 * selecting a chip does not alter its border or padding.
 */
const styles = StyleSheet.create({
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  chip: {
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
    alignItems: 'center',
  },
  chipOn: { backgroundColor: withOpacity(AppColors.gold, 0.16), borderColor: AppColors.gold },
  chipOff: { backgroundColor: AppColors.card, borderColor: AppColors.border },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  below4: { marginTop: Spacing.xs },
  linked: { marginTop: 6, color: AppColors.textSecondary },
  action: { marginTop: 10, alignItems: 'flex-end' },
  sheet: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
  profiles: { marginTop: Spacing.md },
  profile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  cancel: { marginTop: 6, alignSelf: 'center' },
});
