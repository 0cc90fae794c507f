import * as SecureStore from 'expo-secure-store';

import { decideHomeAlerts } from '../content/homeAlerts';
import { menuEntries } from '../account/profileEntries';
import type { OptionsRecord } from './options';
import type { UserRecord } from './records';
import { getValueFor, saveValueFor } from './storage';
import {
  defaultUserLoginJson,
  getUserFirstLastName,
  getUserLoggedIn,
  getUserVar,
  hasUnreadMessages,
  ini,
  memberRecordFrom,
  reset,
  resetAndSet,
  set,
  setAndSet,
} from './user';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: 9,
  userName: 'rep9',
  userFirstName: 'سارا',
  userLastName: 'کریمی',
  userToken: 't9',
  isUserLoggedIn: true,
};

const stored = () => JSON.parse(items.get('UserLogin') ?? 'null');

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  items.clear();
  getItem.mockClear();
  setItem.mockClear();
});

describe('getValueFor', () => {
  test.each([
    ['nothing stored', undefined, 'json', 'null'],
    ['an empty text', '', 'json', 'null'],
    ['JSON in mode "json"', '{"a":1}', 'json', { a: 1 }],
    ['text in plain mode', '{"a":1}', 'text', '{"a":1}'],
    ['a value that is not JSON', 'not json{', 'json', 'null'],
  ])('%s', async (_, value, mode, expected) => {
    if (value !== undefined) items.set('k', value);
    await expect(getValueFor('k', mode)).resolves.toEqual(expected);
  });

  test('a read that fails (a store that cannot be decrypted) reads as nothing stored, with the default given', async () => {
    getItem.mockRejectedValueOnce(new Error('could not decrypt'));
    await expect(getValueFor('k', 'json', 'fallback')).resolves.toBe('fallback');
  });

  test('a failed write is not reported', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(() => saveValueFor('k', { a: 1 }, 'json')).not.toThrow();
    await settle();
  });
});

describe('user record', () => {
  test('first launch: stores the empty record and delivers it 100 ms after the read', async () => {
    jest.useFakeTimers();
    const setter = jest.fn();
    const done = ini(setter);
    await jest.advanceTimersByTimeAsync(99);
    expect(setter).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(setter).toHaveBeenCalledWith(defaultUserLoginJson);
    expect(stored()).toEqual(defaultUserLoginJson);
    expect(getUserLoggedIn(setter.mock.calls[0][0])).toBe(false);
  });

  test('a signed-in record is delivered unchanged and becomes the current one', async () => {
    items.set('UserLogin', JSON.stringify(member));
    jest.useFakeTimers();
    const setter = jest.fn();
    const done = ini(setter);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(setter).toHaveBeenCalledWith(member);
    expect(getUserVar()).toEqual(member);
    expect(setItem).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', '{"userID": 9,'],
    ['JSON without fields', '{}'],
    ['JSON that is not a record', '[1,2]'],
  ])('a stored value that is %s goes on as a visitor', async (_, text) => {
    items.set('UserLogin', text);
    jest.useFakeTimers();
    const setter = jest.fn();
    const done = ini(setter);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(setter).toHaveBeenCalledWith(defaultUserLoginJson);
    expect(stored()).toEqual(defaultUserLoginJson);
  });

  test('set and reset store without changing the current record; setAndSet changes both', async () => {
    setAndSet(member, jest.fn());
    expect(getUserVar()).toEqual(member);
    const other = { ...member, userName: 'other' };
    set(other);
    await settle();
    expect(stored()).toEqual(other);
    expect(getUserVar()).toEqual(member);
    reset();
    await settle();
    expect(stored()).toEqual(defaultUserLoginJson);
    expect(getUserVar()).toEqual(member);
  });

  test('resetAndSet keeps only the user name', async () => {
    const setter = jest.fn();
    resetAndSet(member, setter);
    await settle();
    const expected = { ...defaultUserLoginJson, userName: 'rep9' };
    expect(setter).toHaveBeenCalledWith(expected);
    expect(stored()).toEqual(expected);
  });

  test.each([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('getUserLoggedIn of isUserLoggedIn %p is %p', (flag, loggedIn) => {
    expect(getUserLoggedIn({ ...defaultUserLoginJson, isUserLoggedIn: flag })).toBe(loggedIn);
  });

  test('getUserFirstLastName of the empty record is a single space', () => {
    expect(getUserFirstLastName(defaultUserLoginJson)).toBe(' ');
    expect(getUserFirstLastName(member)).toBe('سارا کریمی');
  });
});

describe('the member record from the server', () => {
  const kept = { password: '200', token: 't9' };

  test('takes every field, decodes the picture and keeps the given password and token', () => {
    const record = memberRecordFrom(
      {
        UserID: 9,
        UserName: 'rep9',
        UserFirstName: 'سارا',
        UserImage: 'https%3A%2F%2Fx.ir%2Fme.png',
        UserBalance: '-50',
        UserToken: 'other',
      },
      kept,
    );
    expect(record).toEqual({
      ...defaultUserLoginJson,
      userID: 9,
      userName: 'rep9',
      userFirstName: 'سارا',
      userImage: 'https://x.ir/me.png',
      userBalance: '-50',
      password: '200',
      userToken: 't9',
      isUserLoggedIn: true,
    });
  });

  test.each([
    ['a picture address that does not decode is kept as sent', '%E0%A4%A', '%E0%A4%A'],
    ['no picture is the empty text', undefined, ''],
  ])('%s', (_, UserImage, userImage) => {
    expect(memberRecordFrom({ UserID: 9, UserImage }, kept)?.userImage).toBe(userImage);
  });

  test.each([
    ['no data', undefined, kept],
    ['no UserID', { UserName: 'rep9' }, kept],
    ['a blank UserID', { UserID: '  ' }, kept],
    ['no token', { UserID: 9 }, { password: '200', token: undefined }],
    ['an empty token', { UserID: 9 }, { password: '200', token: '' }],
  ])('%s signs nobody in', (_, data, credentials) => {
    expect(memberRecordFrom(data, credentials)).toBeNull();
  });
});

describe('unread messages', () => {
  const settings = { minimumBalance: '500' } as OptionsRecord['settings'];
  const options = { styles: { splashBackColor: undefined }, settings, pages: {} } as OptionsRecord;

  // The home page's reminder and the profile menu's icon once read the count by two rules.
  test.each([
    ['3', true],
    [2, true],
    ['2abc', true],
    ['-1', false],
    ['0', false],
    [0, false],
    ['', false],
    ['x', false],
  ])('a count of %p: unread %p, alike on the home page and in the profile menu', (count, unread) => {
    const record = { ...member, userBalance: '0', userUnReadMessagesCount: count };
    expect(hasUnreadMessages(record)).toBe(unread);
    expect(decideHomeAlerts(record, settings.minimumBalance).unread).toBe(unread);
    const icon = menuEntries(record, options).find((entry) => entry.key === 'messages')?.icon;
    expect(icon).toBe(unread ? 'mail-unread-outline' : 'mail-outline');
  });
});
