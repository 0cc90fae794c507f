import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { activeOpacity, black, fontName, fontNameBold, gray, white } from '../../services/theme';
import { decodeEntities, getReadableString } from '../htmlText';
import { fontAwesomeIcon as FontAwesomeIcon, type ResolvedIcon } from './fontAwesomeIcon';
import { useNativeDriver } from './nativeDriver';

export const FADE_MS = 250;

export type AccordionLook = {
  closedIcon: ResolvedIcon;
  openIcon: ResolvedIcon;
  iconColor?: string;
  iconActiveColor?: string;
  titleColor?: string;
  contentColor?: string;
};

type AccordionItemProps = { look: AccordionLook; title?: string; content?: string };

/** Titles longer than 40 UTF-16 units are set smaller. */
export function accordionTitleSize(title: string): number {
  return title.length > 40 ? 12 : 14;
}

export const accordionItem = function AccordionItem(props: AccordionItemProps) {
  const { look, title, content } = props;
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closing.current), []);

  const fade = (toValue: number) =>
    Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver }).start();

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
  const shownTitle = title === undefined ? undefined : decodeEntities(title);
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={openAndClose}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.iconBox}>
          <FontAwesomeIcon
            icon={icon}
            size={22}
            color={iconColor}
            onPress={openAndClose}
            accessibilityLabel={open ? 'بستن' : 'باز کردن'}
          />
        </View>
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
      </Pressable>
      {open && content !== undefined ? (
        <Animated.View style={{ opacity }} testID="accordion-content">
          <Text style={[styles.content, { color: look.contentColor ?? black, maxWidth: width - 62 }]}>
            {getReadableString(content)}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { borderLeftWidth: 1, borderRightWidth: 1, borderTopWidth: 1, borderColor: gray },
  header: { flexDirection: 'row-reverse', alignItems: 'center' },
  pressed: { opacity: activeOpacity },
  iconBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  title: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl' },
  content: { fontFamily: fontName, textAlign: 'right', writingDirection: 'rtl', padding: 20, marginTop: -20 },
});
