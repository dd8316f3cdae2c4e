import { useAtomValue } from 'jotai';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIpadState } from '@/core/state';

import { ColumnScrollView } from './ColumnScrollView';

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
  /**
   * "list" for rows with no control in them, each drawn with the role "listitem": announced as a
   * list, and the list takes the keyboard focus so the keys can scroll it.
   */
  role?: 'list';
}

/** The cells in rows of `columns`, each row keyed by its first cell (laid out as a FlatList's). */
function rows(cells: ReactElement[], columns: number): ReactElement[] {
  const grouped: ReactElement[] = [];
  for (let start = 0; start < cells.length; start += columns) {
    const row = cells.slice(start, start + columns);
    grouped.push(
      <View key={String(row[0]?.key)} style={columns > 1 ? styles.columns : undefined}>
        {row}
      </View>,
    );
  }
  return grouped;
}

/**
 * A vertical list in one column on phones and two on tablets (pushed to the row's edges), with
 * placeholders while it is empty. Its lists are short (a page of news, the chart), so every row
 * is drawn at once: a virtualized list would measure each row again after it shows.
 */
export function ColumnList<T>({
  items,
  keyOf,
  renderItem,
  placeholder,
  testID,
  placeholderTestID,
  role,
}: ColumnListProps<T>) {
  const isTablet = useAtomValue(isIpadState);
  const columns = isTablet ? 2 : 1;

  // A new key rebuilds the list when the column count changes, rather than updating it in place.
  return items.length === 0 ? (
    <ColumnScrollView
      key={`placeholders-${columns}`}
      testID={`${placeholderTestID}s`}
      style={styles.list}
    >
      {rows(
        PLACEHOLDERS.map((index) => (
          <View key={index} testID={placeholderTestID}>
            {placeholder}
          </View>
        )),
        columns,
      )}
    </ColumnScrollView>
  ) : (
    <ColumnScrollView
      key={`items-${columns}`}
      testID={testID}
      role={role}
      tabIndex={role === 'list' ? 0 : undefined}
      style={styles.list}
    >
      {rows(
        items.map((item, index) => (
          <Fragment key={keyOf(item)}>{renderItem(item, index, isTablet)}</Fragment>
        )),
        columns,
      )}
    </ColumnScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
});
