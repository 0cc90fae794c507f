import type { MemberData } from '../services/api/contract';
import type { UserRecord } from '../services/records';

// The user record that a successful phone login stores, built from VerifyOtp's `data`.

/** Not a credential: the login fills the record's password with the success status. */
const PHONE_LOGIN_MARKER = '200';

/** The server sends the picture address URI-component-encoded; one that does not decode is kept as sent. */
function decodePicture(address: string | undefined): string {
  if (!address) return '';
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

function present(value: string | number | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * The signed-in member's record, or null when the reply cannot sign anyone in (no member ID or no
 * token): the form then reports a failed login instead of storing half a member.
 */
export function memberRecordFrom(data: MemberData | undefined): UserRecord | null {
  if (!data || !present(data.UserID) || !present(data.UserToken)) return null;
  return {
    userID: data.UserID ?? '',
    userName: data.UserName ?? '',
    password: PHONE_LOGIN_MARKER,
    userEmail: data.UserEmail ?? '',
    userPhone: data.UserPhone ?? '',
    userDisplayName: data.UserDisplayName ?? '',
    userFirstName: data.UserFirstName ?? '',
    userLastName: data.UserLastName ?? '',
    userDescription: data.UserDescription ?? '',
    userImage: decodePicture(data.UserImage),
    userToken: data.UserToken ?? '',
    userUnReadMessagesCount: data.UserUnReadMessagesCount ?? '',
    userBalance: data.UserBalance ?? '',
    isUserLoggedIn: true,
  };
}
