/*
 * Shows the signed-in user's details as label and value pairs on a card, with nothing to edit. The
 * rows come from `accountRows`, which takes whatever the session hook returns, null included, so
 * the screen needs no branch of its own for a missing session. The bar with the back button and
 * title sits outside the scroll view and stays put while the card scrolls.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useSession } from '@/shared/hooks/use_app_state';
import { AppCard } from '@/shared/widgets/app_card';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { accountRows } from './more_look';

/** "Personal info": the signed-in user, read-only (the admin edits it on the web portal). */
export function StaffAccountScreen() {
  const rows = accountRows(useSession());
  return (
    <StaffPage>
      <View style={styles.bar}>
        <StaffBackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={AppTextStyles.title}>
          Personal info
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <AppCard testID="staff-account-card">
          <View style={styles.rows}>
            {rows.map((row) => (
              <_Row key={row.label} label={row.label} value={row.value} />
            ))}
            <Text style={AppTextStyles.caption}>Edits are managed by your admin on the web portal.</Text>
          </View>
        </AppCard>
      </ScrollView>
    </StaffPage>
  );
}

/**
 * The test id is made from the label: lower case, with the first space turned into a hyphen, so
 * "User ID" gives `staff-account-user-id`. `replace` with a string pattern changes one match, so a
 * label with two spaces would keep the second.
 */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[AppTextStyles.caption, styles.label]}>{label}</Text>
      <Text testID={`staff-account-${label.toLowerCase().replace(' ', '-')}`} style={[VALUE, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

const VALUE = adjustTextStyle(AppTextStyles.body, { size: 13 });

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.appBar,
    paddingRight: 16,
  },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
  rows: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 100 },
  value: { flex: 1 },
});
