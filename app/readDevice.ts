/*
 * Gathers six facts about the device for the Version command, putting the NOT_REPORTED text
 * wherever the device gives none.
 */
import { nativeDevice } from '../services/packageInternals/device';
import { NOT_REPORTED, type DeviceReport } from './pageDeviceReport';

/**
 * A 0 counts as reported and passes through; a plain falsy check would lose it.
 */
function orNull(value: string | number | null | undefined): string | number {
  return value === null || value === undefined || value === '' ? NOT_REPORTED : value;
}

/** What the device says of itself, as the Version command sends it. */
export function readDeviceReport(): DeviceReport {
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
