import { createContext, type ReactElement } from 'react';

import type { TabScreenProps } from '../services/routes';

/** The main tab's navigator: the stack's actions, and the tabs'. */
export type MainTabNavigation = TabScreenProps<'صفحه اصلی'>['navigation'];

/**
 * Set when the main page was drawn before the navigators (in the browser): the main tab shows that page
 * in its place (drawn by this, given the tab's navigator), rather than building it again.
 */
export const FirstPageSlot = createContext<((navigation: MainTabNavigation) => ReactElement) | undefined>(undefined);
