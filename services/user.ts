import type { UserRecord } from './records';
import { getValueFor, saveValueFor } from './storage';
import { hasKeys, isSet } from './utils';

// The signed-in member's record: one current copy in memory, every change written to storage.

const STORAGE_KEY = 'UserLogin';
const DELIVERY_DELAY_MS = 100;

export type UserSetter = (record: UserRecord) => void;

/** A visitor: every field empty, not signed in. */
export const defaultUserLoginJson: UserRecord = Object.freeze({
  userID: '',
  userName: '',
  password: '',
  userEmail: '',
  userPhone: '',
  userDisplayName: '',
  userFirstName: '',
  userLastName: '',
  userDescription: '',
  userImage: '',
  userToken: '',
  userUnReadMessagesCount: '',
  userBalance: '',
  isUserLoggedIn: false,
});

let current: UserRecord | undefined;

function isRecord(value: unknown): value is UserRecord {
  return hasKeys(value) && !Array.isArray(value);
}

/** The stored record, 100 ms after its read has ended. */
async function readStored(): Promise<unknown> {
  const stored = await getValueFor(STORAGE_KEY, 'json');
  await new Promise((resolve) => setTimeout(resolve, DELIVERY_DELAY_MS));
  return stored;
}

let early: Promise<unknown> | undefined;

/** Starts the read at launch, before the app is even drawn; the next `ini` takes it. */
export function preloadStoredRecord(): void {
  early ??= readStored();
}

/** Loads the stored record (or stores the empty one) and delivers it 100 ms after the read. */
export async function ini(setter: UserSetter): Promise<void> {
  const pending = early;
  early = undefined;
  const stored = await (pending ?? readStored());
  if (isRecord(stored)) {
    current = stored;
  } else {
    current = { ...defaultUserLoginJson };
    saveValueFor(STORAGE_KEY, current, 'json');
  }
  setter(current);
}

/** Stores a record; the current one stays until the next `ini`. Resolves once the write has ended. */
export function set(record: UserRecord): Promise<void> {
  return saveValueFor(STORAGE_KEY, record, 'json');
}

export function setAndSet(record: UserRecord, setter: UserSetter): void {
  current = record;
  saveValueFor(STORAGE_KEY, record, 'json');
  setter(record);
}

/** Resolves once the write has ended. */
export function reset(): Promise<void> {
  return saveValueFor(STORAGE_KEY, defaultUserLoginJson, 'json');
}

/** Signs out but keeps the user name, so the login form can offer it again. */
export function resetAndSet(old: UserRecord, setter: UserSetter): void {
  const record: UserRecord = { ...defaultUserLoginJson, userName: old.userName };
  saveValueFor(STORAGE_KEY, record, 'json');
  setter(record);
}

/** The current record; a visitor's before the first load, so no screen ever reads a missing record. */
export function getUserVar(): UserRecord {
  return current ?? defaultUserLoginJson;
}

export const getUserID = (record: UserRecord) => record.userID;
export const getUserName = (record: UserRecord) => record.userName;
export const getPassword = (record: UserRecord) => record.password;
export const getUserFirstName = (record: UserRecord) => record.userFirstName;
export const getUserImage = (record: UserRecord) => record.userImage;
export const getUserToken = (record: UserRecord) => record.userToken;
export const getUserUnReadMessagesCount = (record: UserRecord) => record.userUnReadMessagesCount;
export const getUserBalance = (record: UserRecord) => record.userBalance;
export const getUserLoggedIn = (record: UserRecord): boolean => isSet(record?.isUserLoggedIn);
export const getUserFirstLastName = (record: UserRecord) => `${record.userFirstName} ${record.userLastName}`;
