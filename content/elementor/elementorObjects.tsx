import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ElementRecord } from '../../services/api/replies';
import type { DrawProps, PostFacts, PostPage } from './drawProps';
import { drawWidgets, ElementsExtractor, widgetWalk, type PlacedWidget, type WidgetWalk } from './ElementsExtractor';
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

/** Most widgets drawn in one step, however short they are estimated. */
export const MORE_WIDGETS = 60;

/**
 * Points of drawing, by the estimates of the first screen, added in the first later step: what stands just below
 * the window is laid out and painted as it comes, so a step of it stays a short task on a slow phone. Each later
 * step doubles it: further down, the browser leaves a stretch unlaid until it nears the window, and fewer, larger
 * steps spare the page the work every step costs it.
 */
const STEP_POINTS = 1500;

type Part = { node: ReactNode; end: number; more: boolean };

/** One stretch of the tree's widgets in a box of its own, so that adding one leaves the others' layout be. */
function Stretch({ draw, widgets }: { draw: DrawProps; widgets: readonly PlacedWidget[] }) {
  return <View style={partStyle}>{drawWidgets(draw, widgets)}</View>;
}

/**
 * The stretch of widgets from `from` that fills `points` of the drawing by the estimates, at most MORE_WIDGETS.
 * The widgets are read as React draws the stretch, where a transition can pause between them.
 */
function part(walk: WidgetWalk, draw: DrawProps, from: number, width: number, points: number): Part {
  const widgets = walk(from + MORE_WIDGETS + 1);
  const end = from + widgetsFilling(widgets, from, width, points, MORE_WIDGETS);
  return {
    node: <Stretch key={from} draw={draw} widgets={widgets.slice(from, end)} />,
    end,
    more: widgets.length > end,
  };
}

/** What every widget of the drawing is handed; a widget's own part of the tree is drawn with the same. */
function drawProps(navigation: DrawProps['navigation'], page?: PostPage, post?: PostFacts): DrawProps {
  const draw: DrawProps = { navigation, page, post, drawTree: (elements) => ElementsExtractor(draw, elements) };
  return draw;
}

type Later = { first: Part | undefined; parts: ReactNode[]; end: number; more: boolean };

/**
 * Draws an Elementor element tree with native widgets; what it does not know is left out. A long
 * tree is drawn in steps, the top first, so that the screen answers while the rest is added.
 */
export const elementorObjects = function ElementorObjects(props: ElementorObjectsProps) {
  const { objects, navigation, page, post, below = 0 } = props;
  const draw = useMemo(() => drawProps(navigation, page, post), [navigation, page, post]);
  // The tree is walked once, as far as each step needs; each step draws the next stretch of its widgets.
  const walk = useMemo(() => (Array.isArray(objects) ? widgetWalk(objects) : undefined), [objects]);
  // The first step draws what the window shows as the tree arrives, so that its frame is painted without waiting
  // on the rest; the window as it is then, so that a later resize does not start the drawing over.
  const size = useWindowSize();
  const window = useRef(size);
  window.current = size;
  const first = useMemo(() => {
    if (!walk) return undefined;
    const { width, height } = window.current;
    return part(walk, draw, 0, width, height - below);
  }, [walk, draw, below]);
  const [stored, setLater] = useState<Later>({ first, parts: [], end: first?.end ?? 0, more: first?.more ?? false });
  // A new tree starts over from its top.
  const later = useMemo(
    () => (stored.first === first ? stored : { first, parts: [], end: first?.end ?? 0, more: first?.more ?? false }),
    [stored, first],
  );

  useEffect(() => {
    const { first: top } = later;
    if (!later.more || !walk || !top) return undefined;
    let step: ReturnType<typeof setTimeout> | undefined;
    const drawNext = () => {
      const next = part(walk, draw, later.end, window.current.width, STEP_POINTS * 2 ** later.parts.length);
      // Drawn as a transition: React draws the step in slices and lets a scroll or a press in between.
      startTransition(() =>
        setLater({ first: top, parts: [...later.parts, next.node], end: next.end, more: next.more }),
      );
    };
    // The first later step waits for the top's frame, so that the screen is painted before any of the rest is added.
    const frame = later.parts.length === 0 ? requestAnimationFrame(() => (step = setTimeout(drawNext, 0))) : undefined;
    if (frame === undefined) step = setTimeout(drawNext, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(step);
    };
  }, [later, walk, draw]);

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
