// Shared fixtures of the correspondence screens' component tests.

import type { OptionsRecord, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';
import type { FileRecord } from './filePickerTile';

export { fakeNavigation, renderScreen } from '../test/render';

/**
 * Frozen because one object is shared: a test that needs another member spreads this into a new
 * one instead of changing it.
 */
export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userToken: 'token-42',
  isUserLoggedIn: true,
});



/**
 * The cast hides the gaps: a setting not passed in reads as undefined at run time, although the
 * type says it is there.
 */
export function optionsWith(settings: Partial<Settings>): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined },
  };
}

export function pickedFile(name: string): FileRecord {
  // Only the address is encoded, so a name with spaces or Persian letters still gives a valid URI.
  return { uri: `file:///cache/DocumentPicker/${encodeURIComponent(name)}`, name, mimeType: 'application/pdf' };
}

/** The document picker's answer for one pick. */
export function pickResult(...files: FileRecord[]) {
  return { canceled: false as const, assets: files.map((file) => ({ ...file, lastModified: 0 })) };
}

export const cancelledPick = { canceled: true as const, assets: null };
