import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bigAlertText, gray, primary } from '../services/theme';
import { listKeys } from '../services/utils';
import { loading as Loading } from './loading';
import { pullRefresh as PullRefresh } from './pullRefresh';
import { useWindowSize } from '../services/windowSize';

/** The big icon and text a list shows in place of rows. */
export type ListNotice = { icon: ComponentProps<typeof Ionicons>['name']; text: string; color?: string };

export type ListFrameProps<T> = {
  /** the rows of the last reply; undefined until it has come */
  rows: readonly T[] | undefined;
  /** a request for the rows is on its way */
  loading: boolean;
  /** shown when the reply holds no rows */
  empty: ListNotice;
  /** the row's ID; with its position it keys the row, so rows the server repeats stay apart */
  rowId: (row: T) => unknown;
  renderRow: (row: T, index: number) => ReactElement;
  /**
   * How high every row stands, its margins included, when the rows all have one height: the list then knows its
   * whole length (a fling goes on to the end, and the scroll bar is true) and places rows without measuring each.
   */
  rowHeight?: number;
  /** a pull down at the top of the rows; no pull without it */
  onRefresh?: () => void;
  /** drawn under the rows, only when there are rows */
  footer?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The body of every list screen, in one fixed order of states:
 * - loading: while a request is on its way or before its reply, the loading indicator (failures never
 *   get here: the API client puts the error screen up);
 * - empty: a reply without rows shows the screen's notice;
 * - rows: a virtualised list, pulled down at the top to refresh (on the phone and in the browser).
 * The screen keeps the request (`useRequest`) and reads its reply into rows; the frame only draws them.
 */
export const listFrame = function ListFrame<T>(props: ListFrameProps<T>) {
  const { rows, loading, empty, onRefresh } = props;
  const { width } = useWindowSize();
  if (loading || rows === undefined) {
    return (
      <View style={styles.centre}>
        <Loading color={primary} />
      </View>
    );
  }
  if (rows.length === 0) {
    const color = empty.color ?? gray;
    return (
      <View style={styles.centre}>
        <Ionicons name={empty.icon} size={85} color={color} />
        <Text style={[bigAlertText(width), { color }]}>{empty.text}</Text>
      </View>
    );
  }
  const keys = listKeys(rows.map(props.rowId));
  const { rowHeight } = props;
  const lead = leadingPadding(props.contentContainerStyle);
  return (
    <>
      <FlatList
        testID={props.testID}
        style={[styles.list, props.style]}
        contentContainerStyle={props.contentContainerStyle}
        data={rows}
        // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
        windowSize={5}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) => <Row item={item} index={index} renderRow={props.renderRow} />}
        getItemLayout={
          rowHeight === undefined
            ? undefined
            : (_: unknown, index: number) => ({ length: rowHeight, offset: lead + rowHeight * index, index })
        }
        refreshControl={onRefresh ? <PullRefresh refreshing={false} onRefresh={onRefresh} /> : undefined}
      />
      {props.footer}
    </>
  );
};

/** The room above the first row: the content's top padding. */
function leadingPadding(style: StyleProp<ViewStyle>): number {
  const { paddingTop, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const top = paddingTop ?? paddingVertical ?? padding;
  return typeof top === 'number' ? top : 0;
}

type RowProps<T> = { item: T; index: number; renderRow: ListFrameProps<T>['renderRow'] };

/**
 * The list draws all its cells again each time it adds a batch of rows; a row whose record, position and
 * drawing are unchanged is left as it is: drawn again, React would hold a second copy of its tree.
 */
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // A notice taller than the room is cut here rather than drawn over what stands above the list.
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  list: { flex: 1, alignSelf: 'stretch' },
});
