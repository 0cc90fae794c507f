// The mobile number as the login and sign-up forms accept it, and the forms it travels in.

/** Valid when not blank, read as a number and 10 or 11 characters long; the leading digits are not checked. */
export function isValidMobileNumber(typed: string): boolean {
  if (typed.trim() === '') return false;
  if (!Number.isFinite(Number(typed))) return false;
  return typed.length === 10 || typed.length === 11;
}

/** What the input shows once the number is accepted: a 10-character number gets a leading "0". */
export function withLeadingZero(typed: string): string {
  return typed.length === 10 ? `0${typed}` : typed;
}

/** The number's last ten characters, as SendOtp (and the whole sign-up) sends it. */
export function lastTenCharacters(typed: string): string {
  return typed.length === 11 ? typed.slice(1) : typed;
}

/** The login's VerifyOtp form: the last ten characters read as a decimal number, so leading zeros drop. */
export function asDecimalNumber(lastTen: string): string {
  return String(Number(lastTen));
}
