import { StyleSheet, Text, View } from 'react-native';

import { black, fontName } from '../services/theme';

export type TitleAlign = 'right' | 'left' | 'center' | 'justify';

export type TitleProps = {
  text?: string;
  size?: number | string;
  align?: string;
  color?: string;
  paddingZero?: boolean;
};

const ALIGNS: readonly string[] = ['right', 'left', 'center', 'justify'];

/** The decimal number at the start of a size ("18px" reads 18); undefined when there is none. */
export function leadingNumber(size: unknown): number | undefined {
  if (typeof size === 'number') return Number.isFinite(size) ? size : undefined;
  if (typeof size !== 'string') return undefined;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(size);
  return match ? Number(match[0]) : undefined;
}

/** Headings are one line: line breaks are dropped and the pieces join with no space. */
export function joinLines(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\r\n|\n|\r/g, '') : '';
}

export const title = function Title(props: TitleProps) {
  const align = (ALIGNS.includes(props.align ?? '') ? props.align : 'right') as TitleAlign;
  const fontSize = leadingNumber(props.size);
  const text = (
    <Text
      style={[
        styles.text,
        fontSize !== undefined && fontSize > 0 ? { fontSize } : null,
        { textAlign: align, color: props.color || black },
      ]}
    >
      {joinLines(props.text)}
    </Text>
  );
  // Without padding the box would only hold a text as wide as itself.
  return props.paddingZero ? text : <View style={styles.box}>{text}</View>;
};

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', paddingVertical: 10, paddingHorizontal: 20 },
  text: { width: '100%', fontFamily: fontName, writingDirection: 'rtl' },
});
