/*
 * Starts the whole App and varies one start-up reply at a time: Options, Version or LoginVerify.
 * The other replies are sound, and the fake secure store decides whether a login is remembered.
 * The screen map is replaced by marker texts, which startupVerdict looks for to tell where
 * start-up ended.
 */
import { screen } from '@testing-library/react-native';
import { storedItems as items } from '../secureStore';

import App from '../../app/App';
import { appVersion } from '../../app/appVersion';
import type { UserRecord } from '../../services/records';
import { defaultUserLoginJson } from '../../services/user';
import { malformedReplies, reportTally, shownAlerts, type Verdict } from './harness';

jest.mock('expo-secure-store', () => jest.requireActual('../secureStore').fakeSecureStore);

// The screen map has tests of its own; here it only shows that start-up reached it (not the map built behind the
// splash while the login check is out).
jest.mock('../../app/navigation', () => {
  // jest.mock is hoisted above the imports, so the factory fetches the modules it needs itself.
  const { Text: MockText } = jest.requireActual('react-native');
  const { useContext: useMockContext } = jest.requireActual('react');
  const { ScreenHold: MockHold } = jest.requireActual('../../app/screenHold');
  return {
    screenMap: function MockMap() {
      // The context value tells a held map from a shown one. startupVerdict matches 'screen-map'
      // exactly, so 'screen-map-held' leaves it pending.
      const held = useMockContext(MockHold);
      return <MockText testID={held ? 'screen-map-held' : 'screen-map'}>screen map</MockText>;
    },
    updateScreenMap: () => <MockText testID="update-map">update</MockText>,
  };
});

const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: 42,
  password: '200',
  userFirstName: 'مریم',
  userToken: 'token-42',
  isUserLoggedIn: true,
};

const optionsReply = {
  styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
  settings: {
    splashPageLogo: 'https://example.org/splash.png',
    splashStyle: 'small',
    forceLogin: false,
    minimumBalance: '500000',
  },
  pages: { main: [{ type: 'title', text: 'خانه' }] },
};
/**
 * Version is taken from the app itself, so the good reply stays equal to the running version when
 * that changes.
 */
const versionReply = () => ({
  Version: appVersion(),
  Info: true,
  No: true,
  OpenType: 'internal',
  Link: 'https://example.org/app.apk',
});
/**
 * UserID is the same 42 as the stored member's.
 */
const verifyReply = {
  status: { code: '200' },
  data: {
    UserID: 42,
    UserFirstName: 'مریم',
    UserImage: 'https%3A%2F%2Fexample.org%2Fm.png',
    UserUnReadMessagesCount: '1',
    UserBalance: '-100',
  },
};

/** Where start-up ended: the error screen, the update question or page, or the screen map. */
function startupVerdict(): Verdict {
  if (screen.queryByText('خطا / متاسفانه مشکلی به وجود اومده')) return 'error';
  if (screen.queryByTestId('screen-map') || screen.queryByTestId('update-map')) return 'data';
  // The update question is an alert, not a screen, so it is looked for apart from the test IDs.
  return shownAlerts().includes('به\u200cروزرسانی') ? 'data' : 'pending';
}

const startup = { render: () => <App />, verdict: startupVerdict, turnMs: 10, numRuns: 15 };

reportTally('start-up');

malformedReplies({
  screen: 'start-up',
  command: 'Options',
  good: optionsReply,
  answers: { Version: versionReply() },
  // The fake store is shared by the blocks; clearing it keeps a login saved by an earlier run out
  // of this one.
  before: () => items.clear(),
  ...startup,
});

malformedReplies({
  screen: 'start-up',
  command: 'Version',
  good: versionReply(),
  answers: { Options: optionsReply },
  before: () => items.clear(),
  ...startup,
});

malformedReplies({
  screen: 'start-up',
  command: 'LoginVerify',
  good: verifyReply,
  answers: { Options: optionsReply, Version: versionReply() },
  // The store is cleared first and filled afterwards, since the other order would wipe the login
  // this block depends on. The member is saved as JSON text under UserLogin.
  before: () => {
    items.clear();
    items.set('UserLogin', JSON.stringify(member));
  },
  ...startup,
});
