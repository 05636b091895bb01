import React, { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions } from 'react-native';

import { type JsonObject, textOr } from '@/core/data/json-read';
import { recordKeys } from '@/core/data/list-records';
import { AppPalette } from '@/core/theme/app-palette';
import { EmptyState } from './empty-state';
import { LoadingCentre } from './loading-centre';
import type { IconName } from './material-icon';

const LIST_PADDING = 16;
const ROW_GAP = 12;

export type RowLayout = (
  data: ArrayLike<unknown> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * Whether cards keep the fixed heights their lists are laid out by: only at the
 * normal text size. Larger text (the phone's setting) grows the cards, which
 * are then measured as they are drawn.
 */
export function useFixedRowHeights(): boolean {
  return useWindowDimensions().fontScale === 1;
}

/**
 * Where each row of a list of cards of one height is (the list's padding and
 * gaps included), so that the list places rows without measuring them; one
 * row may be `taller` by some points (a card with its menu open).
 */
export function rowLayout(height: number, taller?: { index: number; extra: number }): RowLayout {
  return (_, index) => {
    const below = taller !== undefined && taller.index >= 0 && index > taller.index;
    return {
      length: height + (taller?.index === index ? taller.extra : 0),
      offset: LIST_PADDING + (height + ROW_GAP) * index + (below ? taller.extra : 0),
      index,
    };
  };
}

/**
 * The body of one tab: a centred spinner while loading, then a pull-to-refresh
 * list, or the empty state (when given) when the list is empty. Rows are keyed
 * by their record's `_id`; give a `renderItem` that keeps its identity (and
 * memoised cards) so that a new list redraws only the cards that changed.
 */
export function RefreshableList<T extends JsonObject>({
  loading,
  loadingTestID,
  items,
  renderItem,
  refreshing,
  onRefresh,
  empty,
  getItemLayout,
  testID,
}: {
  loading: boolean;
  loadingTestID: string;
  items: readonly T[];
  renderItem: (item: T) => React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  empty?: { icon: IconName; title: string; subtitle?: string };
  /** For cards of a fixed height (see `rowLayout`); used at the normal text size only. */
  getItemLayout?: RowLayout;
  testID: string;
}) {
  const fixed = useFixedRowHeights();
  const keys = useMemo(() => recordKeys(items, (item) => textOr(item._id)), [items]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index], [keys]);
  const renderRow = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  if (loading) return <LoadingCentre testID={loadingTestID} />;
  return (
    <FlatList
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      getItemLayout={fixed ? getItemLayout : undefined}
      // Four screens above and below the one shown (the default is ten): a
      // list of a thousand cards draws less on each change of its rows.
      windowSize={9}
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

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING, paddingBottom: 110, gap: ROW_GAP },
  emptyList: { flexGrow: 1 },
});
