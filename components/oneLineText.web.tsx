import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MIN_SCALE, type OneLineTextProps } from './oneLineText';

export type { OneLineTextProps };

// react-native-web has no adjustsFontSizeToFit: the text measures how far it overflows its box and
// takes a font size that fits, again whenever the box changes size.
export const oneLineText = function OneLineText({ children, style, testID }: OneLineTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const fit = () => {
      // Measured at the full size, so that a shrunk text can grow again when room comes.
      const shown = element.style.fontSize;
      element.style.fontSize = `${fontSize}px`;
      const natural = element.scrollWidth;
      const room = element.clientWidth;
      element.style.fontSize = shown;
      setScale(natural > room && natural > 0 ? Math.max(MIN_SCALE, Math.floor((room / natural) * 100) / 100) : 1);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [children, fontSize]);

  return (
    <Text
      ref={(element) => {
        node.current = element as unknown as HTMLElement | null;
      }}
      testID={testID}
      style={[style, scale < 1 ? { fontSize: fontSize * scale } : null]}
      numberOfLines={1}
    >
      {children}
    </Text>
  );
};
