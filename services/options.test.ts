import * as SecureStore from 'expo-secure-store';

import { parseReply } from './api/replies';
import {
  cacheIni,
  getOptions,
  getPages,
  getSettings,
  getStyles,
  ini,
  isForceLogin,
  settingKeys,
  type Settings,
} from './options';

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
const settle = () => new Promise((resolve) => setImmediate(resolve));

function reply(json: unknown) {
  const parsed = parseReply('Options', json);
  if (!parsed.ok) throw new Error(parsed.message);
  return parsed.reply;
}

const full = {
  styles: { splashBackColor: '#024999', fontName: 'iranyekan', extra: 1 },
  settings: {
    splashPageLogo: 'https://x.ir/logo.png',
    splashStyle: 'small',
    forceLogin: false,
    minimumBalance: '500',
    unknown: 'x',
  },
  pages: { main: [{ type: 'title', text: 'سلام' }], faq: [] },
};

beforeEach(() => items.clear());

// The record is filled once per process, so the cases run in this order.
describe('ini', () => {
  test('before it is filled every getter returns an empty member', () => {
    expect(getSettings().forceLogin).toBeUndefined();
    expect(getPages().main).toBeUndefined();
  });

  test.each([
    ['a reply "{}" is left alone (it has not really arrived)', {}, 'skipped'],
    ['a reply without pages cannot fill the record', { styles: full.styles, settings: full.settings }, 'incomplete'],
    ['a reply without settings cannot fill the record', { styles: full.styles, pages: full.pages }, 'incomplete'],
    ['a reply without styles cannot fill the record', { settings: full.settings, pages: full.pages }, 'incomplete'],
  ])('%s', async (_, json, outcome) => {
    const setFilled = jest.fn();
    expect(ini(false, setFilled, reply(json))).toBe(outcome);
    expect(setFilled).not.toHaveBeenCalled();
    await settle();
    expect(items.has('optionsCache')).toBe(false);
  });

  test('a full reply fills the record with exactly its keys, caches the splash look and sets the flag', async () => {
    const setFilled = jest.fn();
    expect(ini(false, setFilled, reply(full))).toBe('filled');
    expect(setFilled).toHaveBeenCalledWith(true);
    expect(getStyles()).toEqual({ splashBackColor: '#024999' });
    expect(Object.keys(getSettings())).toEqual([...settingKeys]);
    expect(getSettings().minimumBalance).toBe('500');
    expect(getSettings()).not.toHaveProperty('unknown');
    expect(Object.keys(getPages())).toEqual(['main', 'faq', 'contactus', 'aboutus', 'support']);
    expect(getPages().contactus).toBeUndefined();
    expect(getOptions().pages.main).toHaveLength(1);
    await settle();
    expect(JSON.parse(items.get('optionsCache') ?? '')).toEqual({
      styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
      settings: { splashPageLogo: 'https://x.ir/logo.png', splashStyle: 'small' },
    });
  });

  test('once filled, a later call does nothing', () => {
    const setFilled = jest.fn();
    expect(ini(true, setFilled, reply({ ...full, styles: { splashBackColor: '#000000' } }))).toBe('skipped');
    expect(getStyles().splashBackColor).toBe('#024999');
    expect(setFilled).not.toHaveBeenCalled();
  });
});

describe('cacheIni', () => {
  test.each([
    ['nothing stored', undefined, 'null'],
    ['a value that is not JSON', '{{', 'null'],
    ['JSON that is not a record', '42', 'null'],
    [
      'a cached look',
      '{"styles":{"splashBackColor":"#fff"},"settings":{}}',
      { styles: { splashBackColor: '#fff' }, settings: {} },
    ],
  ])('%s', async (_, text, expected) => {
    if (text !== undefined) items.set('optionsCache', text);
    const setter = jest.fn();
    await cacheIni(setter);
    expect(setter).toHaveBeenCalledWith(expected);
  });
});

describe('forceLogin', () => {
  // The server's switches come as true/false, 1/0 or their texts; "0" and "false" must not force a login.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p reads as %p', (value, on) => {
    expect(isForceLogin({ forceLogin: value } as Settings)).toBe(on);
  });
});
