import { createContext, type ReactElement } from 'react';

import type { TabScreenProps } from '../services/routes';

/** The main tab's navigator: the stack's actions, and the tabs'. */
export type MainTabNavigation = TabScreenProps<'صفحه اصلی'>['navigation'];

/**
 * The main page drawn before the navigators (in the browser): the main tab draws it with `drawMainTab` (given the
 * tab's navigator) rather than building it again, and the container reports that it is ready.
 */
export type FirstPageSlotValue = {
  drawMainTab: (navigation: MainTabNavigation) => ReactElement;
  onReady: () => void;
};

export const FirstPageSlot = createContext<FirstPageSlotValue | undefined>(undefined);
