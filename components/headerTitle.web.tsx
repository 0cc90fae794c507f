import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderTitleProps } from './headerTitle';
import { cutToFit, TITLE_LINES } from './titleCut';

export type { HeaderTitleProps };

/**
 * The header's title on up to two lines. The browser's own clamp cuts the second line by characters
 * and on its visual side, so the end of a number can stay while its first digits go; instead an
 * unseen copy of the title's box tries cuts after whole words, again whenever the box changes size.
 */
export const headerTitle = function HeaderTitle({ title, style }: HeaderTitleProps) {
  const node = useRef<HTMLElement | null>(null);
  const [cut, setCut] = useState<{ title: string; shown: string } | undefined>(undefined);
  const shown = cut?.title === title ? cut.shown : title;
  const fontSize = StyleSheet.flatten(style)?.fontSize;

  useLayoutEffect(() => {
    const element = node.current;
    const parent = element?.parentElement;
    if (!element || !parent || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const probe = element.cloneNode(false) as HTMLElement;
      probe.removeAttribute('data-testid');
      probe.setAttribute('aria-hidden', 'true');
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        top: '0',
        left: '0',
        width: `${element.getBoundingClientRect().width}px`,
        maxWidth: 'none',
        display: 'block',
        overflow: 'visible',
        webkitLineClamp: 'none',
      });
      parent.appendChild(probe);
      // The height of the lines the title may take, paddings included.
      probe.textContent = Array.from({ length: TITLE_LINES }, () => 'ا').join('\n');
      const room = probe.offsetHeight;
      const fits = (text: string) => {
        probe.textContent = text;
        return probe.offsetHeight <= room;
      };
      const next = fits(title) ? title : (cutToFit(title, fits) ?? title);
      probe.remove();
      setCut((last) => (last?.title === title && last.shown === next ? last : { title, shown: next }));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [title, fontSize]);

  return (
    <View style={styles.box}>
      <Text
        ref={(element) => {
          node.current = element as unknown as HTMLElement | null;
        }}
        testID="header-title"
        style={[style, styles.fill]}
        numberOfLines={TITLE_LINES}
      >
        {shown}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  // The title's box spans its side of the header, so its width does not depend on the text.
  box: { flex: 1, alignItems: 'flex-end' },
  fill: { width: '100%' },
});
