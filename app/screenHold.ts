import { createContext } from 'react';

/**
 * What start-up still holds back of the screen map it builds behind the splash ahead of its last reply:
 * - 'screens': the navigators are built, but no screen is, so none sends a request or reads a record;
 * - 'records': the main page's own content may be drawn as well (start-up has sent its requests, which
 *   it takes), but nothing that reads the member's record;
 * - false: nothing; the map is on screen.
 */
export type Hold = 'screens' | 'records' | false;

export const ScreenHold = createContext<Hold>(false);
