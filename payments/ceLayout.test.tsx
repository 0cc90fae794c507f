/*
 * Drives the event screen from its first load to the return from the payment gateway, with the
 * network and the link handling replaced by fakes. showEvent installs canned answers keyed by
 * command, renders the screen and hands back the navigation spies and the transport. The tests
 * then press tiles and the pay button and compare the commands sent, in order, with what is on
 * screen. The first request is the event load, so an order sits at index 1 of the sent list. Tiles
 * appear once that load is answered, so tests wait for one before pressing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { CREATING_FIRST_BYTE_MS } from '../services/api/transport';
import { darkGray, primary } from '../services/theme';
import { useFakeClock } from '../test/fakeClock';
import { installFakeTransport } from '../test/fakeTransport';
import { member } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { ceLayout as CeLayout } from './ceLayout';
import { deliverLink, gatewayReturn } from '../test/handOffFakes';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and
// fetches the fakes with requireActual. That yields the same module instance deliverLink is
// imported from, so a link delivered by a test reaches the code that uses expo-linking.
jest.mock('expo-linking', () => jest.requireActual('../test/handOffFakes').fakeLinking);
// The fake resolves at once, so code that awaits the opening goes on without leaving the test.
jest.mock('../services/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));

/**
 * The Persian name is percent-encoded inside the key, and the screen has to decode it to build a
 * heading such as "روز های در دسترس".
 */
const DAY = `attribute_${encodeURIComponent('روز')}`;
const SESSION = `attribute_${encodeURIComponent('سانس')}`;

/**
 * fields is spread last, so a test can replace any default, variation_id included.
 */
function variation(id: number, attributes: Record<string, string>, fields: object = {}) {
  return {
    variation_id: id,
    attributes,
    image: { url: '' },
    display_price: 1000,
    is_in_stock: true,
    max_qty: '',
    ...fields,
  };
}

/** Two groups of two places. */
const places = [
  variation(101, { [DAY]: 'روز اول', [SESSION]: '' }, { display_price: '150000.75' }),
  variation(102, { [DAY]: 'روز دوم' }),
  variation(205, { [SESSION]: 'صبح' }, { display_price: 50000 }),
  variation(206, { [SESSION]: 'عصر' }, { display_price: 0 }),
];

/**
 * Variations is typed as unknown so that tests can pass broken entries. fields is spread last, so
 * an override such as another Currency or an empty Group wins.
 */
function content(Variations: unknown[] = places, fields: object = {}) {
  return {
    ImageURL: '',
    Group: 'علمی',
    Location: 'تهران',
    StartDate: '1403/03/01',
    EndDate: '1403/03/02',
    Content: [
      {
        id: 'w1',
        elType: 'widget',
        widgetType: 'text-editor',
        settings: { editor: '<p>درباره همایش</p>' },
        elements: [],
      },
    ],
    Variations,
    Currency: 'تومان',
    StockPermission: 'show',
    ...fields,
  };
}

/**
 * The transport goes in before the render because the screen sends its load from a mount effect.
 * answers is spread after the default event, so a test can replace ConferencesContent or add a
 * reply for OrderCE.
 */
function showEvent(answers: Record<string, unknown>) {
  const transport = installFakeTransport({ ConferencesContent: content(), ...answers });
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <CeLayout
      navigation={asNavigation}
      userVar={member}
      route={{ params: { id: 12, title: 'همایش سالانه', cmd: 'ConferencesContent', name: 'همایش' } }}
    />,
  );
  return { navigation, transport };
}

const press = (id: number) => fireEvent.press(screen.getByTestId(`variation-${id}`));
/** Each tile as a member meets it: chosen (checked, with its mark), closed (veiled, disabled) or open. */
const tileStates = () =>
  screen.getAllByTestId(/^variation-/).map((tile) => {
    const id = String(tile.props.testID).replace('variation-', '');
    const { checked, disabled } = tile.props.accessibilityState;
    const marked = screen.queryByTestId(`check-${id}`) !== null;
    const veiled = screen.queryByTestId(`veil-${id}`) !== null;
    // These expectations run on each call of the helper, so a test that compares states also
    // checks the role and that the mark agrees with the checked state.
    expect(tile.props.accessibilityRole).toBe('checkbox');
    expect(marked).toBe(checked === true);
    // A veil over a chosen tile would hide its name and price.
    if (checked) return veiled ? `${id} chosen under a veil` : `${id} chosen`;
    // "closed" needs both the veil and the disabled state. A tile with just one of them reads as
    // "open", and so does the out-of-stock tile tested below.
    return veiled && disabled ? `${id} closed` : `${id} open`;
  });
