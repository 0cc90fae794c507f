// Shared fixtures of the correspondence screens' component tests.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigation } from '../app/routes';
import type { OptionsRecord, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';
import type { FileRecord } from './filePickerTile';

export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userToken: 'token-42',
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

export function optionsWith(settings: Partial<Settings>): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined },
  };
}

export function pickedFile(name: string): FileRecord {
  return { uri: `file:///cache/DocumentPicker/${encodeURIComponent(name)}`, name, mimeType: 'application/pdf' };
}

/** The document picker's answer for one pick. */
export function pickResult(...files: FileRecord[]) {
  return { canceled: false as const, assets: files.map((file) => ({ ...file, lastModified: 0 })) };
}

export const cancelledPick = { canceled: true as const, assets: null };
