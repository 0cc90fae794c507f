export { readDeviceReport as deviceReport } from './readDevice';