/**
 * The children prop is one formatted string, so an exact match covers the amount, its grouping and
 * the currency together.
 */
const total = () => screen.getByTestId('order-total').props.children;
const payButton = () => screen.getByTestId('order-pay');

describe('event screen', () => {
  test('shows the event’s details, its description and its places by group', async () => {
    const { transport } = showEvent({});
    expect(await screen.findByText('روز های در دسترس')).toBeTruthy();
    // Fields are compared as text because the request is form encoded: the route's numeric id 12
    // arrives as "12".
    expect(transport.sent[0].fields).toEqual({ cmd: 'ConferencesContent', ID: '12', UserID: '42' });
    expect(screen.getByText('مشاهده جزئیات همایش')).toBeTruthy();
    expect(screen.getByText('همایش سالانه')).toBeTruthy();
    expect(screen.getByText('گروه: علمی')).toBeTruthy();
    expect(screen.getByText('تاریخ پایان: 1403/03/02')).toBeTruthy();
    expect(screen.getByText(/درباره همایش/)).toBeTruthy();
    expect(screen.getByText('سانس های در دسترس')).toBeTruthy();
    // Both the set of tiles and their order on screen are pinned: first the day group, then the
    // session group.
    expect(screen.getAllByTestId(/^variation-/).map((tile) => tile.props.testID)).toEqual([
      'variation-101',
      'variation-102',
      'variation-205',
      'variation-206',
    ]);
  });

  test('an event without group and place shows only the two date rows', async () => {
    // The two keys are present but empty, which must hide their rows just as a missing key would.
    showEvent({ ConferencesContent: content(places, { Group: '', Location: '' }) });
    await screen.findByText('تاریخ شروع: 1403/03/01');
    expect(screen.queryByText(/^گروه/)).toBeNull();
    expect(screen.queryByText(/^موقعیت/)).toBeNull();
  });

  test('choosing a place checks it and closes the rest of its group; removing it frees the group', async () => {
    showEvent({});
    await screen.findByTestId('variation-101');
    expect(tileStates()).toEqual(['101 open', '102 open', '205 open', '206 open']);
    press(101);
    expect(tileStates()).toEqual(['101 chosen', '102 closed', '205 open', '206 open']);
    // Pressing a closed tile must change nothing: 101 stays chosen and is not swapped for 102.
    press(102);
    expect(tileStates()).toEqual(['101 chosen', '102 closed', '205 open', '206 open']);
    press(205);
    expect(tileStates()).toEqual(['101 chosen', '102 closed', '205 chosen', '206 closed']);
    // Freeing the first group must leave the choice in the second one alone.
    press(101);
    expect(tileStates()).toEqual(['101 open', '102 open', '205 chosen', '206 closed']);
  });

  test('the total adds the whole part of each price; each line shows the price as sent', async () => {
    showEvent({});
    await screen.findByTestId('variation-101');
    expect(total()).toBe('0 تومان');
    press(101);
    press(205);
    // 150000.75 counts as 150000, and adding 50000 gives 200,000; the fraction survives just in
    // the displayed price.
    expect(total()).toBe('200,000 تومان');
    // once on its tile, once on its checkout line
    expect(screen.getAllByText('150,000.75 تومان')).toHaveLength(2);
  });

  test('only free places leave the pay button grey and disabled', async () => {
    const { transport } = showEvent({});
    await screen.findByTestId('variation-206');
    // This place costs 0, so the selection is not empty while the total still is zero.
    press(206);
    expect(total()).toBe('0 تومان');
    expect(StyleSheet.flatten(payButton().props.style).backgroundColor).toBe(darkGray);
    fireEvent.press(payButton());
    // The press sent no OrderCE; the one command is the load of the event.
    expect(transport.commands()).toEqual(['ConferencesContent']);
    // 102 belongs to the other group and costs the default 1000, so it joins 206 and lifts the
    // total above zero.
    press(102);
    expect(StyleSheet.flatten(payButton().props.style).backgroundColor).toBe(primary);
  });

  // Items follow the order of pressing, not the order on screen, and each id is closed by "#", the
  // last one too.
  test.each([
    [[205, 101], '205#101#'],
    [[101, 205], '101#205#'],
  ])('choosing %p orders Items %p', async (order, items) => {
    const { transport } = showEvent({ OrderCE: { Code: '500' } });
    await screen.findByTestId('variation-101');
    order.forEach(press);
    fireEvent.press(payButton());
    await screen.findByText('خطا در ساخت تراکنش');
    expect(transport.sent[1].fields).toEqual({ cmd: 'OrderCE', UserID: '42', Items: items, Token: 'token-42' });
    // sent holds decoded fields, so the raw body is checked as well: "#" has to travel as %23,
    // which turns 205#101# into 205%23101%23.
    const body = String(transport.fetchMock.mock.calls[1][1]?.body);
    expect(body).toContain(`Items=${items.replace(/#/g, '%23')}`);
  });

  test('an order the site never answers: after the longer limit the event is read again and the member told it may exist', async () => {
    const { navigation, transport } = showEvent({ OrderCE: { hang: true } });
    await screen.findByTestId('variation-101');
    press(102);
    // The clock is switched after the event has loaded and before the press, so that the order's
    // time limit is scheduled on the fake clock.
    useFakeClock();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(payButton());
    // One millisecond short of the limit the order must still be pending; the next step supplies
    // the last millisecond and fixes the boundary exactly.
    await act(async () => jest.advanceTimersByTimeAsync(CREATING_FIRST_BYTE_MS - 1));
    expect(screen.getByText('در حال ساخت تراکنش')).toBeTruthy();
    expect(transport.commands()).toEqual(['ConferencesContent', 'OrderCE']);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    // The third command is the event being read again, sent by the order's error handler.
    expect(transport.commands()).toEqual(['ConferencesContent', 'OrderCE', 'ConferencesContent']);
    expect(await screen.findByText('پاسخی از سرور نرسید')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    // Read again: nothing is chosen, so a second press sends nothing until the member chooses anew.
    await screen.findByTestId('variation-101');
    fireEvent.press(payButton());
    expect(transport.commands().filter((c) => c === 'OrderCE')).toHaveLength(1);
  });

  test('two presses of the pay button before it is disabled create one transaction', async () => {
    const { transport } = showEvent({ OrderCE: { Code: '500' } });
    press(await screen.findByTestId('variation-101').then(() => 101));
    // Both presses share one act, so no render happens between them and the button is not yet
    // disabled for the second. The refusal has to come from the request itself, not from the
    // button.
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    await screen.findByText('خطا در ساخت تراکنش');
    expect(transport.commands().filter((c) => c === 'OrderCE')).toHaveLength(1);
  });

  test('an out-of-stock place cannot be chosen and says why', async () => {
    showEvent({ ConferencesContent: content([variation(301, { [DAY]: 'پر شده' }, { is_in_stock: false })]) });
    fireEvent.press(await screen.findByTestId('variation-301'));
    expect(screen.getByText('ظرفیت ناکافی')).toBeTruthy();
    // An out-of-stock tile stays pressable, because the press is what brings up the explanation;
    // it must still not become chosen.
    expect(tileStates()).toEqual(['301 open']);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText('ظرفیت ناکافی')).toBeNull();
  });

  test('pull-to-refresh loads the event again with nothing chosen', async () => {
    const { transport } = showEvent({});
    await screen.findByTestId('variation-101');
    press(101);
    // The pull gesture is replaced by a direct call of the control's handler, wrapped in act
    // because it changes state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('variation-101');
    expect(tileStates()).toEqual(['101 open', '102 open', '205 open', '206 open']);
    expect(total()).toBe('0 تومان');
    expect(transport.commands()).toEqual(['ConferencesContent', 'ConferencesContent']);
  });
});

