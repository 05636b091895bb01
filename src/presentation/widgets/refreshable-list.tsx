/*
 * Chooses between three views of a tab's data: spinner, list or empty state. The caller owns the
 * items and both flags; this component keeps no state and only passes pull-downs back through
 * `onRefresh`.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { type JsonObject, textOr } from '../../core/data/json-read';
import { AppPalette } from '../../core/theme/app-palette';
import { EmptyState } from './empty-state';
import { LoadingCentre } from './loading-centre';
import type { IconName } from './material-icon';

/**
 * The body of one tab: a centred spinner while loading, then a pull-to-refresh
 * list, or the empty state (when given) when the list is empty.
 */
export function RefreshableList<T extends JsonObject>({
  loading,
  loadingTestID,
  items,
  renderItem,
  refreshing,
  onRefresh,
  empty,
  testID,
}: {
  loading: boolean;
  loadingTestID: string;
  items: readonly T[];
  renderItem: (item: T) => React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Without it an empty list draws no rows and no message, but can still be refreshed.
   */
  empty?: { icon: IconName; title: string; subtitle?: string };
  testID: string;
}) {
  // Loading comes first, so items already held are hidden while it is true; use `refreshing` to
  // keep them in view.
  if (loading) return <LoadingCentre testID={loadingTestID} />;
  // The index at the end of each key keeps keys distinct when ids repeat: "a" twice gives "a-0"
  // and "a-1".
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${textOr(item._id, 'item')}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppPalette.primary]}
          tintColor={AppPalette.primary}
        />
      }
      contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={empty ? <EmptyState {...empty} /> : null}
      testID={testID}
    />
  );
}

/**
 * `flexGrow` stretches the empty content to the list's height, giving the empty state the whole
 * area.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 110, gap: 12 },
  emptyList: { flexGrow: 1 },
});
