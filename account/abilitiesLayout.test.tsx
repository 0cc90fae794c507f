/*
 * Component tests for the abilities screen, run against a fake transport that answers each command
 * with a prepared reply. The replies must be installed before rendering, because the screen asks
 * for the member's abilities as soon as it mounts. A test then waits for something the reply
 * brings up, usually a catalogue name, before it presses rows by their position. Results are read
 * from two sides: the ticks and dialogs on screen, and the commands and fields the transport
 * recorded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeTransport } from '../test/fakeTransport';
import { member, optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { abilitiesLayout as AbilitiesLayout } from './abilitiesLayout';
import { pressBackOnDialog, visibleAlerts } from './alertQueries';

/**
 * The third name holds `&`, `=`, `%` and `+`, which have a meaning of their own in URL-encoded
 * text, so a save that includes it also checks that they reach the transport unchanged.
 */
const catalogue = ['طراحی', 'برنامه نویسی', 'R&D = 100% + فروش'];
const [A, B, C] = catalogue;

/**
 * The default applies only when no argument is given: `showAbilities()` renders the three names,
 * while `showAbilities({})` leaves `abilities` undefined and gives the screen no catalogue.
 */
function showAbilities({ abilities }: { abilities?: string[] } = { abilities: catalogue }) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <AbilitiesLayout navigation={asNavigation} options={optionsWith({ abilities })} userVar={member} route={{}} />,
  );
  return navigation;
}

/** The ticked names, as the checkboxes report them to assistive technology and as their icons show. */
function ticked(): string[] {
  // The position is cut out of the test ID, so `ability-2` becomes 2 and then `catalogue[2]`. This
  // holds only for a screen rendered with the shared `catalogue`.
  const checked = screen
    .queryAllByRole('checkbox', { checked: true })
    .map((row) => catalogue[Number(String(row.props.testID).replace('ability-', ''))]);
  const withTickIcon = catalogue.filter(
    (_, position) =>
      within(screen.getByTestId(`ability-${position}`)).UNSAFE_getByType(Ionicons).props.name === 'checkbox',
  );
  // Both lists run in catalogue order, whatever the order of ticking, so they can be compared
  // directly. A row whose icon and accessibility state disagree fails here.
  expect(checked).toEqual(withTickIcon);
  return checked;
}

/**
 * A name outside the shared catalogue gives position -1, for which no row exists, so `getByTestId`
 * throws instead of pressing a wrong row.
 */
function tick(name: string) {
  fireEvent.press(screen.getByTestId(`ability-${catalogue.indexOf(name)}`));
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('abilities-save'));
  });
}

