import type { OptionsReply, WidgetRecord } from './api/replies';
import { hasKeys, isRecord, isSet } from './records';
import { getValueFor, saveValueFor } from './storage';

// The server's options record: splash look, behaviour switches and links, picker lists and the
// server-composed pages. Filled once per start from the `Options` reply; a small part is cached
// for the next start's splash.

const CACHE_KEY = 'optionsCache';

export const settingKeys = [
  'splashPageLogo',
  'loginPageLogo',
  'splashStyle',
  'forceLogin',
  'ourWebsite',
  'supportURL',
  'supportOpenType',
  'supportHeader',
  'websiteLoginUrl',
  'usefulUrls',
  'ticketsCategories',
  'ticketsUnits',
  'abilities',
  'minimumBalance',
] as const;

export const pageKeys = ['main', 'faq', 'contactus', 'aboutus', 'support'] as const;

export type PageKey = (typeof pageKeys)[number];
export type PageDefinition = WidgetRecord[];
export type Styles = { splashBackColor: string | undefined };
/** Every key is present; one the server left out holds undefined. */
export type Settings = { [K in (typeof settingKeys)[number]]: NonNullable<OptionsReply['settings']>[K] };
export type Pages = { [K in PageKey]: PageDefinition | undefined };
export type OptionsRecord = { styles: Styles; settings: Settings; pages: Pages };

/** The splash look kept between starts. */
export type CachedSplash = {
  styles: { splashBackColor?: string; fontName?: string };
  settings: { splashPageLogo?: string; splashStyle?: string };
};

function pick<K extends string, T>(keys: readonly K[], from: Partial<Record<K, T>>): { [P in K]: T | undefined } {
  const out = {} as { [P in K]: T | undefined };
  for (const key of keys) out[key] = from[key];
  return out;
}

const emptyRecord: OptionsRecord = {
  styles: { splashBackColor: undefined },
  settings: pick(settingKeys, {}) as Settings,
  pages: pick(pageKeys, {}),
};

let record: OptionsRecord = emptyRecord;

export const getOptions = (): OptionsRecord => record;
export const getStyles = (): Styles => record.styles;
export const getSettings = (): Settings => record.settings;
export const getPages = (): Pages => record.pages;

/** A switch of the server's settings, which may come as true/false, 1/0 or their texts: "0" and "false" are off. */
export function readFlag(value: unknown): boolean {
  return isSet(value) && value !== 'false' && value !== '0';
}

/**
 * Whether a visitor must sign in before reaching the tabs; start-up and the account tab ask this, and the
 * page's start script, of the settings as sent.
 */
export function isForceLogin(settings: Pick<Settings, 'forceLogin'> | Record<string, unknown>): boolean {
  return readFlag(settings.forceLogin);
}

/**
 * What `ini` did with a reply: "filled" the record, "skipped" it (already filled, or an empty
 * reply that has not really arrived), or found it "incomplete" (no styles, settings or pages).
 */
export type IniOutcome = 'filled' | 'skipped' | 'incomplete';

export function ini(filled: boolean, setFilled: (value: boolean) => void, reply: OptionsReply | undefined): IniOutcome {
  if (filled || !hasKeys(reply)) return 'skipped';
  const { styles, settings, pages } = reply;
  if (!styles || !settings || !pages) return 'incomplete';
  record = {
    styles: { splashBackColor: styles.splashBackColor },
    settings: pick(settingKeys, settings) as Settings,
    pages: pick(pageKeys, pages) as Pages,
  };
  const cache: CachedSplash = {
    styles: { splashBackColor: styles.splashBackColor, fontName: styles.fontName },
    settings: { splashPageLogo: settings.splashPageLogo, splashStyle: settings.splashStyle },
  };
  saveValueFor(CACHE_KEY, cache, 'json');
  setFilled(true);
  return 'filled';
}

/** Delivers the cached splash look, or the text "null" when none is stored or it cannot be read. */
export async function cacheIni(setter: (cached: CachedSplash | 'null') => void): Promise<void> {
  const cached = await getValueFor(CACHE_KEY, 'json');
  setter(isRecord(cached) && hasKeys(cached) ? (cached as CachedSplash) : 'null');
}
