// Shared fixtures of the content screens' component tests.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OptionsRecord, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';

export { fakeNavigation } from '../test/render';

/** Icons load their fonts on first use; loading them up front keeps that late update out of the tests. */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...Ionicons.font, ...(FontAwesome5 as { font: Record<string, number> }).font });
}

export const visitor: UserRecord = Object.freeze({ ...defaultUserLoginJson });

export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userToken: 'token-42',
  isUserLoggedIn: true,
});


export const WINDOW_WIDTH = 390;

const metrics = {
  frame: { x: 0, y: 0, width: WINDOW_WIDTH, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const inSafeArea = (element: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;

/** Renders inside a safe area; `rerender` keeps the same safe area so the screen is updated, not remounted. */
export function renderScreen(element: ReactElement) {
  const view = render(inSafeArea(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(inSafeArea(next)) };
}

export function optionsWith(settings: Partial<Settings>): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined },
  };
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

/** A post summary as the Posts command returns it. */
export function postSummary(id: number | string, title: string, extra: Record<string, unknown> = {}) {
  return {
    ID: id,
    Title: title,
    ImageURL: `http://site.test/pictures/${id}.png`,
    Date: '1403/02/11',
    Excerpt: `خلاصه نوشته ${id}`,
    Categories: ['خبر'],
    ...extra,
  };
}
