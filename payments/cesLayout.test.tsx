/*
 * Checks the list of conferences or exhibitions together with its tiles: which command is sent,
 * what a press on an event leads to, and how long excerpts are shortened. showList answers the
 * list command named by the params and renders the list with fake navigation. Most behaviour is
 * then observed through navigation calls and alert titles.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CEsParams } from '../services/routes';
import { installFakeTransport } from '../test/fakeTransport';
import { member } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { cesLayout as CesLayout } from './cesLayout';

/**
 * The two kinds differ just in these params; the same component serves both.
 */
const conferences: CEsParams = { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' };
const exhibitions: CEsParams = { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' };

/**
 * The id is repeated in the title, and fields comes last so that a test can set Status, Excerpt
 * and the like.
 */
const event = (ID: number, fields: object) => ({ ID, Title: `رویداد ${ID}`, ImageURL: '', Excerpt: '', ...fields });

/**
 * The answer is keyed by the list command of the params, and Count always agrees with the rows
 * given.
 */
function showList(params: CEsParams, Data: object[]) {
  const transport = installFakeTransport({ [params.listCmd]: { Count: Data.length, Data } });
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<CesLayout navigation={asNavigation} userVar={member} route={{ params }} />);
  return { navigation, transport };
}

describe('conferences and exhibitions list', () => {
  test('asks for the kind the route names and opens a running event with its content command', async () => {
    const { navigation, transport } = showList(conferences, [event(5, { Status: 'running' })]);
    fireEvent.press(await screen.findByTestId('event-5'));
    expect(transport.sent[0].fields).toEqual({ cmd: 'Conferences', UserID: '42' });
    expect(screen.getByText('همایش ها')).toBeTruthy();
    // The cmd passed on is the content command, not the list command that fetched the rows.
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه همایش یا نمایشگاه', {
      id: 5,
      title: 'رویداد 5',
      cmd: 'ConferencesContent',
      name: 'همایش',
    });
  });

  test('the exhibitions entry with no events shows its own header and empty text', async () => {
    const { transport } = showList(exhibitions, []);
    // The kind's name is part of the sentence, joined to its suffix, with a zero-width non-joiner
    // inside the verb.
    expect(await screen.findByText('در حال حاضر هیچ نمایشگاهی فعال نمی\u200cباشد.')).toBeTruthy();
    expect(screen.getByText('نمایشگاه ها')).toBeTruthy();
    expect(transport.commands()).toEqual(['Exhibitions']);
  });

  // The second column is the title of the expected alert, or "open" or "nothing" when no alert may
  // appear. A bought event is blocked just when it is running and sold singly; a finished one
  // reports its end even if bought.
  test.each([
    ['running, single, bought', 'خرید شده', { Status: 'running', MultiBuyPermission: 'single', Bought: true }],
    ['running, single, not bought', 'open', { Status: 'running', MultiBuyPermission: 'single', Bought: false }],
    ['running, multi, bought', 'open', { Status: 'running', MultiBuyPermission: 'multi', Bought: true }],
    ['soon', 'به زودی', { Status: 'soon' }],
    ['finished', 'پایان یافته', { Status: 'finished', Bought: true }],
    ['another status', 'nothing', { Status: 'draft' }],
  ])('a press on a %s event: %s', async (_, outcome, fields) => {
    const { navigation } = showList(conferences, [event(9, fields)]);
    fireEvent.press(await screen.findByTestId('event-9'));
    expect(navigation.navigate).toHaveBeenCalledTimes(outcome === 'open' ? 1 : 0);
    // Looks for all three titles each time, so a wrong alert next to the right one fails too.
    for (const title of ['خرید شده', 'به زودی', 'پایان یافته']) {
      expect(screen.queryByText(title) !== null).toBe(title === outcome);
    }
  });

  test('"مشاهده سفارشات" replaces the list with the balance; "بستن" only closes', async () => {
    const { navigation } = showList(conferences, [
      event(9, { Status: 'running', MultiBuyPermission: 'single', Bought: true }),
    ]);
    fireEvent.press(await screen.findByTestId('event-9'));
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByText('خرید شده')).toBeNull();
    // The list is still there after closing, and the same tile brings the alert up again.
    fireEvent.press(screen.getByTestId('event-9'));
    fireEvent.press(screen.getByText('مشاهده سفارشات'));
    expect(navigation.replace).toHaveBeenCalledWith('صفحه وضعیت حساب');
  });

  test('excerpts over 45 characters are cut to 40 and "...", never through an emoji', async () => {
    const exact = 'ا'.repeat(45);
    const longer = 'ب'.repeat(46);
    // The emoji takes two UTF-16 units, at positions 39 and 40. A cut at 40 would split it, so 39
    // letters remain before the dots.
    const emoji = 'پ'.repeat(39) + '🎉' + 'پ'.repeat(10);
    showList(conferences, [event(1, { Excerpt: exact }), event(2, { Excerpt: longer }), event(3, { Excerpt: emoji })]);
    expect(await screen.findByText(exact)).toBeTruthy();
    expect(screen.getByText(`${'ب'.repeat(40)}...`)).toBeTruthy();
    expect(screen.getByText(`${'پ'.repeat(39)}...`)).toBeTruthy();
  });
});
