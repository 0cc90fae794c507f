import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ElementRecord } from '../../services/api/replies';
import type { Navigation } from '../../services/routes';
import type { DrawProps } from './drawProps';
import { drawWidgets, placedWidgets, type PlacedWidget } from './ElementsExtractor';
import { partStyle } from './partStyle';

export type ElementorObjectsProps = DrawProps & {
  /** The element tree of a post or an event (a reply's `Content`); the empty text when it has none. */
  objects?: ElementRecord[] | string;
  /** Width of the drawing in points; the container's width when absent. */
  width?: number;
};

/** Widgets drawn at once: about a screenful, so that the top of the post is painted without waiting on the rest. */
export const FIRST_WIDGETS = 6;
/** Widgets added in each later step, few enough for scrolling to go on meanwhile. */
export const MORE_WIDGETS = 60;

type Part = { node: ReactNode; more: boolean };

/** One stretch of the tree's widgets in a box of its own, so that adding one leaves the others' layout be. */
function part(widgets: PlacedWidget[], navigation: Navigation, from: number, count: number): Part {
  return {
    node: (
      <View key={from} style={partStyle}>
        {drawWidgets({ navigation }, widgets.slice(from, from + count))}
      </View>
    ),
    more: from + count < widgets.length,
  };
}

type Later = { first: Part | undefined; parts: ReactNode[]; more: boolean };

/**
 * Draws an Elementor element tree with native widgets; what it does not know is left out. A long
 * tree is drawn in steps, the top first, so that the screen answers while the rest is added.
 */
export const elementorObjects = function ElementorObjects(props: ElementorObjectsProps) {
  const { objects, navigation } = props;
  // The tree is walked once; each step draws the next stretch of its widgets.
  const widgets = useMemo(() => (Array.isArray(objects) ? placedWidgets(objects) : undefined), [objects]);
  const first = useMemo(
    () => (widgets ? part(widgets, navigation, 0, FIRST_WIDGETS) : undefined),
    [widgets, navigation],
  );
  const [stored, setLater] = useState<Later>({ first, parts: [], more: first?.more ?? false });
  // A new tree starts over from its top.
  const later = useMemo(
    () => (stored.first === first ? stored : { first, parts: [], more: first?.more ?? false }),
    [stored, first],
  );

  useEffect(() => {
    if (!later.more || !widgets) return undefined;
    const step = setTimeout(() => {
      const next = part(widgets, navigation, FIRST_WIDGETS + later.parts.length * MORE_WIDGETS, MORE_WIDGETS);
      // Drawn as a transition: React draws the step in slices and lets a scroll or a press in between.
      startTransition(() => setLater({ first: later.first, parts: [...later.parts, next.node], more: next.more }));
    }, 0);
    return () => clearTimeout(step);
  }, [later, widgets, navigation]);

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
