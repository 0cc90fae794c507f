import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { activeOpacity, black, fontName, fontNameBold, gray } from '../../services/theme';
import { getReadableLine, getReadableString } from '../htmlText';
import { fontAwesomeIcon as FontAwesomeIcon, iconBoxStyle, type ResolvedIcon } from './fontAwesomeIcon';
import { headerButton as HeaderButton, useNativeDriver } from './accordionPlatform';
import { useWindowSize } from '../../services/windowSize';

export const FADE_MS = 250;

export type AccordionLook = {
  closedIcon: ResolvedIcon;
  openIcon: ResolvedIcon;
  iconColor?: string;
  iconActiveColor?: string;
  titleColor?: string;
  contentColor?: string;
};

type AccordionItemProps = {
  look: AccordionLook;
  first: boolean;
  last: boolean;
  title?: string;
  /** the item's text (HTML) */
  content?: string;
  /** or its own part of the tree, drawn when the item opens */
  panel?: () => ReactNode;
};

/** Titles longer than 40 UTF-16 units are set smaller. */
export function accordionTitleSize(title: string): number {
  return title.length > 40 ? 12 : 14;
}

export const accordionItem = function AccordionItem(props: AccordionItemProps) {
  const { look, first, last, title, content, panel } = props;
  const { width } = useWindowSize();
  const [open, setOpen] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closing.current), []);

  const fade = (toValue: number) => Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver }).start();

  const openAndClose = () => {
    if (open && closing.current === undefined) {
      fade(0);
      closing.current = setTimeout(() => {
        closing.current = undefined;
        setOpen(false);
      }, FADE_MS);
      return;
    }
    // Pressed again while fading out: stay open and fade back in.
    clearTimeout(closing.current);
    closing.current = undefined;
    if (!open) {
      opacity.setValue(0);
      setOpen(true);
    }
    fade(1);
  };

  const icon = open ? look.openIcon : look.closedIcon;
  const iconColor = (open ? look.iconActiveColor : look.iconColor) ?? black;
  // Titles carry markup on real pages too (a coloured span): it is read, not shown.
  const shownTitle = title === undefined ? undefined : getReadableLine(title).trim();
  const shownContent = open && (content !== undefined || panel !== undefined);
  // The item draws no frame of its own: the header and the content carry its lines.
  return (
    <>
      <HeaderButton
        onPress={openAndClose}
        accessibilityRole="button"
        aria-expanded={open}
        style={({ pressed }) => [
          styles.header,
          first && styles.first,
          last && !shownContent && styles.last,
          pressed && styles.pressed,
        ]}
      >
        <FontAwesomeIcon
          icon={icon}
          size={22}
          color={iconColor}
          style={iconBoxStyle}
          accessibilityLabel={open ? 'بستن' : 'باز کردن'}
        />
        {shownTitle !== undefined ? (
          <Text
            style={[
              styles.title,
              { color: look.titleColor ?? black, fontSize: accordionTitleSize(shownTitle), maxWidth: width - 110 },
            ]}
          >
            {shownTitle}
          </Text>
        ) : null}
      </HeaderButton>
      {shownContent ? (
        <View style={[styles.sides, last && styles.last]} testID="accordion-content">
          {content !== undefined ? (
            <Animated.Text
              style={[styles.content, { opacity, color: look.contentColor ?? black, maxWidth: width - 62 }]}
            >
              {getReadableString(content)}
            </Animated.Text>
          ) : (
            <Animated.View style={[styles.panel, { opacity }]}>{panel?.()}</Animated.View>
          )}
        </View>
      ) : null}
    </>
  );
};

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
    borderColor: gray,
  },
  sides: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: gray },
  first: { marginTop: 5 },
  last: { borderBottomWidth: 1 },
  pressed: { opacity: activeOpacity },
  title: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl' },
  panel: { padding: 10 },
  content: { fontFamily: fontName, textAlign: 'right', writingDirection: 'rtl', padding: 20, marginTop: -20 },
});
