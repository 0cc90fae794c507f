import { StyleSheet, View } from 'react-native';

import { gray } from '../../services/theme';
import { accordionItem as AccordionItem } from './accordionItem';
import { colorOnWhite, itemKey, textSetting, type Settings } from './elementorSettings';
import { resolveIcon, solidIcon } from './fontAwesomeIcon';

/** An accordion: one item per tab; items open and close independently. */
export const accordion = function Accordion(props: { tabs: Record<string, unknown>[]; settings: Settings }) {
  const { tabs, settings } = props;
  const look = {
    closedIcon: resolveIcon(settings.selected_icon) ?? solidIcon('plus'),
    openIcon: resolveIcon(settings.selected_active_icon) ?? solidIcon('minus'),
    iconColor: colorOnWhite(settings, 'icon_color'),
    iconActiveColor: colorOnWhite(settings, 'icon_active_color'),
    titleColor: colorOnWhite(settings, 'title_color'),
    contentColor: colorOnWhite(settings, 'content_color'),
  };
  if (tabs.length === 0) return <View style={styles.empty} />;
  // The items stand in the drawing's own column; the first keeps the space above, the last draws the line below.
  return tabs.map((tab, index) => (
    <AccordionItem
      key={itemKey(tab._id, index)}
      look={look}
      first={index === 0}
      last={index === tabs.length - 1}
      title={'tab_title' in tab ? textSetting(tab, 'tab_title') : undefined}
      content={'tab_content' in tab ? textSetting(tab, 'tab_content') : undefined}
    />
  ));
};

const styles = StyleSheet.create({
  empty: { marginTop: 5, borderBottomWidth: 1, borderBottomColor: gray },
});
