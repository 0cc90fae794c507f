// On the phone every screen is in the app's one bundle, each module read when its screen is first drawn.
export * from './laterScreens';

/** Nothing to fetch on the phone. */
export function preloadLaterScreens(): void {}
