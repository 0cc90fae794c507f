import { StyleSheet, View } from 'react-native';

import { gray } from '../../services/theme';
import { accordionItem as AccordionItem } from './accordionItem';
import { colorSetting, itemKey, listSetting, textSetting, type Settings } from './elementorSettings';
import { resolveIcon, solidIcon } from './fontAwesomeIcon';

/** An accordion: one item per tab; items open and close independently. */
export const accordion = function Accordion(props: { settings: Settings }) {
  const { settings } = props;
  const tabs = listSetting(settings, 'tabs');
  if (!tabs) return null;
  const look = {
    closedIcon: resolveIcon(settings.selected_icon) ?? solidIcon('plus'),
    openIcon: resolveIcon(settings.selected_active_icon) ?? solidIcon('minus'),
    iconColor: colorSetting(settings, 'icon_color'),
    iconActiveColor: colorSetting(settings, 'icon_active_color'),
    titleColor: colorSetting(settings, 'title_color'),
    contentColor: colorSetting(settings, 'content_color'),
  };
  return (
    <View style={styles.box}>
      {tabs.map((tab, index) => (
        <AccordionItem
          key={itemKey(tab._id, index)}
          look={look}
          title={'tab_title' in tab ? textSetting(tab, 'tab_title') : undefined}
          content={'tab_content' in tab ? textSetting(tab, 'tab_content') : undefined}
        />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { marginTop: 5, borderBottomWidth: 1, borderBottomColor: gray },
});
