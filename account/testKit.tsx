// Shared fixtures of the account screens' component tests.
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { OptionsRecord, Pages, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';

export { fakeNavigation, renderScreen } from '../test/render';

export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userName: 'rep42',
  userFirstName: 'مریم',
  userLastName: 'احمدی',
  userToken: 'token-42',
  userUnReadMessagesCount: '0',
  userBalance: '1000',
  isUserLoggedIn: true,
});



const noPages: Pages = { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined };

export function optionsWith(settings: Partial<Settings>, pages: Partial<Pages> = {}): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { ...noPages, ...pages },
  };
}

/** The dialogs on screen now: the shown alert boxes, by title ("loading" for the loading box). */
export function visibleAlerts(): string[] {
  return screen.UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .map((modal) => {
      const box = modal.parent;
      const title = box?.props.title as string | undefined;
      return box?.props.buttonType === 'loading' ? 'loading' : (title ?? '');
    });
}

/** The system back key on the dialog that shows. */
export function pressBackOnDialog(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  fireEvent(shown[0], 'requestClose');
}
