// Records shared across the app's modules.

/** What a failed request reports: to a screen's error callback or to the error route. */
export type ErrorRecord = {
  message: string;
  code?: string;
  reason?: string;
};

/** The signed-in member, as kept under the storage key "UserLogin"; server values stay as sent. */
export type UserRecord = {
  userID: string | number;
  userName: string | number;
  password: string;
  userEmail: string;
  userPhone: string | number;
  userDisplayName: string;
  userFirstName: string;
  userLastName: string;
  userDescription: string;
  userImage: string;
  userToken: string;
  userUnReadMessagesCount: string | number;
  userBalance: string | number;
  isUserLoggedIn: boolean | string | number | null;
};

export const getUserLoggedIn = (record: UserRecord): boolean => isSet(record?.isUserLoggedIn);
export const getUserID = (record: UserRecord) => record.userID;

/** A value the picker offers: `key` goes to the server, `name` is shown. */
export type ChoiceRecord = {
  key: string;
  name: string;
  id?: string | number;
};

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value counts as set when present and not false, 0, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** An object (or array) with at least one key: a reply that has arrived and is not empty. */
export function hasKeys(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}
