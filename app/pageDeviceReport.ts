import type { CommandFields } from '../services/api/contract';

// The browser page's start script reads the device (app/pageStart.ts) and leaves the report on the window
// for the app, which then does not carry the user-agent parser a second time.

export type DeviceReport = CommandFields<'Version'>;

/** What the device does not report is sent as this text. */
export const NOT_REPORTED = 'null';

const PAGE_KEY = '__avandisDeviceReport';

type Holder = { [PAGE_KEY]?: DeviceReport };

export function leaveDeviceReport(report: DeviceReport): void {
  (globalThis as Holder)[PAGE_KEY] = report;
}

export function deviceReportFromPage(): DeviceReport | undefined {
  return (globalThis as Holder)[PAGE_KEY];
}