describe('abilities', () => {
  test('two presses of save before the loading box shows save once', async () => {
    const transport = installFakeTransport({
      UserAbilities: { Count: 1, Data: [B] },
      SaveUserAbilities: { status: { code: '200' } },
    });
    showAbilities();
    await screen.findByText(A);
    // Both presses share one `act`, so no render comes between them and the second still runs the
    // handler of the first. `save` does not look at `saving` itself; the single command expected
    // below depends on `send` ignoring a call while one is out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('abilities-save'));
      fireEvent.press(screen.getByTestId('abilities-save'));
    });
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    expect(transport.commands()).toEqual(['UserAbilities', 'SaveUserAbilities']);
  });
  test('shows the catalogue with the member’s abilities ticked; the order of ticking is the order sent', async () => {
    const transport = installFakeTransport({
      UserAbilities: { Count: 1, Data: [B] },
      SaveUserAbilities: { status: { code: '200' } },
    });
    showAbilities();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText(A);
    expect(transport.sent[0].fields).toEqual({ cmd: 'UserAbilities', ID: '42', Token: 'token-42' });
    expect(ticked()).toEqual([B]);
    // The list grows from [B] to [B, C] and then [B, C, A]. The ticks still read in catalogue
    // order, so only the field sent shows the order of pressing.
    tick(C);
    tick(A);
    expect(ticked()).toEqual(catalogue);
    await save();
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    expect(transport.sent[1].fields).toEqual({
      cmd: 'SaveUserAbilities',
      ID: '42',
      Token: 'token-42',
      Abilities: `${B}#${C}#${A}#`,
    });
    expect(screen.getByText('تغییرات در توانایی های شما با موفقیت اعمال و ذخیره شدند.')).toBeTruthy();
  });

  test('an escaped name shows decoded and goes back to the server exactly as it came', async () => {
    const escaped = 'طراحی &amp; چاپ &#8211; &#039;ویژه&#039;';
    const transport = installFakeTransport({
      UserAbilities: { Count: 1, Data: [escaped] },
      SaveUserAbilities: { status: { code: '200' } },
    });
    const { asNavigation } = fakeNavigation();
    renderScreen(
      <AbilitiesLayout
        navigation={asNavigation}
        options={optionsWith({ abilities: [escaped, A] })}
        userVar={member}
        route={{}}
      />,
    );
    expect(await screen.findByText("طراحی & چاپ \u2013 'ویژه'")).toBeTruthy();
    // `tick(A)` would press the wrong row here: A is at position 0 of the shared catalogue but at
    // 1 in this one.
    fireEvent.press(screen.getByTestId('ability-1'));
    await save();
    await waitFor(() => expect(transport.commands()).toEqual(['UserAbilities', 'SaveUserAbilities']));
    expect(transport.sent[1].fields.Abilities).toBe(`${escaped}#${A}#`);
  });

  test('unticking every ability sends an empty list', async () => {
    const transport = installFakeTransport({
      UserAbilities: { Data: [A, C] },
      SaveUserAbilities: { status: { code: '200' } },
    });
    showAbilities();
    await screen.findByText(A);
    tick(A);
    tick(C);
    expect(ticked()).toEqual([]);
    await save();
    await waitFor(() => expect(transport.commands()).toEqual(['UserAbilities', 'SaveUserAbilities']));
    expect(transport.sent[1].fields.Abilities).toBe('');
  });

  test('names the catalogue no longer holds are not shown, but kept in their place and sent back', async () => {
    // This save reply has no status, yet the success alert is expected: the screen only asks
    // whether the reply has keys.
    const transport = installFakeTransport({
      UserAbilities: { Data: ['قدیمی', A, 'حذف شده', A] },
      SaveUserAbilities: { ok: 1 },
    });
    showAbilities();
    await screen.findByText(B);
    expect(screen.queryByText('قدیمی')).toBeNull();
    // Unticking takes out the last of the two A's; ticking B adds it at the end.
    tick(A);
    // The list is now the old name, A and the deleted name. One A is left, so its row stays ticked
    // after a press that took the other out.
    expect(ticked()).toEqual([A]);
    tick(B);
    await save();
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    expect(transport.sent[1].fields.Abilities).toBe(`قدیمی#${A}#حذف شده#${B}#`);
  });

  test('the success alert closes with its button or the back key; the member may save again', async () => {
    const transport = installFakeTransport({ UserAbilities: { Data: [] }, SaveUserAbilities: { status: {} } });
    showAbilities();
    await screen.findByText(A);
    await save();
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    fireEvent.press(screen.getByText('باشه'));
    tick(B);
    await save();
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    pressBackOnDialog();
    expect(visibleAlerts()).toEqual([]);
    // The first entry is the loading request, which has no `Abilities` field. The two saves follow
    // with '' and then B alone, because the screen goes on from its own list after a save.
    expect(transport.sent.map((s) => s.fields.Abilities)).toEqual([undefined, '', `${B}#`]);
  });

  test('an empty save reply only closes the loading alert', async () => {
    installFakeTransport({ UserAbilities: { Data: [] }, SaveUserAbilities: {} });
    showAbilities();
    await screen.findByText(A);
    await save();
    await waitFor(() => expect(visibleAlerts()).toEqual([]));
  });

  // The screen stores `reply.Data` as its callback gets it, so anything that is not a list must
  // have become one before that. A bare string would even tick its own name, since `includes` also
  // works on strings.
  test.each([
    ['without Data', {}],
    ['with Data that is not a list', { Data: 'طراحی' }],
  ])('a reply %s shows the catalogue with nothing ticked', async (_, reply) => {
    installFakeTransport({ UserAbilities: reply });
    showAbilities();
    await screen.findByText(A);
    expect(ticked()).toEqual([]);
  });

  test('no catalogue: no rows, the save button still there', async () => {
    installFakeTransport({ UserAbilities: { Data: [A] } });
    showAbilities({});
    await screen.findByText('ذخیره تغییرات');
    // The pattern matches rows only; `abilities-save` does not begin with `ability-`.
    expect(screen.queryAllByTestId(/^ability-/)).toHaveLength(0);
  });

  test('the close button returns to the first screen; a failed request goes to the error route', async () => {
    installFakeTransport({ UserAbilities: { networkError: true } });
    const navigation = showAbilities();
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', { error: { message: 'Network request failed' } }),
    );
    // The fake `replace` leaves the screen mounted, so this also shows that the header can close
    // it when the abilities never arrived.
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});