describe('ordering places', () => {
  // Either half of a success is not enough: an ID with Code 500 is refused, and so is Code 200
  // without an ID.
  test.each([
    ['a refusal', { Code: '500', ID: 9 }],
    ['Code 200 without ID', { Code: '200' }],
  ])('%s shows the error alert and keeps the choice', async (_, reply) => {
    showEvent({ OrderCE: reply });
    await screen.findByTestId('variation-101');
    press(102);
    fireEvent.press(payButton());
    expect(await screen.findByText('متاسفانه امکان ثبت سفارش وجود ندارد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    fireEvent.press(screen.getByText('باشه'));
    // A refusal does not reload the event, so 102 is still chosen and can be ordered again.
    expect(tileStates()).toEqual(['101 closed', '102 chosen', '205 open', '206 open']);
  });

  test('a created order goes to the gateway; the return shows the result, whose follow-up reloads and shows the balance', async () => {
    const { navigation, transport } = showEvent({ OrderCE: { Code: '200', ID: 555 } });
    await screen.findByTestId('variation-101');
    press(102);
    fireEvent.press(payButton());
    await screen.findByText('انتقال به درگاه...');
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => deliverLink(gatewayReturn('State=done&Price=1500000')));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نتیجه پرداخت', {
      state: 'done',
      orderID: 555,
      title: 'همایش سالانه',
      name: 'همایش',
      price: '1,500,000 تومان',
      reload: expect.any(Function),
    });
    // Runs the callback the result screen was given, taken from the second argument of the first
    // navigate call.
    act(() => navigation.navigate.mock.calls[0][1].reload());
    expect(navigation.replace).toHaveBeenCalledWith('صفحه وضعیت حساب');
    await screen.findByTestId('variation-101');
    // The last load comes from that callback; the return from the gateway alone does not cause
    // one.
    expect(transport.commands()).toEqual(['ConferencesContent', 'OrderCE', 'ConferencesContent']);
  });
});

