import { createContext } from 'react';

/**
 * True while the screen map is built behind the splash ahead of start-up's last reply: the navigators
 * are built, but no screen is, so none sends a request or reads a record before start-up allows it.
 */
export const ScreenHold = createContext(false);
