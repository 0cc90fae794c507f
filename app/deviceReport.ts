// expo-device's binding itself (in the browser, its reading of the user agent): the package's index reads
// some twenty values at start for the six this report sends.
import ExpoDevice from 'expo-device/build/ExpoDevice';

import type { CommandFields } from '../services/api/contract';

/** What the device does not report is sent as the text "null". */
function orNull(value: string | number | null | undefined): string | number {
  return value === null || value === undefined || value === '' ? 'null' : value;
}

type DeviceValue = string | number | null | undefined;
const Device: Record<'osName' | 'osVersion' | 'totalMemory' | 'brand' | 'manufacturer' | 'modelName', DeviceValue> = ExpoDevice;

export function deviceReport(): CommandFields<'Version'> {
  return {
    OsName: orNull(Device.osName),
    OsVersion: orNull(Device.osVersion),
    Ram: orNull(Device.totalMemory),
    Brand: orNull(Device.brand),
    Manufacturer: orNull(Device.manufacturer),
    ModelName: orNull(Device.modelName),
  };
}
