import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer, useRead } from '@/core/provider_scope';
import { notificationsListProvider, notificationsUnreadProvider } from '@/core/providers';
import { invalidate, refresh, useWatch } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { Clock } from '@/shared/utils/clock';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import {
  goldIconPaint,
  GoldGradientMask,
  SharedGoldIconGradient,
  sharesGoldIconGradient,
} from '@/shared/widgets/gold_gradient_mask';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadFailed, LoadState, MessageCard } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import type { NotificationItem } from '../domain/notification_item';
import { formatRelative } from './relative_time';

export const InboxTexts = {
  loadFailed: 'Could not load notifications.',
  emptyTitle: 'No notifications yet',
  emptyBody: 'Billing and account updates from your provider will appear here.',
} as const;

/** The row icon by notification type; where a row leads never depends on the type. */
export function iconFor(type: string): AppIconName {
  switch (type) {
    case 'invoice_generated':
    case 'invoice_overdue':
      return 'invoice';
    case 'payment_received':
      return 'check-circle';
    case 'suspension_notice':
      return 'shield-check';
    default:
      return 'bell';
  }
}

/** "/subscriber/notifications": the history; opening it marks everything seen. */
export function NotificationsInboxScreen() {
  const { queryClient } = useContainer();
  const unread = useRead(notificationsUnreadProvider);
  const { value } = useWatch(notificationsListProvider);
  const markedSeen = useRef(false);

  // Once per opened inbox, after it first shows. A failure is silent: the controller has put the
  // previous count back, so the bell's dot returns.
  useEffect(() => {
    if (markedSeen.current) return;
    markedSeen.current = true;
    unread.markSeen().catch(() => {});
  }, [unread]);

  const { pulling, onRefresh } = usePullToRefresh(async () => {
    await refresh(queryClient, notificationsListProvider);
    // The count follows only a list that loaded; after a failed reload it stays as it was.
    if (queryClient.getQueryState(notificationsListProvider.key)?.status !== 'error') await unread.refresh();
  });
  const refreshControl = (
    <GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} progressViewOffset={40} />
  );

  return (
    <SubscriberBackdrop style={styles.top}>
      <View style={styles.padded}>
        <SubscriberAppBar title="Notifications" />
      </View>
      <View style={styles.body}>
        <LoadState
          value={value}
          loading={<GoldSpinner testID="inbox-loading" />}
          pull={{ pulling, onRefresh, progressViewOffset: 40 }}
          pullWhile={['error', 'empty']}
          pullStyle={styles.padded}
          error={(error) => (
            <LoadFailed
              message={messageOf(error, InboxTexts.loadFailed)}
              onRetry={() => void invalidate(queryClient, notificationsListProvider)}
              style={styles.message}
            />
          )}
          isEmpty={(page) => page.items.length === 0}
          empty={
            <MessageCard
              icon={
                <View style={styles.emptyIcon}>
                  <AppIcon name="bell" size={38} color={AppColors.gold} />
                </View>
              }
              title={InboxTexts.emptyTitle}
              titleStyle={EMPTY_TITLE}
              message={InboxTexts.emptyBody}
              messageStyle={[EMPTY_BODY, styles.centred, styles.emptyBody]}
              style={styles.message}
            />
          }
        >
          {(page) => <InboxList items={page.items} refreshControl={refreshControl} />}
        </LoadState>
      </View>
    </SubscriberBackdrop>
  );
}

/** What a row shows, worked out once per loaded list instead of on every draw of the row. */
interface InboxRow {
  readonly key: string;
  readonly item: NotificationItem;
  readonly icon: AppIconName;
  readonly time: string;
}

function InboxList({
  items,
  refreshControl,
}: {
  items: readonly NotificationItem[];
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const rows = useMemo(() => {
    const now = Clock.now();
    return items.map((item, index): InboxRow => ({
      key: String(index),
      item,
      icon: iconFor(item.type),
      time: formatRelative(item.time, now),
    }));
  }, [items]);
  return (
    <>
      <SharedGoldIconGradient id={ICON_GRADIENT_ID} />
      <AppList
        testID="inbox-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        separator={Gap}
        refreshControl={refreshControl}
        contentContainerStyle={CONTENT}
      />
    </>
  );
}

// One gradient for every row's icon where the platform allows it. A second inbox pushed over the
// first defines the same id with the same gradient, so either definition paints alike.
const ICON_GRADIENT_ID = 'inbox-row-gold';

const rowKey = (row: InboxRow) => row.key;
const renderRow = ({ item }: ListRenderItemInfo<InboxRow>) => <Row row={item} />;

function Gap() {
  return <View style={styles.gap} />;
}

const Row = memo(function Row({ row }: { row: InboxRow }) {
  const { item, icon, time } = row;
  const link = item.inAppLink;
  return (
    <SubscriberCard
      testID="inbox-row"
      padding={14}
      onPress={link === undefined ? undefined : () => AppNavigation.go(link)}
    >
      <View style={styles.row}>
        <View style={styles.iconColumn}>
          {sharesGoldIconGradient ? (
            <AppIcon
              testID={`inbox-row-icon-${icon}`}
              name={icon}
              size={22}
              color={goldIconPaint(ICON_GRADIENT_ID)}
            />
          ) : (
            <GoldGradientMask>
              <AppIcon testID={`inbox-row-icon-${icon}`} name={icon} size={22} />
            </GoldGradientMask>
          )}
        </View>
        <View style={styles.grow}>
          <Text style={ROW_TITLE}>{item.title}</Text>
          <Text style={ROW_BODY}>{item.body}</Text>
          <Text style={ROW_TIME}>{time}</Text>
        </View>
        {link !== undefined && (
          <AppIcon testID="inbox-row-chevron" name="chevron-right" size={16} color={AppColors.textMuted} />
        )}
      </View>
    </SubscriberCard>
  );
});

const EMPTY_TITLE = adjustTextStyle(AppTextStyles.title, { size: 14, weight: 800 });
const EMPTY_BODY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12 });
const ROW_TITLE = adjustTextStyle(AppTextStyles.title, { size: 13.5, weight: 700 });
const ROW_BODY = { ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 12, height: 1.35 }), marginTop: 3 };
const ROW_TIME = { ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 11, weight: 600 }), marginTop: 6 };

const styles = StyleSheet.create({
  top: { paddingTop: 6 },
  padded: { paddingHorizontal: 20 },
  body: { flex: 1, marginTop: 14 },
  centred: { textAlign: 'center' },
  message: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 0,
    paddingTop: 48,
    gap: 14,
  },
  emptyIcon: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  emptyBody: { marginHorizontal: 28 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  iconColumn: { width: 36, paddingTop: 2 },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
});

const CONTENT = StyleSheet.flatten([styles.padded, { paddingBottom: 24 }]);
