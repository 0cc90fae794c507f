import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bigAlertText, gray, primary } from '../services/theme';
import { listKeys } from '../services/utils';
import { loading as Loading } from './loading';
import { listRows as ListRows } from './listRows';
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
 * - rows: a virtualised list (in the browser, rows of one height are drawn by recycled cells), pulled down at
 *   the top to refresh (on the phone and in the browser).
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
  return (
    <>
      <ListRows
        rows={rows}
        keys={listKeys(rows.map(props.rowId))}
        renderRow={props.renderRow}
        rowHeight={props.rowHeight}
        onRefresh={onRefresh}
        testID={props.testID}
        style={props.style}
        contentContainerStyle={props.contentContainerStyle}
      />
      {props.footer}
    </>
  );
};

const styles = StyleSheet.create({
  // A notice taller than the room is cut here rather than drawn over what stands above the list.
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
