import type { ScreenMapProps } from '../services/routes';
import type { NavigationModule } from './navigationLoader';

export type ScreenMapFrameProps = {
  map: ScreenMapProps;
  /** the screen map's module: read already unless the map can be drawn without it */
  navigation: NavigationModule | undefined;
  loadNavigation: () => Promise<NavigationModule>;
};

/** On the phone the screen map is in the app's bundle: start-up reads it at once. */
export const startsWithoutNavigation = false;

/** Whether a map's first screen can be drawn before the navigators: never on the phone. */
export const drawsWithoutNavigation: (map: ScreenMapProps) => boolean = () => false;

/** The map with its navigators from the first frame. */
export function ScreenMapFrame({ map, navigation }: ScreenMapFrameProps) {
  const { screenMap: ScreenMap } = navigation as NavigationModule;
  return <ScreenMap {...map} />;
}
