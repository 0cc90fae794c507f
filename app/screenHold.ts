import { createContext } from 'react';

/**
 * True while the screen map is built behind the splash ahead of start-up's last reply (the member's login
 * check): the navigators are built, and of the screens only the main page, whose requests start-up has sent
 * and which takes their replies; nothing reads the member's record, and no other screen is drawn or sends
 * anything, before start-up allows it.
 */
export const ScreenHold = createContext(false);
