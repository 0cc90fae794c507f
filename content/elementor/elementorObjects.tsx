import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ElementRecord } from '../../services/api/replies';
import type { DrawProps, PostFacts, PostPage } from './drawProps';
import { drawWidgets, ElementsExtractor, placedWidgets, type PlacedWidget } from './ElementsExtractor';
import { widgetsFilling } from './firstScreen';
import { partStyle } from './partStyle';
import { useWindowSize } from '../../services/windowSize';

export type ElementorObjectsProps = Omit<DrawProps, 'drawTree'> & {
  /** The element tree of a post or an event (a reply's `Content`); the empty text when it has none. */
  objects?: ElementRecord[] | string;
  /** Width of the drawing in points; the container's width when absent. */
  width?: number;
  /** Points of the window above the drawing when the screen opens (0 when absent): what is left shows its top. */
  below?: number;
};

/** Widgets added in each later step, few enough for scrolling to go on meanwhile. */
export const MORE_WIDGETS = 60;

type Part = { node: ReactNode; end: number; more: boolean };

/** One stretch of the tree's widgets in a box of its own, so that adding one leaves the others' layout be. */
function part(widgets: PlacedWidget[], draw: DrawProps, from: number, count: number): Part {
  return {
    node: (
      <View key={from} style={partStyle}>
        {drawWidgets(draw, widgets.slice(from, from + count))}
      </View>
    ),
    end: from + count,
    more: from + count < widgets.length,
  };
}

/** What every widget of the drawing is handed; a widget's own part of the tree is drawn with the same. */
function drawProps(navigation: DrawProps['navigation'], page?: PostPage, post?: PostFacts): DrawProps {
  const draw: DrawProps = { navigation, page, post, drawTree: (elements) => ElementsExtractor(draw, elements) };
  return draw;
}

type Later = { first: Part | undefined; parts: ReactNode[]; more: boolean };

/**
 * Draws an Elementor element tree with native widgets; what it does not know is left out. A long
 * tree is drawn in steps, the top first, so that the screen answers while the rest is added.
 */
export const elementorObjects = function ElementorObjects(props: ElementorObjectsProps) {
  const { objects, navigation, page, post, below = 0 } = props;
  const draw = useMemo(() => drawProps(navigation, page, post), [navigation, page, post]);
  // The tree is walked once; each step draws the next stretch of its widgets.
  const widgets = useMemo(() => (Array.isArray(objects) ? placedWidgets(objects) : undefined), [objects]);
  // The first step draws what the window shows as the tree arrives, so that its frame is painted without waiting
  // on the rest; the window as it is then, so that a later resize does not start the drawing over.
  const size = useWindowSize();
  const window = useRef(size);
  window.current = size;
  const first = useMemo(() => {
    if (!widgets) return undefined;
    const { width, height } = window.current;
    return part(widgets, draw, 0, widgetsFilling(widgets, width, height - below, MORE_WIDGETS));
  }, [widgets, draw, below]);
  const [stored, setLater] = useState<Later>({ first, parts: [], more: first?.more ?? false });
  // A new tree starts over from its top.
  const later = useMemo(
    () => (stored.first === first ? stored : { first, parts: [], more: first?.more ?? false }),
    [stored, first],
  );

  useEffect(() => {
    const { first: top } = later;
    if (!later.more || !widgets || !top) return undefined;
    let step: ReturnType<typeof setTimeout> | undefined;
    const drawNext = () => {
      const next = part(widgets, draw, top.end + later.parts.length * MORE_WIDGETS, MORE_WIDGETS);
      // Drawn as a transition: React draws the step in slices and lets a scroll or a press in between.
      startTransition(() => setLater({ first: top, parts: [...later.parts, next.node], more: next.more }));
    };
    // The first later step waits for the top's frame, so that the screen is painted before any of the rest is added.
    const frame = later.parts.length === 0 ? requestAnimationFrame(() => (step = setTimeout(drawNext, 0))) : undefined;
    if (frame === undefined) step = setTimeout(drawNext, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(step);
    };
  }, [later, widgets, draw]);

  if (!first) return null;
  return (
    <View style={[styles.drawing, props.width !== undefined && { width: props.width }]}>
      {first.node}
      {later.parts}
    </View>
  );
};

const styles = StyleSheet.create({
  drawing: { paddingHorizontal: 5 },
});
