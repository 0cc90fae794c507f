import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { darkGray, fontNameBold, gray } from '../../services/theme';
import { widgetIconView as WidgetIconView, type WidgetIcon } from './widgetIcon';

export type DividerProps = {
  color?: string;
  weight: number;
  /** share of the width, 1 for all of it */
  share: number;
  lineStyle: ViewStyle['borderStyle'];
  align: 'flex-start' | 'center' | 'flex-end';
  /** shown in the line's middle only where the divider's look has a text or an icon */
  text?: string;
  icon?: WidgetIcon;
};

/** A divider: a line across its share of the width, with a text or an icon in its middle where its look has one. */
export const divider = function Divider(props: DividerProps) {
  const line = { borderTopWidth: props.weight, borderColor: props.color ?? gray, borderStyle: props.lineStyle };
  const middle = props.text ? (
    <Text style={[styles.text, props.color !== undefined && { color: props.color }]}>{props.text}</Text>
  ) : props.icon ? (
    <WidgetIconView icon={props.icon} size={20} color={props.color ?? darkGray} style={styles.icon} />
  ) : null;
  return (
    <View style={[styles.box, { alignItems: props.align }]}>
      <View testID="divider" style={[styles.row, { width: `${props.share * 100}%` }]}>
        <View style={[styles.line, line]} />
        {middle}
        {middle ? <View style={[styles.line, line]} /> : null}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { paddingVertical: 10 },
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  line: { flex: 1 },
  icon: { marginHorizontal: 10 },
  text: { fontFamily: fontNameBold, color: darkGray, marginHorizontal: 10, writingDirection: 'rtl' },
});
