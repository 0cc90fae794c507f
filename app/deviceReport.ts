import type { CommandFields } from '../services/api/contract';
import { nativeDevice } from '../services/packageInternals/device';

/** What the device does not report is sent as the text "null". */
function orNull(value: string | number | null | undefined): string | number {
  return value === null || value === undefined || value === '' ? 'null' : value;
}

export function deviceReport(): CommandFields<'Version'> {
  const Device = nativeDevice();
  return {
    OsName: orNull(Device.osName),
    OsVersion: orNull(Device.osVersion),
    Ram: orNull(Device.totalMemory),
    Brand: orNull(Device.brand),
    Manufacturer: orNull(Device.manufacturer),
    ModelName: orNull(Device.modelName),
  };
}
