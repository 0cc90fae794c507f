import type { TextStyle, ViewStyle } from 'react-native';

import type { IoniconName } from '../services/icons';
import type { TabName } from '../services/routes';
import { accent, darkGray, fontName, white } from '../services/theme';

// How the bottom tabs look: the tab navigator draws them, and in the browser a stand-in of the same look
// stands in their place until the navigators are up.

type TabIcons = { focused: IoniconName; unfocused: IoniconName };

// Ionicons 7 names: the older "md-person-sharp" / "md-person-outline" draw nothing.
export const TAB_ICONS: Record<TabName, TabIcons> = {
  'حساب من': { focused: 'person-sharp', unfocused: 'person-outline' },
  'جستجو': { focused: 'search-sharp', unfocused: 'search-outline' },
  'صفحه اصلی': { focused: 'home', unfocused: 'home-outline' },
};

/** A tab's icon, filled while it is chosen. */
export const tabIcon = (name: TabName, focused: boolean): IoniconName =>
  focused ? TAB_ICONS[name].focused : TAB_ICONS[name].unfocused;

/** From left to right, so that the main page stands at the right edge. */
export const TABS_LEFT_TO_RIGHT: readonly TabName[] = ['حساب من', 'جستجو', 'صفحه اصلی'];

export const TAB_ACTIVE_TINT = accent;
export const TAB_INACTIVE_TINT = darkGray;
export const TAB_BAR_STYLE: ViewStyle = { backgroundColor: white, minHeight: 55 };
export const TAB_LABEL_STYLE: TextStyle = { fontFamily: fontName, fontSize: 12 };
