import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ElementorObjectsProps } from './elementorObjects';
import { isRecord, itemKey, type ElementorElement } from './elementorSettings';
import { widgetExtractor } from './widgetExtractor';

/** Deeper nesting than any editor produces; past it the tree is cut rather than the stack. */
export const MAX_DEPTH = 64;

// Today's editor saves flexbox "container" elements where older pages had sections and columns.
const CONTAINER_TYPES: readonly unknown[] = ['section', 'column', 'container'];

/**
 * The components of a list of elements, in list order: containers hold their children walked the
 * same way, widgets what `widgetExtractor` draws, every other kind nothing (children unvisited).
 * Everything stacks vertically, so the columns of a section stand one under the other.
 */
export function ElementsExtractor(props: ElementorObjectsProps, elements: unknown[], depth = 0): ReactNode[] {
  if (depth >= MAX_DEPTH) return [];
  const drawn: ReactNode[] = [];
  elements.forEach((value, index) => {
    if (!isRecord(value)) return;
    const element = value as ElementorElement;
    const key = itemKey(element.id, index);
    if (CONTAINER_TYPES.includes(element.elType)) {
      const children = Array.isArray(element.elements) ? element.elements : [];
      drawn.push(<View key={key}>{ElementsExtractor(props, children, depth + 1)}</View>);
    } else if (element.elType === 'widget') {
      const widget = widgetExtractor(props, element);
      if (widget !== null) drawn.push(<View key={key}>{widget}</View>);
    }
  });
  return drawn;
}
