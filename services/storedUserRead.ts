import { getUserLoggedIn, hasKeys, isRecord, type UserRecord } from './records';
import { getValueFor } from './storage';

// The read of the member's stored record, which start-up delivers only 100 ms after it ends: in the
// browser the page's inline script (app/pageStart.ts) begins it before the app's scripts are read, and
// the app takes that read instead of starting its own.

export const USER_STORAGE_KEY = 'UserLogin';

const PAGE_KEY = '__avandisStoredUser';

type Holder = { [PAGE_KEY]?: Promise<unknown> };

function readUserRecord(): Promise<unknown> {
  return getValueFor(USER_STORAGE_KEY, 'json');
}

/** What start-up takes as the stored record; anything else is replaced by a visitor's. */
export function isStoredRecord(value: unknown): value is UserRecord {
  return isRecord(value) && hasKeys(value);
}

/** The stored record when it is a signed-in member's, whose login start-up checks first. */
export function storedLogin(value: unknown): UserRecord | undefined {
  return isStoredRecord(value) && getUserLoggedIn(value) ? value : undefined;
}

/** From the page: starts the read and leaves it for the app. */
export function readUserRecordFromPage(): Promise<unknown> {
  const read = readUserRecord();
  (globalThis as Holder)[PAGE_KEY] = read;
  return read;
}

/** The page's read when there is one (taken once), else a read of its own. */
export function takeUserRecordRead(): Promise<unknown> {
  const holder = globalThis as Holder;
  const read = holder[PAGE_KEY];
  delete holder[PAGE_KEY];
  return read ?? readUserRecord();
}
