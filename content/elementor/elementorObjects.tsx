import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../../app/routes';
import { ElementsExtractor } from './ElementsExtractor';

export type ElementorObjectsProps = {
  /** The element tree of a post or an event (a reply's `Content`). */
  objects?: unknown;
  /** Width of the drawing in points; the container's width when absent. */
  width?: number;
  navigation: Navigation;
};

/** Draws an Elementor element tree with native widgets; what it does not know is left out. */
export const elementorObjects = function ElementorObjects(props: ElementorObjectsProps) {
  if (!Array.isArray(props.objects)) return null;
  return (
    <View style={[styles.drawing, props.width !== undefined && { width: props.width }]}>
      {ElementsExtractor(props, props.objects)}
    </View>
  );
};

const styles = StyleSheet.create({
  drawing: { paddingHorizontal: 5 },
});
