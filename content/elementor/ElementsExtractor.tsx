import { Fragment, type ReactNode } from 'react';

import type { ElementRecord } from '../../services/api/replies';
import type { DrawProps, PostFacts } from './drawProps';
import { itemKey } from './elementorSettings';
import { drawsWidget, widgetExtractor } from './widgetExtractor';

/** Deeper nesting than any editor produces; past it the tree is cut rather than the stack. */
export const MAX_DEPTH = 64;

// Today's editor saves flexbox "container" elements where older pages had sections and columns.
const CONTAINER_TYPES: readonly unknown[] = ['section', 'column', 'container'];

/** A widget of a tree with a key unique in the tree. */
export type PlacedWidget = { key: string; element: ElementRecord };

function* treeWidgets(elements: readonly ElementRecord[], depth: number, path: string): Generator<PlacedWidget> {
  if (depth >= MAX_DEPTH) return;
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    const key = `${path}/${itemKey(element.id, index)}`;
    if (CONTAINER_TYPES.includes(element.elType)) {
      yield* treeWidgets(element.elements, depth + 1, key);
    } else if (element.elType === 'widget') {
      yield { key, element };
    }
  }
}

/**
 * The widgets of a list of elements in list order: containers are walked, every other kind is left
 * out with its children. Everything stacks vertically, so the columns of a section stand one under
 * the other; containers draw no box of their own, which would only deepen the layout.
 */
export function placedWidgets(elements: readonly ElementRecord[]): PlacedWidget[] {
  return [...treeWidgets(elements, 0, '')];
}

/** The first `count` widgets of a tree, or all when it has fewer. */
export type WidgetWalk = (count: number) => readonly PlacedWidget[];

/**
 * The widgets of a list of elements in list order, walked only as far as they have been asked for: the top of a
 * long tree is drawn before the rest of it is walked. Asking again gives the same widgets and more.
 */
export function widgetWalk(elements: readonly ElementRecord[]): WidgetWalk {
  const walk = treeWidgets(elements, 0, '');
  const placed: PlacedWidget[] = [];
  let walked = false;
  return (count) => {
    while (!walked && placed.length < count) {
      const next = walk.next();
      if (next.done) walked = true;
      else placed.push(next.value);
    }
    return placed;
  };
}

/** What `widgetExtractor` draws for each of the widgets, keyed, in order. */
export function drawWidgets(props: DrawProps, widgets: readonly PlacedWidget[]): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (const { key, element } of widgets) {
    const widget = widgetExtractor(props, element);
    if (widget !== null) drawn.push(<Fragment key={key}>{widget}</Fragment>);
  }
  return drawn;
}

/** The components of a list of elements, in list order. */
export function ElementsExtractor(props: DrawProps, elements: readonly ElementRecord[]): ReactNode[] {
  return drawWidgets(props, placedWidgets(elements));
}

/**
 * Whether a tree (the body of `post`, where it is one) draws at least one widget; one that draws none is as good
 * as no body at all.
 */
export function drawsWidgets(tree: readonly ElementRecord[] | string | undefined, post?: PostFacts): boolean {
  if (!Array.isArray(tree)) return false;
  for (const { element } of treeWidgets(tree, 0, '')) if (drawsWidget(element, post)) return true;
  return false;
}
