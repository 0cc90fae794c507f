// Shared fixtures of the account screens' component tests.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigation } from '../app/routes';
import type { OptionsRecord, Pages, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';

export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userName: 'rep42',
  userFirstName: 'مریم',
  userLastName: 'احمدی',
  userToken: 'token-42',
  userUnReadMessagesCount: '0',
  userBalance: '1000',
  isUserLoggedIn: true,
});

export function fakeNavigation() {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
  };
  return { navigation, asNavigation: navigation as unknown as Navigation };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreen(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

const noPages: Pages = { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined };

export function optionsWith(settings: Partial<Settings>, pages: Partial<Pages> = {}): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { ...noPages, ...pages },
  };
}

/** The dialogs on screen now: the shown alert boxes, by title ("loading" for the loading box). */
export function visibleAlerts(): string[] {
  return screen.UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .map((modal) => {
      const box = modal.parent;
      const title = box?.props.title as string | undefined;
      return box?.props.buttonType === 'loading' ? 'loading' : (title ?? '');
    });
}

/** The system back key on the dialog that shows. */
export function pressBackOnDialog(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  fireEvent(shown[0], 'requestClose');
}
