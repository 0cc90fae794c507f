/*
 * Renders the profile menu with a chosen record, settings and pages, and checks what a member sees
 * and where each press leads. The tests read the rows through their test ids, so the order and
 * presence of entries can be compared as plain lists. Navigation is a fake whose calls are
 * inspected, and the secure store is replaced by a fake as well, which lets the sign-out tests
 * hold back a write and check that it finishes before the route changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PageDefinition, Pages, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';
import { namedMember as member, optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { clearStore, holdWrites, storedUser, storeUser } from '../test/secureStore';
import { profileLayout as ProfileLayout } from './profileLayout';
import { pressBackOnDialog, visibleAlerts } from './alertQueries';

// Jest moves this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

/**
 * One widget is enough for a page to count as filled; an empty array stands for a page without
 * widgets.
 */
const somePage: PageDefinition = [{ type: 'title', text: 'عنوان', images: [] }];
const allPages = { faq: somePage, contactus: somePage, aboutus: somePage, support: somePage };

/**
 * Renders the menu and returns the fake navigation, so that a test can look at its calls. The
 * allowance of "500" comes before the spread, so a test can replace it, even with undefined, as
 * the case without an allowance setting does.
 */
function showMenu({
  user = {},
  settings = {},
  pages = {},
}: { user?: Partial<UserRecord>; settings?: Partial<Settings>; pages?: Partial<Pages> } = {}) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <ProfileLayout
      navigation={asNavigation}
      options={optionsWith({ minimumBalance: '500', ...settings }, pages)}
      userVar={{ ...member, ...user }}
      params={null}
    />,
  );
  return navigation;
}

/**
 * Gives the entry keys in the order they are drawn. Section headings have no test id, so they
 * don't appear in the list.
 */
function entryKeys(): string[] {
  return screen.getAllByTestId(/^menu-/).map((row) => String(row.props.testID).replace(/^menu-/, ''));
}

/**
 * A row holds two icons, its own and the chevron at its end; the first one found is the entry's.
 */
function iconOf(testID: string): string {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(Ionicons)[0].props.name;
}

/**
 * The entries that need a balance within the allowance. They appear and disappear together, so the
 * debt test checks them as a group.
 */
const ALLOWANCE_ENTRIES = ['ablities', 'conferences', 'exhibitions'];
const DEBT_TITLE = 'مدیریت بدهی';

// The sign-out tests save a record; clearing the store keeps it from reaching the next test.
beforeEach(() => clearStore());

describe('profile menu: greeting and debt', () => {
  test('greets the member by first name with the picture', () => {
    showMenu({ user: { userImage: 'https://example.org/me.png' } });
    expect(screen.getByText('مریم عزیز خوش آمدید!')).toBeTruthy();
    // An image source may be one object or an array of them; wrapping and flattening makes both
    // forms compare alike.
    expect([screen.getByTestId('profile-picture').props.source].flat()).toEqual([
      { uri: 'https://example.org/me.png' },
    ]);
  });

  // The fourth column has three values: true expects the allowance entries, false the debt
  // section, undefined neither. With an allowance of 500, a balance of -500 is the last one inside
  // and -501 the first one outside, where the button asks for 501. Balances come as text and as a
  // number, and "500 تومان" must still read as 500.
  test.each([
    ['in credit', '1000', '500', true, null],
    ['no balance reads as 0', '', '500', true, null],
    ['exactly at the allowance', '-500', '500', true, null],
    ['one beyond the allowance', '-501', '500', false, 'پرداخت بدهی (501 تومان)'],
    ['far beyond, with separators', -1234567, '500000', false, 'پرداخت بدهی (1,234,567 تومان)'],
    ['an allowance with words after the number', '-600', '500 تومان', false, 'پرداخت بدهی (600 تومان)'],
    ['no allowance setting', '-501', undefined, undefined, null],
    ['an allowance that is not a number', '-501', 'بدون سقف', undefined, null],
    ['a balance that is not a number', 'نامعلوم', '500', undefined, null],
  ])('%s (balance %s, minimumBalance %s)', (_, balance, minimumBalance, within, debtButton) => {
    showMenu({ user: { userBalance: balance }, settings: { minimumBalance } });
    const keys = entryKeys();
    // The comparisons with true and false keep undefined apart from both, so an unreadable amount
    // must give neither these entries nor the debt title.
    for (const key of ALLOWANCE_ENTRIES) expect(keys.includes(key)).toBe(within === true);
    expect(screen.queryByText(DEBT_TITLE) !== null).toBe(within === false);
    if (debtButton) expect(screen.getByText(debtButton)).toBeTruthy();
  });

  test('the debt button opens the account balance without params', () => {
    // The helper's allowance of "500" applies here, so -9000 is beyond it and the button shows
    // 9,000.
    const navigation = showMenu({ user: { userBalance: '-9000' } });
    fireEvent.press(screen.getByText('پرداخت بدهی (9,000 تومان)'));
    // The whole argument list is compared, so a params object passed as a second argument would
    // fail this.
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وضعیت حساب');
  });

  // The count may come as text or as a number. The text "0" is truthy in JavaScript, so a bare
  // truth test on it would show the unread icon for a member with no unread messages.
  test.each([
    ['"0"', 'mail-outline', '0'],
    ['empty', 'mail-outline', ''],
    ['"3"', 'mail-unread-outline', '3'],
    ['3', 'mail-unread-outline', 3],
  ])('an unread count of %s gives the messages entry the icon %s', (_, icon, count) => {
    showMenu({ user: { userUnReadMessagesCount: count } });
    expect(iconOf('menu-messages')).toBe(icon);
  });
});

