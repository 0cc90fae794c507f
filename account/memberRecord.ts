import type { MemberData } from '../services/api/replies';
import type { UserRecord } from '../services/records';
import { memberRecordFrom } from '../services/user';

// The user record that a successful phone login stores, built from VerifyOtp's `data`.

/** Not a credential: the login fills the record's password with the success status. */
const PHONE_LOGIN_MARKER = '200';

/**
 * The signed-in member's record, or null when the reply cannot sign anyone in (no member ID or no
 * token): the form then reports a failed login instead of storing half a member.
 */
export function loginRecordFrom(data: MemberData | undefined): UserRecord | null {
  return memberRecordFrom(data, { password: PHONE_LOGIN_MARKER, token: data?.UserToken });
}
