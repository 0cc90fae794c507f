import { handOffReturnTab } from '../payments/gateway';
import { prefetch } from '../services/api/transport';
import { preloadStoredRecord } from '../services/user';
import { deviceReport } from './deviceReport';
import { loadTextFonts } from './fonts';
import { optionsBody, versionBody } from './startupBodies';

/**
 * What start-up waits on, begun from the entry before the rest of the app is read, so that the waits
 * and the reading overlap: the read of the stored record, its first two requests and the fonts.
 * Start-up then posts the same bodies and loads the record and the fonts as before, and takes these.
 */
export function beginStartup(): void {
  // A browser tab that only hands a payment result back never starts the app.
  if (handOffReturnTab()) return;
  // The stored record is delivered only 100 ms after its read: that wait starts first. In the browser
  // the page has sent the two requests already, and these find them.
  preloadStoredRecord();
  // The options first: the device report takes a moment to gather in the browser.
  prefetch(optionsBody());
  prefetch(versionBody(deviceReport()));
  // A font that fails is start-up's own load's to handle.
  loadTextFonts().catch(() => undefined);
}
