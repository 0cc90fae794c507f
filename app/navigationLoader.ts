export type NavigationModule = typeof import('./navigation');

/** On the phone the screen map is in the app's one bundle: it is read when first asked for. */
export function importNavigation(): Promise<NavigationModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on demand, not at start
  return Promise.resolve().then(() => require('./navigation') as NavigationModule);
}
