import type { MemberData } from './api/replies';
import { isCountAboveZero } from './api/replyNumbers';
import { decodeOrKeep } from './query';
import type { UserRecord } from './records';
import { saveValueFor } from './storage';
import { isStoredRecord, takeUserRecordRead, USER_STORAGE_KEY as STORAGE_KEY } from './storedUserRead';

export { getUserID, getUserLoggedIn } from './records';

// The signed-in member's record: one current copy in memory, every change written to storage.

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

/** The stored record, 100 ms after its read has ended. */
async function readStored(): Promise<unknown> {
  const stored = await takeUserRecordRead();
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
  if (isStoredRecord(stored)) {
    current = stored;
  } else {
    current = { ...defaultUserLoginJson };
    saveValueFor(STORAGE_KEY, current, 'json');
  }
  setter(current);
}

/** The server sends the picture address URI-component-encoded; one that does not decode is kept as sent. */
function decodePicture(address: string | undefined): string {
  return address ? decodeOrKeep(address) : '';
}

function isUsable(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value).trim() !== '';
}

/**
 * The signed-in member's record from the server's `data`, with the password and token the caller
 * keeps; null when it could sign nobody in (no member ID or no token), so that no caller ever stores
 * half a member.
 */
export function memberRecordFrom(
  data: MemberData | undefined,
  kept: { password: string; token: unknown },
): UserRecord | null {
  if (!data || !isUsable(data.UserID) || !isUsable(kept.token)) return null;
  return {
    ...defaultUserLoginJson,
    userID: data.UserID ?? '',
    userName: data.UserName ?? '',
    password: kept.password,
    userEmail: data.UserEmail ?? '',
    userPhone: data.UserPhone ?? '',
    userDisplayName: data.UserDisplayName ?? '',
    userFirstName: data.UserFirstName ?? '',
    userLastName: data.UserLastName ?? '',
    userDescription: data.UserDescription ?? '',
    userImage: decodePicture(data.UserImage),
    userToken: String(kept.token),
    userUnReadMessagesCount: data.UserUnReadMessagesCount ?? '',
    userBalance: data.UserBalance ?? '',
    isUserLoggedIn: true,
  };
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

export const getUserName = (record: UserRecord) => record.userName;
export const getPassword = (record: UserRecord) => record.password;
export const getUserFirstName = (record: UserRecord) => record.userFirstName;
export const getUserImage = (record: UserRecord) => record.userImage;
export const getUserToken = (record: UserRecord) => record.userToken;
export const getUserUnReadMessagesCount = (record: UserRecord) => record.userUnReadMessagesCount;
export const getUserBalance = (record: UserRecord) => record.userBalance;
/** The home page's reminder and the profile menu's icon both ask this. */
export const hasUnreadMessages = (record: UserRecord): boolean => isCountAboveZero(record.userUnReadMessagesCount);
export const getUserFirstLastName = (record: UserRecord) => `${record.userFirstName} ${record.userLastName}`;
