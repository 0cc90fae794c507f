import { StyleSheet, Text, View } from 'react-native';

import { fontName, fontNameBold } from '../../services/theme';

// The editor's own colours of each kind of alert: background, its edge, and the text.
const KINDS = {
  info: ['#d9edf7', '#bcdff1', '#31708f'],
  success: ['#dff0d8', '#cae6be', '#3c763d'],
  warning: ['#fcf8e3', '#f9f0c3', '#8a6d3b'],
  danger: ['#f2dede', '#e8c4c4', '#a94442'],
} as const;

export type AlertKind = keyof typeof KINDS;

export function alertKind(value: string): AlertKind {
  return Object.hasOwn(KINDS, value) ? (value as AlertKind) : 'info';
}

/** An alert: its title and text in the colours of its kind, with the kind's edge at the right. */
export const alertNotice = function AlertNotice(props: { kind: AlertKind; title: string; text: string }) {
  const [background, edge, color] = KINDS[props.kind];
  return (
    <View style={[styles.box, { backgroundColor: background, borderRightColor: edge }]}>
      {props.title ? <Text style={[styles.title, { color }]}>{props.title}</Text> : null}
      {props.text ? <Text style={[styles.text, { color }]}>{props.text}</Text> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { borderRightWidth: 5, borderRadius: 4, padding: 12, marginVertical: 5 },
  title: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl' },
  text: { fontFamily: fontName, textAlign: 'right', writingDirection: 'rtl', lineHeight: 24 },
});
