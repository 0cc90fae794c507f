import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, ScreenMapProps } from '../services/routes';

/** On the phone incoming links belong to the payment hand-off, not to the navigator. */
export function browserLinking(_map: ScreenMapProps): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
