import { Fragment, type ReactNode } from 'react';

import type { ElementRecord } from '../../services/api/replies';
import type { DrawProps } from './drawProps';
import { itemKey } from './elementorSettings';
import { widgetExtractor } from './widgetExtractor';

/** Deeper nesting than any editor produces; past it the tree is cut rather than the stack. */
export const MAX_DEPTH = 64;

// Today's editor saves flexbox "container" elements where older pages had sections and columns.
const CONTAINER_TYPES: readonly unknown[] = ['section', 'column', 'container'];

/** The part of a tree one walk draws: after passing `skip` widgets, the next `left` ones. */
export type DrawRange = { skip: number; left: number };

/**
 * The components of a list of elements, in list order: containers hold their children walked the
 * same way, widgets what `widgetExtractor` draws, every other kind nothing (children unvisited).
 * Everything stacks vertically, so the columns of a section stand one under the other. Containers
 * and widgets are keyed fragments: a box around each would only deepen the layout. With a range,
 * only that stretch of widgets is drawn.
 */
export function ElementsExtractor(
  props: DrawProps,
  elements: readonly ElementRecord[],
  depth = 0,
  range?: DrawRange,
): ReactNode[] {
  if (depth >= MAX_DEPTH) return [];
  const drawn: ReactNode[] = [];
  for (let index = 0; index < elements.length && !(range && range.left <= 0); index++) {
    const element = elements[index];
    const key = itemKey(element.id, index);
    if (CONTAINER_TYPES.includes(element.elType)) {
      drawn.push(<Fragment key={key}>{ElementsExtractor(props, element.elements, depth + 1, range)}</Fragment>);
    } else if (element.elType === 'widget') {
      if (range && range.skip > 0) {
        range.skip--;
        continue;
      }
      if (range) range.left--;
      const widget = widgetExtractor(props, element);
      if (widget !== null) drawn.push(<Fragment key={key}>{widget}</Fragment>);
    }
  }
  return drawn;
}
