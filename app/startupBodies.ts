import { encodeBody, type CommandFields } from '../services/api/contract';
import type { UserRecord } from '../services/records';

// Start-up's first requests: sent by the page's inline script in the browser, by the entry on the
// phone, and by start-up itself, which takes those replies. Nothing else is read here, so that the
// inline script can send the options before it gathers the device report.

export const optionsBody = () => encodeBody('Options');
export const versionBody = (report: CommandFields<'Version'>) => encodeBody('Version', report);
/** The check of a stored login, which start-up makes before it lets the member's screens be drawn. */
export const verifyBody = (user: UserRecord) =>
  encodeBody('LoginVerify', { UserID: user.userID, Token: user.userToken });
