import type { UserRecord } from '../services/records';
import { hasUnreadMessages } from '../services/user';
import { isWithinDebtAllowance } from '../services/utils';

export type HomeAlerts = { unread: boolean; debt: boolean };

/**
 * Which reminder the home screen shows when it is created: unread messages while within the debt
 * allowance, the debt beyond it. When the balance or the allowance is not a number, neither.
 */
export function decideHomeAlerts(userVar: UserRecord, minimumBalance: unknown): HomeAlerts {
  const within = isWithinDebtAllowance(userVar.userBalance, minimumBalance);
  return {
    unread: within === true && hasUnreadMessages(userVar),
    debt: within === false,
  };
}
