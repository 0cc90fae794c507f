import { deviceReportFromPage, NOT_REPORTED, type DeviceReport } from './pageDeviceReport';

// The page's start script has read the device before the app's scripts were fetched; a page without that
// script (or whose reading failed) leaves none, and the app then reports nothing of the device.
const NOTHING: DeviceReport = {
  OsName: NOT_REPORTED,
  OsVersion: NOT_REPORTED,
  Ram: NOT_REPORTED,
  Brand: NOT_REPORTED,
  Manufacturer: NOT_REPORTED,
  ModelName: NOT_REPORTED,
};

export function deviceReport(): DeviceReport {
  return deviceReportFromPage() ?? NOTHING;
}
