/*
 * Turns the member's record and the server's options into the ordered entries of the profile menu.
 * The balance becomes a number, the number is compared with the debt allowance, and the result,
 * together with the support and page settings, decides which entries stay. All of it is computed
 * from the arguments and nothing is stored, so the menu can be built again on each render.
 */
import { decodeEntities } from '../content/htmlText';
import type { UsefulUrl } from '../services/api/replies';
import type { OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { getUserBalance, hasUnreadMessages } from '../services/user';
import { hasKeys, isWithinDebtAllowance } from '../services/utils';

// Which entries the profile menu offers, from the member's record and the server's settings.

export type MenuEntry = { key: string; label: string; icon?: string; section?: true };

/**
 * Put before a link's own key to form its entry key, so link 1 becomes usefulUrls1; the press
 * handler in the menu cuts it off again to find the link.
 */
export const USEFUL_URL_PREFIX = 'usefulUrls';

/** The balance as a number; the empty text is 0, anything unreadable stays NaN. */
export function balanceOf(userVar: UserRecord): number {
  // May be a number or text. null and undefined turn into the empty text and so count as 0; "-501"
  // gives -501.
  const balance = getUserBalance(userVar);
  if (typeof balance === 'number') return balance;
  const text = String(balance ?? '').trim();
  return text === '' ? 0 : Number(text);
}

/** true within the allowance, false beyond it, undefined when balance or allowance is not a number. */
export function debtStanding(userVar: UserRecord, options: OptionsRecord): boolean | undefined {
  // minimumBalance is written as a positive allowance: with "500", a balance of -500 is still
  // within it and -501 is beyond.
  return isWithinDebtAllowance(balanceOf(userVar), options.settings.minimumBalance);
}

export function usefulUrlsOf(options: OptionsRecord): [string, UsefulUrl][] {
  const links = options.settings.usefulUrls;
  // The links may come as an array or as an object. An array gives the keys "0", "1" and so on, an
  // object its own keys, and anything else an empty list.
  if (!links || typeof links !== 'object') return [];
  return Object.entries(links);
}

function isSupportShown(options: OptionsRecord): boolean {
  const { supportURL, supportOpenType } = options.settings;
  // The two address types need a supportURL. The page builder ignores the address and needs a page
  // with content, and any other type hides the entry.
  if (supportOpenType === 'internal' || supportOpenType === 'external') return Boolean(supportURL);
  return supportOpenType === 'pageBuilder' && hasKeys(options.pages.support);
}

/** The menu in its order; entries whose condition fails are left out, the rest keep their places. */
export function menuEntries(userVar: UserRecord, options: OptionsRecord): MenuEntry[] {
  // Compared with true because an unreadable balance or allowance gives undefined, which must hide
  // these entries just as a debt does.
  const withinAllowance = debtStanding(userVar, options) === true;
  const { pages } = options;
  const entries: (MenuEntry | false)[] = [
    { key: 'title0', label: 'حساب کاربری', section: true },
    { key: 'tickets', label: 'مکاتبات', icon: 'file-tray-full' },
    {
      key: 'messages',
      label: 'پیام های دریافتی',
      icon: hasUnreadMessages(userVar) ? 'mail-unread-outline' : 'mail-outline',
    },
    withinAllowance && { key: 'ablities', label: 'توانایی های من', icon: 'aperture' },
    { key: 'balance', label: 'وضعیت حساب', icon: 'list' },
    withinAllowance && { key: 'conferences', label: 'همایش ها', icon: 'bulb' },
    withinAllowance && { key: 'exhibitions', label: 'نمایشگاه ها', icon: 'ribbon' },
    { key: 'exit', label: 'خروج', icon: 'exit' },
    { key: 'title1', label: 'آوندیس', section: true },
    { key: 'website', label: 'وب سایت ما', icon: 'earth' },
    isSupportShown(options) && { key: 'support', label: 'پشتیبانی', icon: 'help-buoy' },
    hasKeys(pages.faq) && { key: 'faq', label: 'سوالات متداول', icon: 'alert-circle' },
    hasKeys(pages.contactus) && { key: 'contactus', label: 'ارتباط با ما', icon: 'megaphone' },
    hasKeys(pages.aboutus) && { key: 'aboutus', label: 'درباره ما', icon: 'information-circle' },
    { key: 'title2', label: 'لینک های مفید', section: true },
    ...usefulUrlsOf(options).map(([key, link]) => ({
      key: USEFUL_URL_PREFIX + key,
      label: decodeEntities(link.text ?? ''),
      icon: link.icon,
    })),
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
