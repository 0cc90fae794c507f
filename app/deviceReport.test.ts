// eslint-disable-next-line import/no-duplicates -- the two platform twins, side by side (lint resolves both to the browser's)
import { deviceReport as phoneReport } from './deviceReport';
// eslint-disable-next-line import/no-duplicates
import { deviceReport as browserReport } from './deviceReport.web';
import { leaveDeviceReport } from './pageDeviceReport';

jest.mock('../services/packageInternals/device', () => ({
  nativeDevice: () => ({ osName: 'Android', osVersion: '14', totalMemory: 4e9, brand: '', manufacturer: null }),
}));

describe('the device report', () => {
  test('the phone reads its own device; what it does not report is "null"', () => {
    expect(phoneReport()).toEqual({
      OsName: 'Android',
      OsVersion: '14',
      Ram: 4e9,
      Brand: 'null',
      Manufacturer: 'null',
      ModelName: 'null',
    });
  });

  test("the browser app takes the page's reading, and reports nothing of the device without one", () => {
    expect(Object.values(browserReport())).toEqual(Array(6).fill('null'));
    leaveDeviceReport(phoneReport());
    expect(browserReport()).toEqual(phoneReport());
  });
});