describe('profile menu: entries and their conditions', () => {
  test('a member in credit with every page and support inside the app sees every entry, in order', () => {
    showMenu({
      settings: {
        supportURL: 'https://example.org/support',
        supportOpenType: 'internal',
        usefulUrls: [
          { text: 'سامانه جامع', icon: 'globe', url: 'https://example.org/a' },
          { text: 'راهنما', icon: 'md-book', url: 'https://example.org/b' },
        ],
      },
      pages: allPages,
    });
    // Useful links given as an array take their index as key, hence usefulUrls0 and usefulUrls1.
    // Comparing the whole list catches a wrong place as well as a missing or extra entry.
    expect(entryKeys()).toEqual([
      'tickets',
      'messages',
      'ablities',
      'balance',
      'conferences',
      'exhibitions',
      'exit',
      'website',
      'support',
      'faq',
      'contactus',
      'aboutus',
      'usefulUrls0',
      'usefulUrls1',
    ]);
    // The headings are looked up by their text, since the list of keys leaves them out.
    for (const title of ['حساب کاربری', 'آوندیس', 'لینک های مفید']) expect(screen.getByText(title)).toBeTruthy();
    // An old-style name from the server is drawn under its current name.
    expect(iconOf('menu-usefulUrls1')).toBe('book');
  });

  // The two hidden cases with allPages show that a filled support page does not help when the open
  // type is not pageBuilder. The case with an empty page shows the reverse: an address does not
  // help the page builder.
  test.each([
    ['internal with an address', true, { supportOpenType: 'internal', supportURL: 'https://e.org/s' }, {}],
    ['external with an address', true, { supportOpenType: 'external', supportURL: 'https://e.org/s' }, {}],
    ['internal without an address', false, { supportOpenType: 'internal', supportURL: '' }, allPages],
    ['pageBuilder with the page', true, { supportOpenType: 'pageBuilder' }, { support: somePage }],
    [
      'pageBuilder with an empty page, even with an address',
      false,
      { supportOpenType: 'pageBuilder', supportURL: 'https://e.org/s' },
      { support: [] },
    ],
    ['another open type', false, { supportOpenType: 'popup', supportURL: 'https://e.org/s' }, allPages],
  ])('support %s: shown %s', (_, shown, settings, pages) => {
    showMenu({ settings, pages });
    expect(entryKeys().includes('support')).toBe(shown);
  });

  test.each([
    ['faq', { faq: somePage }],
    ['contactus', { contactus: somePage }],
    ['aboutus', { aboutus: somePage }],
  ])('the page entry %s shows only when its page has widgets', (key, pages) => {
    // An empty page and an undefined one must both hide their entry, so the first menu mixes the
    // two.
    showMenu({ pages: { faq: [], contactus: undefined, aboutus: [] } });
    expect(entryKeys().includes(key)).toBe(false);
    // The first menu is taken down before the second is drawn, so the keys read next belong to the
    // new one.
    screen.unmount();
    showMenu({ pages });
    expect(entryKeys().includes(key)).toBe(true);
  });

  test('useful links stored as an object keep the order of their keys; with none the heading still shows', () => {
    // The keys are deliberately out of alphabetical order: zeta must stay before alpha, which a
    // sorted list would turn round.
    showMenu({
      settings: {
        usefulUrls: {
          zeta: { text: 'اول', icon: 'globe', url: 'https://e.org/1' },
          alpha: { text: 'دوم', icon: 'globe', url: 'https://e.org/2' },
        },
      },
    });
    // Links come last in the menu, so the last two keys are the two links.
    expect(entryKeys().slice(-2)).toEqual(['usefulUrlszeta', 'usefulUrlsalpha']);
    screen.unmount();
    showMenu();
    expect(screen.getByText('لینک های مفید')).toBeTruthy();
    expect(entryKeys().filter((key) => key.startsWith('usefulUrls'))).toEqual([]);
  });
});

