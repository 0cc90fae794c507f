import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { black, fontName, white } from '../../services/theme';
import { decodeEntities } from '../htmlText';
import { colorSetting, itemKey, listSetting, textSetting, type Settings } from './elementorSettings';
import { fontAwesomeIcon as FontAwesomeIcon, resolveIcon } from './fontAwesomeIcon';

/** An icon list: one right-to-left row per item, its icon (when set) at the right of its text. */
export const iconsList = function IconsList(props: { settings: Settings }) {
  const { width } = useWindowDimensions();
  const items = listSetting(props.settings, 'icon_list');
  if (!items) return null;
  const iconColor = colorSetting(props.settings, 'icon_color') ?? black;
  return (
    <View>
      {items.map((item, index) => {
        const icon = resolveIcon(item.selected_icon);
        return (
          <View key={itemKey(item._id, index)} testID="icon-row" style={styles.row}>
            {icon ? (
              <View testID="icon-box" style={styles.iconBox}>
                <FontAwesomeIcon icon={icon} size={22} color={iconColor} />
              </View>
            ) : null}
            <Text style={[styles.text, { maxWidth: width - 100 }]}>{decodeEntities(textSetting(item, 'text'))}</Text>
          </View>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  iconBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  text: { fontFamily: fontName, color: black, textAlign: 'right', writingDirection: 'rtl' },
});
