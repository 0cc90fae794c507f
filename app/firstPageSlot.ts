import { createContext, type ReactElement } from 'react';

import type { TabScreenProps } from '../services/routes';

/** The main tab's navigator: the stack's actions, and the tabs'. */
export type MainTabNavigation = TabScreenProps<'صفحه اصلی'>['navigation'];

/**
 * The main page drawn before the navigators (in the browser): the main tab draws it with `drawMainTab` (given the
 * tab's navigator) rather than building it again; once no main tab shows it any more (a new "خانه" after signing
 * in), it gives nothing, and a later main tab builds its own. The container reports that it is ready.
 */
export type FirstPageSlotValue = {
  drawMainTab: (navigation: MainTabNavigation) => ReactElement | undefined;
  onReady: () => void;
};

export const FirstPageSlot = createContext<FirstPageSlotValue | undefined>(undefined);
