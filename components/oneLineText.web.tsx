import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MIN_SCALE, type OneLineTextProps } from './oneLineText';

export type { OneLineTextProps };

// react-native-web has no adjustsFontSizeToFit: the text measures how far it overflows its box and takes a font
// size that fits, again whenever the box changes size. Measuring is read-only (a text's width grows with its font
// size), and one observer serves every such text: it calls back after the page's layout, so a list of them is
// measured from one layout instead of one forced layout per row.

type Fit = () => void;

const fits = new WeakMap<Element, Fit>();
let observer: ResizeObserver | undefined;

function observe(element: HTMLElement, fit: Fit): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fit();
    return () => undefined;
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) fits.get(entry.target)?.();
  });
  fits.set(element, fit);
  observer.observe(element);
  return () => {
    fits.delete(element);
    observer?.unobserve(element);
  };
}

/** The scale that makes a text of `natural` width (at its full size) fit `room`. */
function scaleFor(natural: number, room: number): number {
  return natural > room && natural > 0 ? Math.max(MIN_SCALE, Math.floor((room / natural) * 100) / 100) : 1;
}

export const oneLineText = function OneLineText({ children, style, testID }: OneLineTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const shownScale = useRef(1);
  shownScale.current = scale;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  // Observed anew for each text: the observer reports every element it starts observing once.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const fit = () => {
      const shown = shownScale.current;
      const wanted = scaleFor(element.scrollWidth / shown, element.clientWidth);
      // Widths are whole pixels: without this the size could flip a step back and forth.
      if (element.scrollWidth > element.clientWidth ? wanted < shown : wanted > shown + 0.01) setScale(wanted);
    };
    return observe(element, fit);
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
