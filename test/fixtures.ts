// Small frozen records that the component tests share: a member, a visitor and an options record.
import type { OptionsRecord, Pages, Settings } from '../services/options';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';

export const visitor: UserRecord = Object.freeze({ ...defaultUserLoginJson });

/** A signed-in member with ID 42 and token "token-42"; a test adds the fields it reads. */
export const member: UserRecord = Object.freeze({
  ...defaultUserLoginJson,
  userID: 42,
  userToken: 'token-42',
  isUserLoggedIn: true,
});

export function memberWith(fields: Partial<UserRecord>): UserRecord {
  return Object.freeze({ ...member, ...fields });
}

/** A member with names, no unread messages and a balance in credit, as the profile screens show one. */
export const namedMember: UserRecord = memberWith({
  userName: 'rep42',
  userFirstName: 'مریم',
  userLastName: 'احمدی',
  userUnReadMessagesCount: '0',
  userBalance: '1000',
});

const noPages: Pages = {
  main: undefined,
  faq: undefined,
  contactus: undefined,
  aboutus: undefined,
  support: undefined,
};

/** An options record with only the given settings (and pages); every other key is absent. */
export function optionsWith(settings: Partial<Settings>, pages: Partial<Pages> = {}): OptionsRecord {
  return {
    styles: { splashBackColor: undefined },
    settings: settings as Settings,
    pages: { ...noPages, ...pages },
  };
}

/** A post summary as the Posts command returns it. */
export function postSummary(id: number | string, title: string, extra: Record<string, unknown> = {}) {
  return {
    ID: id,
    Title: title,
    ImageURL: `http://site.test/pictures/${id}.png`,
    Date: '1403/02/11',
    Excerpt: `خلاصه نوشته ${id}`,
    Categories: ['خبر'],
    ...extra,
  };
}
