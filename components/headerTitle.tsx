import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { cutToLines, TITLE_LINES } from './titleCut';

export type HeaderTitleProps = {
  title: string;
  style: StyleProp<TextStyle>;
};

/**
 * The header's title on up to two lines. A hidden copy drawn whole tells which text falls on which
 * line; past two lines the shown title is cut after a word (the platform's own cut could fall inside
 * a number, which then reads as another one). The cut is reckoned by the characters of the first two
 * lines, dropping at least their last word for the ellipsis; the clamp stays as the last resort.
 */
export const headerTitle = function HeaderTitle({ title, style }: HeaderTitleProps) {
  const [cut, setCut] = useState<{ title: string; shown: string } | undefined>(undefined);
  const shown = cut?.title === title ? cut.shown : title;
  return (
    <View style={styles.box}>
      <Text
        testID="header-title-measure"
        style={[style, styles.measure]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onTextLayout={(event) =>
          setCut({
            title,
            shown: cutToLines(
              title,
              event.nativeEvent.lines.map((line) => line.text),
            ),
          })
        }
      >
        {title}
      </Text>
      <Text testID="header-title" style={[style, styles.fill]} numberOfLines={TITLE_LINES}>
        {shown}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  // The title's box spans its side of the header, so its width does not depend on the text.
  box: { flex: 1, alignItems: 'flex-end' },
  fill: { width: '100%' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
