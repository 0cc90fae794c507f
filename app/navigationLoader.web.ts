import type { NavigationModule } from './navigationLoader';

let load: Promise<NavigationModule> | undefined;

/**
 * In the browser the screen map is a bundle of its own. The entry asks for it beside the app's own bundle,
 * so that it is fetched and read while the first replies are on their way; every later ask takes that load.
 */
export function importNavigation(): Promise<NavigationModule> {
  load ??= import('./navigation');
  return load;
}
