import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { messageOf } from '@/core/errors/error_message';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';

export const PROFILE_LOAD_ERROR = 'Could not load your profile.';

/** What a failed profile load says: the server's words when it gave some. */
export function profileErrorMessage(error: unknown): string {
  return messageOf(error, PROFILE_LOAD_ERROR);
}

/** A page of the Account tab: the portal's gradient, the safe area and the app bar. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SubscriberBackdrop>
      <View style={styles.bar}>
        <SubscriberAppBar title={title} />
      </View>
      {children}
    </SubscriberBackdrop>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 4 },
});
