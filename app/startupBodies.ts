import { encodeBody, type CommandFields } from '../services/api/contract';

// Start-up's first two requests: sent by the page's inline script in the browser, by the entry on the
// phone, and by start-up itself, which takes those replies. Nothing else is read here, so that the
// inline script can send the options before it gathers the device report.

export const optionsBody = () => encodeBody('Options');
export const versionBody = (report: CommandFields<'Version'>) => encodeBody('Version', report);
