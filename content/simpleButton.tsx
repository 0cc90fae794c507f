/*
 * Draws one button in a row of its own, with placement, font size and colours taken from loosely
 * typed props that fall back to defaults when missing or unknown. The window width is read on each
 * render and matters only to the justified form. Whether onClick is given decides if the box can
 * be pressed.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { activeOpacity, fontName, primary, white } from '../services/theme';
import { useWindowSize } from '../services/windowSize';

export type SimpleButtonProps = {
  text?: string;
  size?: string;
  align?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  onClick?: () => void;
};

const FONT_SIZES: Record<string, number> = { xs: 5, sm: 15, md: 25, lg: 35, xl: 45, large: 25 };
const DEFAULT_FONT_SIZE = 15;

/**
 * Object.hasOwn keeps inherited names out: "toString" gives 15 instead of a function. "md" gives
 * 25, while the number 25 is not a string and gives 15.
 */
export function buttonFontSize(size: unknown): number {
  return typeof size === 'string' && Object.hasOwn(FONT_SIZES, size) ? FONT_SIZES[size] : DEFAULT_FONT_SIZE;
}

function placement(align: string | undefined, windowWidth: number): { row: ViewStyle; button?: ViewStyle } {
  switch (align) {
    case 'center':
      return { row: styles.rowCenter };
    case 'justify':
      // In a window 390 wide the justified button is 355 wide, with its label centred.
      return { row: styles.rowCenter, button: { width: windowWidth - 35, alignItems: 'center' } };
    case 'left':
      return { row: styles.rowLeft };
    default:
      return { row: styles.rowRight };
  }
}

export const simpleButton = function SimpleButton(props: SimpleButtonProps) {
  const { width } = useWindowSize();
  const { row, button } = placement(props.align, width);
  // Later entries win, so the placement's own style comes last. Because of ||, an empty
  // backgroundColor also falls back to primary.
  const look = [styles.button, { backgroundColor: props.backgroundColor || primary }, button];
  const label = (
    <Text style={[styles.label, { fontSize: buttonFontSize(props.size), color: props.foregroundColor || white }]}>
      {props.text ?? ''}
    </Text>
  );
  // A button that leads nowhere answers no press: it is drawn without a pressable, which a long page has many of.
  return (
    <View style={[styles.row, row]}>
      {props.onClick ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onClick}
          style={({ pressed }) => [look, pressed && styles.pressed]}
        >
          {label}
        </Pressable>
      ) : (
        <View accessible accessibilityRole="button" style={look}>
          {label}
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  rowCenter: { justifyContent: 'center' },
  rowLeft: { justifyContent: 'flex-end' },
  rowRight: { justifyContent: 'flex-start' },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8 },
  pressed: { opacity: activeOpacity },
  label: { fontFamily: fontName, textAlign: 'center' },
});