describe('profile menu: where the entries lead', () => {
  // Each row names an entry and the exact arguments navigate must get. The link case presses the
  // second of two links, so a lookup that took the first one would fail on both address and title.
  test.each([
    ['tickets', ['صفحه مکاتبات']],
    ['messages', ['صفحه پیام های دریافتی']],
    ['ablities', ['صفحه توانایی ها']],
    ['balance', ['صفحه وضعیت حساب']],
    [
      'conferences',
      ['صفحه همایش یا نمایشگاه ها', { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' }],
    ],
    [
      'exhibitions',
      ['صفحه همایش یا نمایشگاه ها', { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' }],
    ],
    ['website', ['صفحه وب', { address: 'https://example.org/', header: true, title: 'وب سایت آوندیس' }]],
    ['faq', ['صفحه صفحه ساز', { key: 'faq', title: 'سوالات متداول' }]],
    ['contactus', ['صفحه صفحه ساز', { key: 'contactus', title: 'ارتباط با ما' }]],
    ['aboutus', ['صفحه صفحه ساز', { key: 'aboutus', title: 'درباره ما' }]],
    ['usefulUrls1', ['صفحه وب', { address: 'https://e.org/2', header: true, title: 'دوم', shouldStay: false }]],
  ])('%s', (key, call) => {
    const navigation = showMenu({
      settings: {
        ourWebsite: 'https://example.org/',
        usefulUrls: [
          { text: 'اول', icon: 'globe', url: 'https://e.org/1' },
          { text: 'دوم', icon: 'globe', url: 'https://e.org/2' },
        ],
      },
      pages: allPages,
    });
    fireEvent.press(screen.getByTestId(`menu-${key}`));
    // Counted as well as compared, so that a press which navigates twice does not pass.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  // The text "false" is a non-empty string and so truthy; it must still turn the header off, as
  // must a setting that is absent.
  test.each([
    ['true', true, true],
    ['"false"', false, 'false'],
    ['absent', false, undefined],
  ])('support inside the app, supportHeader %s: the web screen with header %s', (_, header, supportHeader) => {
    const navigation = showMenu({
      settings: { supportOpenType: 'internal', supportURL: 'https://e.org/s', supportHeader },
    });
    fireEvent.press(screen.getByTestId('menu-support'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وب', {
      address: 'https://e.org/s',
      header,
      title: 'پشتیبانی آوندیس',
      shouldStay: false,
    });
  });

  test('support outside the app opens the browser and leaves the stack alone', async () => {
    // Replaced by a stub that succeeds, so no real link is opened, and restored at the end for the
    // other tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = showMenu({ settings: { supportOpenType: 'external', supportURL: 'https://e.org/s' } });
    // An async act lets the promises started by the press settle before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-support'));
    });
    expect(openURL).toHaveBeenCalledWith('https://e.org/s');
    expect(navigation.navigate).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  test('support from the page builder opens the page "support"', () => {
    const navigation = showMenu({ settings: { supportOpenType: 'pageBuilder' }, pages: { support: somePage } });
    fireEvent.press(screen.getByTestId('menu-support'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه صفحه ساز', { key: 'support', title: 'پشتیبانی' });
  });
});

describe('profile menu: signing out', () => {
  // Both ways of declining must close the dialog, leave the stored record as it was and not touch
  // the route.
  test.each([
    ['the no button', () => fireEvent.press(screen.getByText('انصراف'))],
    ['the back key', pressBackOnDialog],
  ])('%s closes the dialog and keeps the member signed in', (_, close) => {
    storeUser(member);
    const navigation = showMenu();
    fireEvent.press(screen.getByTestId('menu-exit'));
    expect(visibleAlerts()).toEqual(['خروج از حساب کاربری']);
    expect(screen.getByText('شما از حساب کاربری خود خارج خواهید شد. آیا مطمئن هستید؟')).toBeTruthy();
    close();
    expect(visibleAlerts()).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(storedUser()).toEqual(member);
  });

  test('yes stores the empty record, on a slow store first, then rebuilds the tabs on the account tab', async () => {
    storeUser(member);
    const navigation = showMenu();
    // The first value is a marker: if replace is not called, the comparison at the end fails with
    // a telling text. The mock copies down what the store holds at the moment of the call, which
    // is what proves that the empty record was written before the route changed.
    let storedWhenReplaced: unknown = 'not replaced';
    navigation.replace.mockImplementation(() => {
      storedWhenReplaced = storedUser();
    });
    fireEvent.press(screen.getByTestId('menu-exit'));
    // Writes to the store hang from here until release is called, standing in for a slow device.
    const release = holdWrites();
    // The dialog's yes button, not the menu entry of the same label.
    fireEvent.press(screen.getAllByText('خروج').at(-1)!);
    // Gives a navigation that does not wait for the write 50 ms to show itself. Without this pause
    // the next expectation could pass merely because nothing had run yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    // Lets the held write finish; the sign-out then goes on and replaces the route.
    await act(async () => release());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('خانه', { initialRouteName: 'حساب من' }));
    expect(storedWhenReplaced).toEqual(defaultUserLoginJson);
    expect(visibleAlerts()).toEqual([]);
  });
});
