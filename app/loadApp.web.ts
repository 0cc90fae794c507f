import { installImportLoader } from '../services/packageInternals/importLoader';
import { isMainPageAddress } from './mainAddress';
import { importNavigation } from './navigationLoader';

/** In the browser the app is a bundle of its own, fetched while the first requests are on their way. */
export function loadApp(): void {
  installImportLoader();
  import('./main').catch((error: unknown) => console.error('the app could not be loaded', error));
  // The screen map too, at once rather than after the app's first render has asked for it; at the main
  // page's address the page is drawn first, and the map read after it.
  if (!isMainPageAddress(window.location.pathname)) importNavigation().catch(() => undefined);
}
