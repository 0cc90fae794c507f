import { StyleSheet, Text, View } from 'react-native';

import { black, fontName, white } from '../../services/theme';
import { decodeEntities } from '../htmlText';
import { itemKey, textSetting } from './elementorSettings';
import { fontAwesomeIcon as FontAwesomeIcon, iconBoxStyle } from './fontAwesomeIcon';
import { widgetIcon, widgetIconView as WidgetIconView } from './widgetIcon';
import { useWindowSize } from '../../services/windowSize';

type IconsListProps = { items: Record<string, unknown>[]; iconColor: string };

/** An icon list: one right-to-left row per item, its icon (when set) at the right of its text. */
export const iconsList = function IconsList(props: IconsListProps) {
  const { width } = useWindowSize();
  // The rows stand in the drawing's own column: a box around them would add nothing.
  return props.items.map((item, index) => {
    const icon = widgetIcon(item.selected_icon);
    const key = itemKey(item._id, index);
    const text = decodeEntities(textSetting(item, 'text'));
    // Without an icon the text is the row: at the right, as a row's only item stands.
    if (!icon) {
      return (
        <Text key={key} testID="icon-row" style={[styles.text, styles.alone, { maxWidth: width - 100 }]}>
          {text}
        </Text>
      );
    }
    return (
      <View key={key} testID="icon-row" style={styles.row}>
        {'picture' in icon ? (
          <View style={styles.pictureBox}>
            <WidgetIconView icon={icon} size={22} color={props.iconColor} />
          </View>
        ) : (
          <FontAwesomeIcon icon={icon} size={22} color={props.iconColor} style={iconBoxStyle} />
        )}
        <Text style={[styles.text, { maxWidth: width - 100 }]}>{text}</Text>
      </View>
    );
  });
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  // The same 50-point white box as a glyph's, an uploaded icon in its middle.
  pictureBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  alone: { alignSelf: 'flex-end' },
  text: { fontFamily: fontName, color: black, textAlign: 'right', writingDirection: 'rtl' },
});
