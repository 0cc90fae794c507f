import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gray } from '../../services/theme';
import { accordionItem as AccordionItem, type AccordionLook } from './accordionItem';
import { colorOnWhite, itemKey, textSetting, type Settings } from './elementorSettings';
import { resolveIcon, solidIcon } from './fontAwesomeIcon';

/** One item of an accordion: a title, and a text or a part of the tree to show when it opens. */
export type AccordionEntry = { key: string; title?: string; content?: string; panel?: () => ReactNode };

/** The look of an accordion's items from its settings; the icons are read from the settings named. */
export function accordionLook(
  settings: Settings,
  closedIcon = 'selected_icon',
  openIcon = 'selected_active_icon',
): AccordionLook {
  return {
    closedIcon: resolveIcon(settings[closedIcon]) ?? solidIcon('plus'),
    openIcon: resolveIcon(settings[openIcon]) ?? solidIcon('minus'),
    iconColor: colorOnWhite(settings, 'icon_color'),
    iconActiveColor: colorOnWhite(settings, 'icon_active_color'),
    titleColor: colorOnWhite(settings, 'title_color'),
    contentColor: colorOnWhite(settings, 'content_color'),
  };
}

/** The items of a `tabs` setting (accordion, toggle, tabs): a title and a text each, where the tab has them. */
export function tabEntries(tabs: Record<string, unknown>[]): AccordionEntry[] {
  return tabs.map((tab, index) => ({
    key: itemKey(tab._id, index),
    title: 'tab_title' in tab ? textSetting(tab, 'tab_title') : undefined,
    content: 'tab_content' in tab ? textSetting(tab, 'tab_content') : undefined,
  }));
}

/** An accordion: one item per entry; items open and close independently. */
export const accordion = function Accordion(props: { entries: AccordionEntry[]; look: AccordionLook }) {
  const { entries, look } = props;
  if (entries.length === 0) return <View style={styles.empty} />;
  // The items stand in the drawing's own column; the first keeps the space above, the last draws the line below.
  return entries.map((entry, index) => (
    <AccordionItem
      key={entry.key}
      look={look}
      first={index === 0}
      last={index === entries.length - 1}
      title={entry.title}
      content={entry.content}
      panel={entry.panel}
    />
  ));
};

const styles = StyleSheet.create({
  empty: { marginTop: 5, borderBottomWidth: 1, borderBottomColor: gray },
});