describe('the currency of a payment', () => {
  test('the result keeps the currency of the moment the hand-off began, though the event reloads with another', async () => {
    let loads = 0;
    const { navigation } = showEvent({
      // The answer is a function, so it is worked out per request: the first load says تومان,
      // later ones ریال.
      ConferencesContent: () => content(places, { Currency: (loads += 1) === 1 ? 'تومان' : 'ریال' }),
      OrderCE: { Code: '200', ID: 555 },
    });
    await screen.findByTestId('variation-101');
    press(102);
    fireEvent.press(payButton());
    await screen.findByText('انتقال به درگاه...');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Waits until the second currency is really on screen; otherwise the link could arrive before
    // the reload and the test would prove nothing.
    await waitFor(() => expect(total()).toBe('0 ریال'));
    act(() => deliverLink(gatewayReturn('State=done&Price=1500000')));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'صفحه نتیجه پرداخت',
      expect.objectContaining({ price: '1,500,000 تومان' }),
    );
  });
});

describe('variations the screen cannot use', () => {
  test('are left out, and the rest still orders', async () => {
    // Each entry is odd in its own way: no attributes, a key without the attribute_ prefix, a
    // malformed escape, a price that is not a number, two filled attributes, an unreadable
    // max_qty, an id containing the "#" separator, and a plain string. Just the malformed escape
    // and the max_qty are tolerated.
    const odd = [
      { variation_id: 300, display_price: 10 },
      variation(301, { color: 'قرمز' }),
      variation(302, { 'attribute_%E0%A4%': 'ویژه' }),
      variation(303, { [DAY]: 'روز سوم' }, { display_price: 'رایگان' }),
      variation(304, { [DAY]: 'روز چهارم', [SESSION]: 'صبح' }),
      variation(305, { [DAY]: 'روز پنجم' }, { max_qty: 'many' }),
      variation(0, { [DAY]: 'بی\u200cشناسه' }, { variation_id: '1#2' }),
      'not a variation',
    ];
    const { transport } = showEvent({ ConferencesContent: content(odd), OrderCE: { Code: '500' } });
    await screen.findByTestId('variation-305');
    expect(screen.getAllByTestId(/^variation-/).map((tile) => tile.props.testID)).toEqual([
      'variation-302',
      'variation-305',
    ]);
    // A key that cannot be decoded is shown as it was sent instead of failing the screen.
    expect(screen.getByText('%E0%A4% های در دسترس')).toBeTruthy();
    expect(screen.getAllByText('دارای ظرفیت')).toHaveLength(2);
    press(305);
    fireEvent.press(payButton());
    await screen.findByText('خطا در ساخت تراکنش');
    expect(transport.sent[1].fields.Items).toBe('305#');
  });

  test('a reply without Variations or Content shows the event with nothing to choose', async () => {
    // Content is an empty string here, not a list, so the screen must test its type before
    // rendering it.
    showEvent({ ConferencesContent: { Currency: 'تومان', Content: '' } });
    expect(await screen.findByText('جمع کل و پرداخت')).toBeTruthy();
    expect(screen.queryAllByTestId(/^variation-/)).toHaveLength(0);
    expect(payButton().props.accessibilityState?.disabled).toBe(true);
  });
});
