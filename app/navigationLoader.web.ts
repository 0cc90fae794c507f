import type { NavigationModule } from './navigationLoader';

/** In the browser the screen map is a bundle of its own, fetched when first asked for. */
export function importNavigation(): Promise<NavigationModule> {
  return import('./navigation');
}
