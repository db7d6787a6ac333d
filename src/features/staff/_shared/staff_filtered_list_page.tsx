import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DataProvider } from '@/core/state/data_provider';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppList, type ListRenderItem } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import {
  FULL_WINDOW_LIST_CHIP_LOOK,
  listMessageStyles,
  StaffFilterChips,
} from '@/features/staff/_shared/staff_filter_chips';
import { StaffAppBar } from './staff_app_bar';
import { StaffPage } from './staff_page';

/**
 * A full-window staff list under filter chips (the applications, the invoices): the app bar, the
 * chips starting at `initialFilter`, then the chosen filter's rows as spaced cards, a pull refreshing
 * them; a failed load and an empty list each show their one line, pullable too. Rows and keys should
 * be stable (module-level).
 */
export function StaffFilteredListPage<F extends string, T>({
  testID,
  title,
  filters,
  labels,
  initialFilter,
  list,
  texts,
  renderItem,
  keyExtractor,
}: {
  testID: string;
  title: string;
  filters: readonly F[];
  labels: Readonly<Record<F, string>>;
  initialFilter: F;
  /** The list's data provider for a filter. */
  list: (filter: F) => DataProvider<readonly T[]>;
  texts: { readonly failed: string; readonly empty: string };
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}) {
  const [filter, setFilter] = useState<F>(initialFilter);
  return (
    <StaffPage testID={testID}>
      <StaffAppBar title={title} />
      <StaffFilterChips
        filters={filters}
        labels={labels}
        selected={filter}
        onSelect={setFilter}
        look={FULL_WINDOW_LIST_CHIP_LOOK}
      />
      <StaffFilteredList
        provider={list(filter)}
        texts={texts}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
      />
    </StaffPage>
  );
}

/**
 * The rows of a filtered staff list, 10 apart, pulled to refresh; its error and empty views are one
 * caption line near the top, also pullable.
 */
export function StaffFilteredList<T>({
  provider,
  texts,
  renderItem,
  keyExtractor,
  testID,
}: {
  provider: DataProvider<readonly T[]>;
  texts: { readonly failed: string; readonly empty: string };
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}) {
  const { value, pulling, onRefresh } = useScreenData(provider);
  const bottom = useSafeAreaInsets().bottom;
  const message = (text: string) => <MessageCard message={text} messageStyle={listMessageStyles.text} />;
  return (
    <LoadState
      value={value}
      loading={<GoldSpinner />}
      pull={{ pulling, onRefresh }}
      pullWhile={['error', 'empty']}
      pullStyle={[listMessageStyles.scroll, { paddingBottom: bottom }]}
      error={() => message(texts.failed)}
      isEmpty={(rows) => rows.length === 0}
      empty={message(texts.empty)}
    >
      {(rows) => (
        <AppList
          testID={testID}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          separator={Gap}
          refreshing={pulling}
          onRefresh={onRefresh}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}
        />
      )}
    </LoadState>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 10 },
});
