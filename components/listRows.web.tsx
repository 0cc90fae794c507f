import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pullRefresh as PullRefresh } from './pullRefresh';
import { useWindowSize } from '../services/windowSize';
import { leadingPadding, styles as listStyles, virtualRows as VirtualRows, type RowsProps } from './virtualRows';

/** Rows drawn beyond each edge of the visible ones, as a share of the visible height. */
const OVERSCAN = 0.5;

/**
 * Rows of one height in the browser, drawn by a fixed set of cells: a row scrolled out of sight hands its cell to
 * the row coming in, which only redraws its contents (react-native-web's elements are costly to create, and a
 * fast fling brings several new rows a frame). Cells stand in the rows' order in the page, so screen readers
 * read them in order, and each is placed by a transform in a box as tall as all the rows.
 */
export const listRows = function ListRows<T>(props: RowsProps<T>) {
  const { rowHeight } = props;
  if (rowHeight === undefined) return <VirtualRows {...props} />;
  return <RecycledRows {...props} rowHeight={rowHeight} />;
};

function RecycledRows<T>(props: RowsProps<T> & { rowHeight: number }) {
  const { rows, rowHeight, onRefresh } = props;
  const window = useWindowSize();
  const [seen, setSeen] = useState({ top: 0, height: window.height });
  // The first frame draws only the rows on screen; the rows beyond them come a frame later.
  const [beyond, setBeyond] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBeyond(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const lead = leadingPadding(props.contentContainerStyle);
  const extra = Math.ceil((seen.height * OVERSCAN) / rowHeight);
  const shown = Math.ceil(seen.height / rowHeight) + 1;
  const cells = shown + 2 * extra;
  const first = Math.max(0, Math.min(rows.length - cells, Math.floor((seen.top - lead) / rowHeight) - extra));
  const last = Math.min(rows.length, first + (beyond ? cells : shown));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      setSeen((was) => (Math.floor(was.top / rowHeight) === Math.floor(top / rowHeight) ? was : { ...was, top }));
    },
    [rowHeight],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setSeen((was) => (was.height === height ? was : { ...was, height }));
  }, []);

  const drawn: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    drawn.push(
      <Cell key={index % cells} row={rows[index]} index={index} rowHeight={rowHeight} renderRow={props.renderRow} />,
    );
  }
  return (
    <ScrollView
      testID={props.testID}
      style={[listStyles.list, props.style]}
      contentContainerStyle={props.contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      refreshControl={onRefresh ? <PullRefresh refreshing={false} onRefresh={onRefresh} /> : undefined}
    >
      <View style={{ height: rows.length * rowHeight }}>{drawn}</View>
    </ScrollView>
  );
}

type CellProps<T> = { row: T; index: number; rowHeight: number; renderRow: RowsProps<T>['renderRow'] };

const Cell = memo(function Cell<T>({ row, index, rowHeight, renderRow }: CellProps<T>) {
  return (
    <View style={[styles.cell, { height: rowHeight, transform: [{ translateY: index * rowHeight }] }]}>
      {renderRow(row, index)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 0, left: 0, right: 0 },
});
