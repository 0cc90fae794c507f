import { Fragment, type ReactNode } from 'react';

import type { ElementRecord } from '../../services/api/replies';
import type { DrawProps } from './drawProps';
import { itemKey } from './elementorSettings';
import { drawsWidget, widgetExtractor } from './widgetExtractor';

/** Deeper nesting than any editor produces; past it the tree is cut rather than the stack. */
export const MAX_DEPTH = 64;

// Today's editor saves flexbox "container" elements where older pages had sections and columns.
const CONTAINER_TYPES: readonly unknown[] = ['section', 'column', 'container'];

/** The part of a tree one walk draws: after passing `skip` widgets, the next `left` ones. */
export type DrawRange = { skip: number; left: number };

type PlacedWidget = { key: string; element: ElementRecord };

/**
 * The widgets of a list of elements in list order, each with a key unique in the tree: containers
 * are walked, every other kind is left out with its children.
 */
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
 * The components of a list of elements, in list order: containers hold their children walked the
 * same way, widgets what `widgetExtractor` draws, every other kind nothing (children unvisited).
 * Everything stacks vertically, so the columns of a section stand one under the other; containers
 * draw no box of their own, which would only deepen the layout. With a range, only that stretch
 * of widgets is drawn.
 */
export function ElementsExtractor(
  props: DrawProps,
  elements: readonly ElementRecord[],
  depth = 0,
  range?: DrawRange,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (const { key, element } of treeWidgets(elements, depth, '')) {
    if (range && range.left <= 0) break;
    if (range && range.skip > 0) {
      range.skip--;
      continue;
    }
    if (range) range.left--;
    const widget = widgetExtractor(props, element);
    if (widget !== null) drawn.push(<Fragment key={key}>{widget}</Fragment>);
  }
  return drawn;
}

/** Whether a tree draws at least one widget; one that draws none is as good as no body at all. */
export function drawsWidgets(tree: readonly ElementRecord[] | string | undefined): boolean {
  if (!Array.isArray(tree)) return false;
  for (const { element } of treeWidgets(tree, 0, '')) if (drawsWidget(element)) return true;
  return false;
}
