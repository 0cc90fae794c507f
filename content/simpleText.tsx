/*
 * Draws bold, right-aligned, right-to-left text; a missing text draws as empty, and a missing or
 * empty color becomes black.
 */
import { StyleSheet, Text } from 'react-native';

import { black, fontNameBold } from '../services/theme';

export type SimpleTextProps = { text?: string; color?: string };

export const simpleText = function SimpleText(props: SimpleTextProps) {
  return <Text style={[styles.text, { color: props.color || black }]}>{props.text ?? ''}</Text>;
};

const styles = StyleSheet.create({
  text: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl', lineHeight: 30 },
});
