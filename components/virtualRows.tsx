import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pullRefresh as PullRefresh } from './pullRefresh';

/** What the list frame hands the rows it draws once there are some. */
export type RowsProps<T> = {
  rows: readonly T[];
  /** one per row, unique */
  keys: readonly string[];
  renderRow: (row: T, index: number) => ReactElement;
  /** every row's height, margins included, when the rows all have one */
  rowHeight?: number;
  onRefresh?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The rows in a virtualised list: rows within two screens of the visible ones are kept, the rest unmounted. */
export const virtualRows = function VirtualRows<T>(props: RowsProps<T>) {
  const { rowHeight, keys } = props;
  const lead = leadingPadding(props.contentContainerStyle);
  return (
    <FlatList
      testID={props.testID}
      style={[styles.list, props.style]}
      contentContainerStyle={props.contentContainerStyle}
      data={props.rows}
      // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
      windowSize={5}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item, index }) => <Row item={item} index={index} renderRow={props.renderRow} />}
      getItemLayout={
        rowHeight === undefined
          ? undefined
          : (_: unknown, index: number) => ({ length: rowHeight, offset: lead + rowHeight * index, index })
      }
      refreshControl={props.onRefresh ? <PullRefresh refreshing={false} onRefresh={props.onRefresh} /> : undefined}
    />
  );
};

/** The room above the first row: the content's top padding. */
export function leadingPadding(style: StyleProp<ViewStyle>): number {
  const { paddingTop, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const top = paddingTop ?? paddingVertical ?? padding;
  return typeof top === 'number' ? top : 0;
}

type RowProps<T> = { item: T; index: number; renderRow: RowsProps<T>['renderRow'] };

/**
 * The list draws all its cells again each time it adds a batch of rows; a row whose record, position and
 * drawing are unchanged is left as it is: drawn again, React would hold a second copy of its tree.
 */
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactElement;

export const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
