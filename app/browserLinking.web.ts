import type { LinkingOptions } from '@react-navigation/native';

import { getUserVar, getUserLoggedIn } from '../services/user';
import { addressOf, stateFromAddress } from './linking';
import type { RootStackParamList, ScreenMapProps } from '../services/routes';

/**
 * In the browser every stack route is a history entry with its own address, so the browser's Back and
 * Forward move through the stack as the phone's back key does, and an address opens its screen again.
 */
export function browserLinking(map: ScreenMapProps): LinkingOptions<RootStackParamList> | undefined {
  return {
    prefixes: [],
    // A start on the login page (sign-in required) opens nothing else from an address.
    getStateFromPath: (path) =>
      map.initialRouteName === 'خانه'
        ? stateFromAddress(path, { homeParams: map.homeParams, signedIn: getUserLoggedIn(getUserVar()) })
        : undefined,
    getPathFromState: (state) => addressOf(state),
  };
}
