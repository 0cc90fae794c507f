// How the content screens' component tests draw and read what is drawn.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

/** Icons load their fonts on first use; loading them up front keeps that late update out of the tests. */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...Ionicons.font, ...(FontAwesome5 as { font: Record<string, number> }).font });
}

/** The flattened style of a drawn element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

export type Fields = Record<string, string>;

/** A node of the rendered tree (the test renderer ships no types of its own). */
export type TestNode = {
  type: unknown;
  // Props of drawn elements are whatever each component passes down.
  props: Record<string, any>;
  parent: TestNode | null;
  children: (TestNode | string)[];
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
};

/** The nearest drawn (host) element above `node`, skipping the components in between. */
export function hostParent(node: TestNode): TestNode {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no drawn element above this one');
  return parent;
}
