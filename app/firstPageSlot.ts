import { createContext, type ReactElement } from 'react';

import type { TabScreenProps } from '../services/routes';

/** The main tab's navigator: the stack's actions, and the tabs'. */
export type MainTabNavigation = TabScreenProps<'صفحه اصلی'>['navigation'];

/**
 * The main page drawn before the navigators (in the browser): the first main tab draws it with `drawMainTab`
 * (given the tab's navigator and its route's key) rather than building it again; for any later main tab it gives
 * nothing, and that tab builds its own. The container reports that it is ready.
 */
export type FirstPageSlotValue = {
  drawMainTab: (navigation: MainTabNavigation, routeKey: string) => ReactElement | undefined;
  onReady: () => void;
};

export const FirstPageSlot = createContext<FirstPageSlotValue | undefined>(undefined);
