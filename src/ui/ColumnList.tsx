import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isIpadState } from '@/core/state';

const PLACEHOLDER_COUNT = 10;
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

interface ColumnListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number, isTablet: boolean) => ReactElement;
  /** Shown ten times while `items` is empty. */
  placeholder: ReactElement;
  /** Names the list (`<testID>`), the placeholder list and each placeholder for tests. */
  testID: string;
  placeholderTestID: string;
  initialNumToRender?: number;
  /**
   * "list" for rows with no control in them, each drawn with the role "listitem": announced as a
   * list, and the list takes the keyboard focus so the keys can scroll it.
   */
  role?: 'list';
}

/**
 * A vertical list in one column on phones and two on tablets (pushed to the row's edges), with
 * placeholders while it is empty.
 */
export function ColumnList<T>({
  items,
  keyOf,
  renderItem,
  placeholder,
  testID,
  placeholderTestID,
  initialNumToRender,
  role,
}: ColumnListProps<T>) {
  const isTablet = useAtomValue(isIpadState);
  const numColumns = isTablet ? 2 : 1;
  const columnWrapperStyle = isTablet ? styles.columns : undefined;

  // A new key rebuilds the list: FlatList cannot change its column count in place.
  return items.length === 0 ? (
    <FlatList
      key={`placeholders-${numColumns}`}
      testID={`${placeholderTestID}s`}
      data={PLACEHOLDERS}
      numColumns={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      keyExtractor={String}
      renderItem={() => <View testID={placeholderTestID}>{placeholder}</View>}
      initialNumToRender={PLACEHOLDER_COUNT}
      style={styles.list}
    />
  ) : (
    <FlatList
      key={`items-${numColumns}`}
      testID={testID}
      role={role}
      tabIndex={role === 'list' ? 0 : undefined}
      data={items}
      numColumns={numColumns}
      columnWrapperStyle={columnWrapperStyle}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index, isTablet)}
      initialNumToRender={initialNumToRender}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  columns: { justifyContent: 'space-between' },
});
