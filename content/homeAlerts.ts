import type { UserRecord } from '../services/records';
import { isWithinDebtAllowance } from '../services/utils';

export type HomeAlerts = { unread: boolean; debt: boolean };

/** An unread count is zero when empty, absent, null, not a number, or the number 0. */
export function hasUnread(count: unknown): boolean {
  if (count === '' || count === undefined || count === null) return false;
  const n = Number(count);
  return Number.isFinite(n) && n !== 0;
}

/**
 * Which reminder the home screen shows when it is created: unread messages while within the debt
 * allowance, the debt beyond it. When the balance or the allowance is not a number, neither.
 */
export function decideHomeAlerts(userVar: UserRecord, minimumBalance: unknown): HomeAlerts {
  const within = isWithinDebtAllowance(userVar.userBalance, minimumBalance);
  return {
    unread: within === true && hasUnread(userVar.userUnReadMessagesCount),
    debt: within === false,
  };
}
