// Rendering inside the providers every screen expects, with a phone-sized window, and a navigator to watch.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigation } from '../services/routes';

const frame = { x: 0, y: 0, width: 390, height: 800 };

/** With a status bar inset, for the components that draw under it. */
export function renderWithProviders(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      {element}
    </SafeAreaProvider>,
  );
}

const noInsets = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    {element}
  </SafeAreaProvider>
);

/** A whole screen, without insets; `rerender` keeps the same safe area, so the screen is updated, not remounted. */
export function renderScreen(element: ReactElement) {
  const view = render(noInsets(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(noInsets(next)) };
}

/** The navigator's operations that screens use, as mocks; `asNavigation` is the same object typed as the navigator. */
export function fakeNavigation() {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
  const asNavigation: Navigation = navigation;
  return { navigation, asNavigation };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>['navigation'];
