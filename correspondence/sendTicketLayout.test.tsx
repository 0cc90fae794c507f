/*
 * Drives the correspondence form from choosing a category to the success alert, for new
 * correspondences and for replies with attachments, against a fake transport that records every
 * command. The helpers fill the form as a member would; the tests then compare the alerts shown
 * with the commands and file names that went out. Sending has two stages, one text command and
 * then one upload per file, and much of the suite is about what a second attempt may repeat after
 * either stage fails. Drafts outlive a screen, so they are dropped before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { SendTicketParams } from '../services/routes';
import { installFakeTransport } from '../test/fakeTransport';
import { member, optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import type { FileRecord } from './filePickerTile';
import { sendTicketLayout as SendTicketLayout } from './sendTicketLayout';
import { pickedFile, pickResult } from '../test/pickedFiles';
import { draftKey, dropDraft } from './ticketDrafts';

// The system's file chooser cannot open in a test; attach() queues the result that the next press
// of the tile receives.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const CATEGORY_PROMPT = 'لطفا یک دسته را انتخاب کنید.';
const UNIT_PROMPT = 'لطفا یک واحد را انتخاب کنید.';
const SEND_ERROR = 'ارسال مکاتبه با خطا مواجه شد، لطفا مجددا تلاش کنید.';
const TITLE_PLACEHOLDER = 'عنوان مکاتبه';
/**
 * Expected after a lost connection, where the outcome is unknown. The 403 and 413 cases expect
 * their alerts without it, because there the site did answer.
 */
const MAYBE_RECEIVED =
  'ممکن است سایت آن را دریافت کرده باشد؛ پیش از ارسال دوباره، مکاتبه از سایت خوانده می‌شود تا چیزی دو بار ثبت نشود.';
const DESCRIPTION_PLACEHOLDER = 'توضیحات خود را در این قسمت بنویسید.';

/**
 * The two categories with units have different ones, so a change of category must clear the unit.
 * 'orphan' has no entry in ticketsUnits at all, which feeds the test of the empty unit picker.
 */
const options = optionsWith({
  ticketsCategories: [
    { key: 'finance', name: 'مالی' },
    { key: 'membership', name: 'عضویت' },
    { key: 'orphan', name: 'بدون واحد' },
  ],
  ticketsUnits: {
    finance: [{ key: 'accounting', name: 'حسابداری' }],
    membership: [{ key: 'central', name: 'واحد مرکزی' }],
  },
});

/**
 * Shared by many tests, so its refresh mock may carry calls from earlier ones; a test that checks
 * refresh passes its own.
 */
const newTicket: SendTicketParams = { reply: false, refresh: jest.fn() };

/**
 * The 4 is the position the reply will take in the thread, counted from 0 after the four earlier
 * messages of thread17(). Uploads are expected to carry it as MessageID.
 */
function replyTo(refresh = jest.fn()): SendTicketParams {
  return { reply: true, replyTitle: 'درخواست کارت', replyTicketID: 17, replyMessageID: 4, refresh };
}

/**
 * Returns the fake navigation with unmount added, so a test can check goBack or replace and also
 * leave the screen and open it again.
 */
function show(params: SendTicketParams) {
  const { navigation, asNavigation } = fakeNavigation();
  const view = renderScreen(
    <SendTicketLayout navigation={asNavigation} route={{ params }} userVar={member} options={options} />,
  );
  return Object.assign(navigation, { unmount: view.unmount });
}

/** A new correspondence to the accounting unit with a title and a text, not yet sent. */
function fillNew(title = 'عنوان', description = 'متن') {
  choose(CATEGORY_PROMPT, 'مالی');
  choose(UNIT_PROMPT, 'حسابداری');
  fireEvent.changeText(screen.getByPlaceholderText(TITLE_PLACEHOLDER), title);
  fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), description);
}

/**
 * The prompt is whatever the field shows now: choose('مالی', 'عضویت') reopens the category picker
 * from its chosen value. The first match is pressed because the text may stand in several places,
 * whereas the item must match exactly once or getByText throws.
 */
function choose(prompt: string | RegExp, item: string) {
  fireEvent.press(screen.getAllByText(prompt)[0]);
  fireEvent.press(screen.getByText(item));
}

async function attach(...names: string[]) {
  // Queued before the press, since the press asks for the result at once. One call can return
  // several files, as a multiple selection does.
  getDocumentAsync.mockResolvedValueOnce(pickResult(...names.map(pickedFile)));
  // The async act lets the picker's promise settle and the file list render before the next step
  // of the test.
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-file-tile'));
  });
}

/**
 * Returning from here does not mean that sending has finished; tests wait for the alert they
 * expect, or hold the uploads and look in between.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-button'));
  });
}

/** The names of the files in the order they were put into upload forms. */
function recordUploadedNames(): string[] {
  const names: string[] = [];
  const append = FormData.prototype.append;
  // The file record is turned into a string before the real append gets it, so its name has to be
  // taken here. That is also why the recorded `file` field can be checked only as some string. A
  // regular function is used because `this` must be the form being filled.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
    if (name === 'file') names.push((value as FileRecord).name);
    return (append as (n: string, v: string) => void).call(this, name, String(value));
  });
  return names;
}

/** Holds every upload until the test lets it go, so that the screen can be read between uploads. */
function holdUploads() {
  const held: (() => void)[] = [];
  // Wraps the fetch in place at this moment, so installFakeTransport() has to run first; otherwise
  // the held requests would not go on to the fake site.
  const fakeFetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Only uploads have a FormData body. The text command passes straight through, so the screen
    // reaches its upload stage before anything is held.
    if (init?.body instanceof FormData) await new Promise<void>((resolve) => held.push(resolve));
    return fakeFetch(input, init);
  }) as typeof fetch;
  return {
    // Counts the uploads waiting now, not all that were made: releasing one takes it off the list.
    // A count of 1 at every step therefore means that no two files are under way together.
    count: () => held.length,
    async releaseNext() {
      await act(async () => {
        // Does nothing when no upload is waiting, so tests first wait for the count or for the
        // file's name on the screen.
        held.shift()?.();
      });
    },
  };
}

beforeEach(() => {
  // Also discards a queued result that an earlier test did not use, which the next attach() would
  // otherwise receive in place of its own.
  getDocumentAsync.mockReset();
  // What an earlier test left in the form is kept for the member; each test starts on an empty one.
  for (const params of [newTicket, replyTo()]) dropDraft(draftKey(params, member.userID));
});
// Takes the spies off FormData.prototype.append and console.warn, which are global and would
// otherwise stack up from test to test.
afterEach(() => jest.restoreAllMocks());

describe('new correspondence', () => {
  test('sends SendTicket with every value whole and Files 0, then reports the new number and goes back', async () => {
    const transport = installFakeTransport({ SendTicket: { Code: '200', TicketID: 58 } });
    const refresh = jest.fn();
    const navigation = show({ reply: false, refresh });
    expect(screen.getByText('ارسال مکاتبه جدید')).toBeTruthy();
    // The form, with its send button, appears once both a category and a unit are chosen.
    expect(screen.queryByTestId('send-button')).toBeNull();
    choose(CATEGORY_PROMPT, 'مالی');
    choose(UNIT_PROMPT, 'حسابداری');
    // The characters &, =, % and + and the line break have a meaning in an encoded request body. A
    // value joined in without encoding would be cut or changed on arrival.
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_PLACEHOLDER), 'فاکتور & رسید = ۱۰۰%');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'خط اول\nخط دوم & a+b=c');
    await pressSend();

    await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #58.');
    // Comparing the whole list also proves that no second command went out, and Files '0' that no
    // upload was announced.
    expect(transport.sent.map((s) => s.fields)).toEqual([
      {
        cmd: 'SendTicket',
        UserID: '42',
        Title: 'فاکتور & رسید = ۱۰۰%',
        Message: 'خط اول\nخط دوم & a+b=c',
        Category: 'finance',
        Unit: 'accounting',
        Files: '0',
        Token: 'token-42',
      },
    ]);
    expect(screen.getByText('مکاتبه با موفقیت ایجاد شد.')).toBeTruthy();
    // Both mocks write to one list, because the order matters: the screen behind is refreshed
    // before this one is left.
    const order: string[] = [];
    refresh.mockImplementation(() => order.push('refresh'));
    navigation.goBack.mockImplementation(() => order.push('back'));
    fireEvent.press(screen.getByText('باشه'));
    expect(order).toEqual(['refresh', 'back']);
  });

  test('a refusal shows the error alert and keeps the form; sending again is judged by its own reply', async () => {
    // One code is taken per request: '500' refuses the first and '200' accepts the second, so an
    // outcome kept from the first attempt would show up in the second.
    const codes = ['500', '200'];
    const transport = installFakeTransport({ SendTicket: () => ({ Code: codes.shift(), TicketID: 60 }) });
    show(newTicket);
    choose(CATEGORY_PROMPT, 'عضویت');
    choose(UNIT_PROMPT, 'واحد مرکزی');
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_PLACEHOLDER), 'عنوان');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'متن');
    await pressSend();
    await screen.findByText(SEND_ERROR);
    expect(screen.getByText('خطا در ارسال')).toBeTruthy();
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByText(SEND_ERROR)).toBeNull();
    expect(screen.getByDisplayValue('عنوان')).toBeTruthy();

    await pressSend();
    await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #60.');
    expect(screen.queryByText(SEND_ERROR)).toBeNull();
    // After an answered refusal the text is sent again directly, with no reading of UserTickets in
    // between as there is after a lost connection.
    expect(transport.commands()).toEqual(['SendTicket', 'SendTicket']);
  });

  test('two presses before the loading box covers the screen send the correspondence once', async () => {
    const transport = installFakeTransport({ SendTicket: { Code: '200', TicketID: 62 } });
    show(newTicket);
    fillNew();
    // Looked up once and pressed twice within one act, so the second press arrives before the
    // screen has rendered the first. A guard that relied on the next render would let both
    // through.
    const button = screen.getByTestId('send-button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #62.');
    expect(transport.commands()).toEqual(['SendTicket']);
  });

  test('an empty reply to the text command is a refusal, not a screen that waits for ever', async () => {
    installFakeTransport({ SendTicket: {} });
    show(newTicket);
    fillNew();
    await pressSend();
    await screen.findByText(SEND_ERROR);
    // The button shows its idle label again, so the member can send once more.
    expect(screen.getByText('ارسال')).toBeTruthy();
  });

  test('another category clears the unit and hides the form, which comes back with the files that will be sent', async () => {
    const uploadedNames = recordUploadedNames();
    const transport = installFakeTransport({
      SendTicket: { Code: '200', TicketID: 61 },
      UploadTicketFile: { Code: '200' },
    });
    show(newTicket);
    choose(CATEGORY_PROMPT, 'مالی');
    choose(UNIT_PROMPT, 'حسابداری');
    fireEvent.changeText(screen.getByPlaceholderText(TITLE_PLACEHOLDER), 'عنوان نگه داشته');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'متن');
    await attach('first.pdf');
    await attach('second.pdf');

    // The field now shows the chosen category and not the prompt, so that name is what gets
    // pressed.
    choose('مالی', 'عضویت');
    expect(screen.getByText(UNIT_PROMPT)).toBeTruthy();
    expect(screen.queryByTestId('send-button')).toBeNull();
    choose(UNIT_PROMPT, 'واحد مرکزی');
    expect(screen.getByDisplayValue('عنوان نگه داشته')).toBeTruthy();
    expect(screen.getByText('first.pdf')).toBeTruthy();
    expect(screen.getByText('second.pdf')).toBeTruthy();

    // Removed after the form was hidden and shown again, so the list on screen and the list that
    // is sent must be the same one.
    fireEvent.press(screen.getByLabelText('حذف first.pdf'));
    await pressSend();
    await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #61.');
    // Two files were picked and one removed, so Files is '1', one upload follows, and it is
    // second.pdf. MessageID '0' stands for the first message of the new correspondence.
    expect(transport.sent[0].fields).toMatchObject({ Category: 'membership', Unit: 'central', Files: '1' });
    expect(transport.sent.slice(1).map((s) => s.fields)).toEqual([
      { cmd: 'UploadTicketFile', ID: '61', MessageID: '0', Token: 'token-42', file: expect.any(String) },
    ]);
    expect(uploadedNames).toEqual(['second.pdf']);
  });

  test('a category without units opens an empty unit picker', () => {
    show(newTicket);
    choose(CATEGORY_PROMPT, 'بدون واحد');
    fireEvent.press(screen.getByText(UNIT_PROMPT));
    // One match is the field and the other the title of the open picker, which proves that the
    // picker opened although it has no rows.
    expect(screen.getAllByText(UNIT_PROMPT)).toHaveLength(2);
    for (const unit of ['حسابداری', 'واحد مرکزی']) expect(screen.queryByText(unit)).toBeNull();
  });

  // The last column lists the commands of both attempts together. After a lost connection the
  // retry first reads UserTickets, because the text may have arrived; after a 403 the site has
  // answered, so the text goes out again without that read.
  test.each([
    [
      'no connection',
      { networkError: true },
      `لطفا دسترسی اینترنت خود را بررسی کنید.\nکد خطا 502\n${MAYBE_RECEIVED}`,
      ['SendTicket', 'UserTickets', 'SendTicket', 'UploadTicketFile'],
    ],
    [
      'a firewall page that forbids',
      { text: '<html>Forbidden</html>', status: 403 },
      'سایت این درخواست را نپذیرفت.\nکد خطا سرور 403',
      ['SendTicket', 'SendTicket', 'UploadTicketFile'],
    ],
  ])(
    'a text that fails by %s stays on the form with the alert; "تلاش دوباره" sends it once more',
    async (_, failure, why, commands) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The first SendTicket takes the failure and the second the success; a third would get
      // undefined.
      const answers: unknown[] = [failure, { Code: '200', TicketID: 64 }];
      const transport = installFakeTransport({
        SendTicket: () => answers.shift(),
        // Another correspondence of the member's: nothing of this one arrived.
        UserTickets: { Count: 1, Data: [{ ID: 3, Title: 'درخواست دیگر', Status: 'pending', ModifiedDate: '' }] },
        UploadTicketFile: { Code: '200' },
      });
      const navigation = show(newTicket);
      fillNew('درخواست & تسویه', 'متن نگه داشته');
      await attach('رسید.pdf');
      await pressSend();

      await screen.findByText(`ارسال انجام نشد؛ نوشته‌ها و فایل‌های شما در فرم مانده‌اند.\n${why}`);
      // The failure is told in an alert over the form. Replacing the screen would take the typed
      // text and the picked files out of sight.
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('درخواست & تسویه')).toBeTruthy();
      expect(screen.getByDisplayValue('متن نگه داشته')).toBeTruthy();
      expect(screen.getByText('رسید.pdf')).toBeTruthy();

      await act(async () => {
        fireEvent.press(screen.getByText('تلاش دوباره'));
      });
      await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #64.');
      expect(transport.commands()).toEqual(commands);
    },
  );

  test('a text the site stored although its answer was lost is not sent again: the retry finds it and sends its files', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // SendTicket fails every time here, so the test can pass only if the retry finds number 70
    // instead of sending again. The list gives the title with &amp; and the thread gives the line
    // break as #new-line#, so both must be decoded before they match what was typed.
    const transport = installFakeTransport({
      SendTicket: { networkError: true },
      UserTickets: {
        Count: 2,
        Data: [
          { ID: 70, Title: 'درخواست &amp; تسویه', Status: 'pending', ModifiedDate: '' },
          { ID: 3, Title: 'درخواست دیگر', Status: 'pending', ModifiedDate: '' },
        ],
      },
      TicketsContent: {
        ID: 70,
        Title: 'درخواست & تسویه',
        Status: 'pending',
        StatusText: '',
        Messages: [{ sender: 'user', text: 'خط ۱#new-line#خط ۲', date: '', files: 0 }],
      },
      UploadTicketFile: { Code: '200' },
    });
    show(newTicket);
    fillNew('درخواست & تسویه', 'خط ۱\nخط ۲');
    await attach('رسید.pdf');
    await pressSend();
    await screen.findByText(/ممکن است سایت آن را دریافت کرده باشد/);
    await act(async () => {
      fireEvent.press(screen.getByText('تلاش دوباره'));
    });
    await screen.findByText('ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #70.');
    expect(transport.commands()).toEqual(['SendTicket', 'UserTickets', 'TicketsContent', 'UploadTicketFile']);
    // The thread opened for comparison is 70, whose title matches; number 3 is in the list too but
    // is not read.
    expect(transport.sent[2].fields.ID).toBe('70');
    // The number comes from the lookup, as SendTicket returned none. The file is attached to the
    // first message, position 0.
    expect(transport.sent[3].fields).toMatchObject({ ID: '70', MessageID: '0' });
  });

  // Each row has its own wording for what is missing. A title of three spaces counts as missing,
  // so the values are judged without their surrounding blanks.
  test.each([
    ['neither title nor text', '', '', 'لطفا عنوان و توضیحات مکاتبه را بنویسید.'],
    ['a title of spaces', '   ', 'متن', 'لطفا عنوان مکاتبه را بنویسید.'],
    ['no text', 'عنوان', '', 'لطفا توضیحات مکاتبه را بنویسید.'],
  ])('%s is refused with an alert before anything is sent', async (_, title, description, text) => {
    const transport = installFakeTransport({ SendTicket: { Code: '200', TicketID: 1 } });
    show(newTicket);
    fillNew(title, description);
    await pressSend();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('فرم کامل نیست')).toBeTruthy();
    // The transport would have accepted the text, so an empty list shows that the form itself
    // stopped the sending.
    expect(transport.sent).toEqual([]);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a form left and opened again in this run of the app holds what was typed and picked; discarding empties it', async () => {
    installFakeTransport({});
    const first = show(newTicket);
    fillNew('پیش‌نویس', 'متن پیش‌نویس');
    await attach('a.pdf');
    // The draft has to outlive the component: the second show() renders a new one that gets
    // nothing from the first except through the kept draft.
    first.unmount();

    const second = show(newTicket);
    expect(screen.getByText('حسابداری')).toBeTruthy();
    expect(screen.getByDisplayValue('پیش‌نویس')).toBeTruthy();
    expect(screen.getByDisplayValue('متن پیش‌نویس')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();

    fireEvent.press(screen.getByTestId('discard-button'));
    fireEvent.press(screen.getByText('پاک شود'));
    expect(second.goBack).toHaveBeenCalledTimes(1);
    // The fake goBack removes nothing from the screen, so the form is unmounted by hand before it
    // is opened a third time.
    second.unmount();

    show(newTicket);
    expect(screen.getByText(CATEGORY_PROMPT)).toBeTruthy();
    // With nothing typed or picked there is nothing to discard, so the button is absent.
    expect(screen.queryByTestId('discard-button')).toBeNull();
  });

  test("one member's draft is not another's", async () => {
    show(newTicket);
    fillNew('مال عضو ۴۲', 'متن');
    // The route parameters stay the same and the member differs, so this fails if the draft were
    // kept by form alone.
    const other = { ...member, userID: 43, userToken: 'token-43' };
    const { asNavigation } = fakeNavigation();
    screen.unmount();
    renderScreen(
      <SendTicketLayout navigation={asNavigation} route={{ params: newTicket }} userVar={other} options={options} />,
    );
    expect(screen.queryByDisplayValue('مال عضو ۴۲')).toBeNull();
    expect(screen.getByText(CATEGORY_PROMPT)).toBeTruthy();
  });
});

/** Thread 17 as the site holds it after the member's reply at position 4 with `files` of its files. */
function thread17(files: number) {
  // The number in `files` and the length of `files_data` come from one count, so the two agree
  // whichever of them is read.
  const message = (sender: string, text: string, count = 0) => ({
    sender,
    text,
    date: '',
    files: count,
    files_data: Array.from({ length: count }, (_, i) => ({ name: `f${i}`, url: `https://x/${i}` })),
  });
  // Positions 0 to 3 alternate between user and admin, which puts the member's reply at position
  // 4, the same number that replyTo() passes as replyMessageID.
  const earlier = [0, 1, 2, 3].map((i) => message(i % 2 ? 'admin' : 'user', `پیام ${i}`));
  // Returned as a function so that the answer repeats the ID that was asked for. For a thread
  // other than 17 the last message has an empty text and so does not resemble the reply.
  return (fields: Record<string, string>) => ({
    ID: Number(fields.ID),
    Title: 'درخواست کارت',
    Status: 'pending',
    StatusText: '',
    Messages: [...earlier, message('user', fields.ID === '17' ? 'سه پیوست' : '', files)],
  });
}

describe('reply with attachments', () => {
  test('sends ReplyTicket, then the files one after another with the progress on the button', async () => {
    const uploadedNames = recordUploadedNames();
    const transport = installFakeTransport({
      ReplyTicket: { Code: '200', TicketID: '17' },
      UploadTicketFile: { Code: '200' },
    });
    const refresh = jest.fn();
    const navigation = show(replyTo(refresh));
    expect(screen.getByText("ارسال پاسخ به مکاتبه 'درخواست کارت'")).toBeTruthy();
    expect(screen.getByText('توضیحات')).toBeTruthy();
    expect(screen.queryByPlaceholderText(TITLE_PLACEHOLDER)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'پاسخ من:\nمدارک & رسید');
    // Two separate picks, of two files and then one, must add up to three and keep their order.
    await attach('a.pdf', 'ب.jpg');
    await attach('empty.txt');

    // Installed after the transport, whose fetch it wraps, and before the press that starts the
    // uploads.
    const uploads = holdUploads();
    await pressSend();
    // For each file the count is 1 and the label gives its position, so file 2 starts after file 1
    // is released. The success text must stay away until the third one is through.
    for (const position of [1, 2, 3]) {
      await waitFor(() => expect(uploads.count()).toBe(1));
      expect(screen.getByText(`در حال بارگذاری فایل (${position} از 3)`)).toBeTruthy();
      expect(screen.queryByText('پاسخ با موفقیت ثبت شد.')).toBeNull();
      await uploads.releaseNext();
    }

    await screen.findByText('پاسخ با موفقیت ثبت شد.');
    expect(screen.getByText('پاسخ با موفقیت ایجاد شد.')).toBeTruthy();
    expect(transport.sent[0].fields).toEqual({
      cmd: 'ReplyTicket',
      ID: '17',
      UserID: '42',
      Message: 'پاسخ من:\nمدارک & رسید',
      Files: '3',
      Token: 'token-42',
    });
    // All three files go to message 4 of thread 17; the position does not move on with each file.
    expect(transport.sent.slice(1).map((s) => [s.fields.cmd, s.fields.ID, s.fields.MessageID])).toEqual([
      ['UploadTicketFile', '17', '4'],
      ['UploadTicketFile', '17', '4'],
      ['UploadTicketFile', '17', '4'],
    ]);
    expect(uploadedNames).toEqual(['a.pdf', 'ب.jpg', 'empty.txt']);
    fireEvent.press(screen.getByText('باشه'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the back key closes the success alert and stays, without refresh', async () => {
    installFakeTransport({ ReplyTicket: { Code: '200', TicketID: 17 } });
    const refresh = jest.fn();
    const navigation = show(replyTo(refresh));
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'پاسخ');
    await pressSend();
    await screen.findByText('پاسخ با موفقیت ثبت شد.');
    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // The screen holds several modals, the hidden pickers among them. The one that is visible and
    // handles the back key is the success alert.
    const alert = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.props.onRequestClose);
    act(() => alert?.props.onRequestClose());
    expect(screen.queryByText('پاسخ با موفقیت ثبت شد.')).toBeNull();
    // Pressing the alert's button refreshes and goes back; closing it with the back key does
    // neither.
    expect(refresh).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['a Code other than "200", in a reply', { Code: '500' }, true],
    ['an empty reply, in a new correspondence', {}, false],
  ])(
    'an upload answered with %s is tried three times, then named; "ارسال" sends only the files left',
    async (_, refusal, reply) => {
      const uploadedNames = recordUploadedNames();
      // Counted over both attempts: the first send uses up all 3 refusals on its three tries, so
      // the next send finds the file accepted.
      let refusals = 0;
      const transport = installFakeTransport({
        ReplyTicket: { Code: '200', TicketID: 17 },
        SendTicket: { Code: '200', TicketID: 17 },
        UploadTicketFile: () => {
          // The name is recorded while the form is filled, before the request leaves, so the last
          // name belongs to the upload being answered.
          const file = uploadedNames[uploadedNames.length - 1];
          // the second file is refused until the member tries again
          if (file === 'رسید بانکی.pdf' && refusals < 3) {
            refusals += 1;
            return refusal;
          }
          return { Code: '200' };
        },
      });
      show(reply ? replyTo() : newTicket);
      if (!reply) fillNew();
      await attach('first.pdf', 'رسید بانکی.pdf', 'third.pdf');
      await pressSend();

      const named = await screen.findByText(/«رسید بانکی\.pdf»/);
      expect(named.props.children).toMatch(
        reply ? /^متن پاسخ شما ثبت شده است، اما فایل 2 از 3/ : /^متن مکاتبه ارسال شده است، اما فایل 2 از 3/,
      );
      // first.pdf goes once and the refused file three times. third.pdf is missing because the
      // sending stops at the file that failed.
      expect(uploadedNames).toEqual(['first.pdf', 'رسید بانکی.pdf', 'رسید بانکی.pdf', 'رسید بانکی.pdf']);
      expect(screen.getByText('ارسال')).toBeTruthy();
      fireEvent.press(screen.getByText('بستن'));

      await pressSend();
      await screen.findByText(
        reply ? 'پاسخ با موفقیت ثبت شد.' : 'ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #17.',
      );
      // The text command went out once over both attempts, so pressing send again does not store
      // the text a second time.
      expect(transport.commands().filter((cmd) => cmd !== 'UploadTicketFile')).toHaveLength(1);
      // The first 4 names belong to the first attempt; what follows is the failed file and the one
      // after it, without first.pdf.
      expect(uploadedNames.slice(4)).toEqual(['رسید بانکی.pdf', 'third.pdf']);
      // Six uploads in all, 4 in the first attempt and 2 in the second. Each names the same
      // message: '4' for the reply, '0' for the new correspondence.
      expect(transport.sent.slice(1).map((s) => s.fields.MessageID)).toEqual(Array(6).fill(reply ? '4' : '0'));
    },
  );

  // These failures differ from a refusing Code with a normal status, which is tried three times in
  // a row: here the sending stops after one try and waits for the member.
  test.each([
    ['a 413', { json: { Code: '413' }, status: 413 }, 'حجم فایل بیشتر از حدی است که سایت می‌پذیرد.\nکد خطا سرور 413'],
    [
      'a cut connection',
      { networkError: true },
      `لطفا دسترسی اینترنت خود را بررسی کنید.\nکد خطا 502\n${MAYBE_RECEIVED}`,
    ],
  ])(
    'file 2 of 3 failing by %s: told that the text is stored and which file failed; the retry sends the files left, once each',
    async (_, failure, why) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const uploadedNames = recordUploadedNames();
      let failures = 0;
      const transport = installFakeTransport({
        ReplyTicket: { Code: '200', TicketID: 17 },
        UploadTicketFile: () => {
          // The counter is reached only for big.pdf, because && stops at the name test for other
          // files. Its first upload fails and the second, made by the retry, is accepted.
          if (uploadedNames[uploadedNames.length - 1] === 'big.pdf' && failures++ === 0) return failure;
          return { Code: '200' };
        },
        // Read before the retry after the cut line: the reply holds its first file only.
        TicketsContent: thread17(1),
      });
      const navigation = show(replyTo());
      fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'سه پیوست');
      await attach('a.pdf', 'big.pdf', 'c.pdf');
      await pressSend();

      await screen.findByText(
        `متن پاسخ شما ثبت شده است، اما فایل 2 از 3، «big.pdf»، بارگذاری نشد.\n${why}\n` +
          'با «تلاش دوباره» فقط فایل‌هایی فرستاده می‌شوند که نرسیده‌اند.',
      );
      expect(navigation.replace).not.toHaveBeenCalled();
      // A refusal or a cut line is not tried again behind the member's back.
      expect(uploadedNames).toEqual(['a.pdf', 'big.pdf']);
      // The text is on the site: it can no longer be changed, nor the files it announced.
      expect(screen.getByDisplayValue('سه پیوست').props.editable).toBe(false);
      expect(screen.queryByTestId('add-file-tile')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByText('تلاش دوباره'));
      });
      await screen.findByText('پاسخ با موفقیت ثبت شد.');
      // Reading the thread depends on the kind of failure, so it is filtered out and one
      // expectation serves both rows: one text and four uploads.
      expect(transport.commands().filter((cmd) => cmd !== 'TicketsContent')).toEqual([
        'ReplyTicket',
        'UploadTicketFile',
        'UploadTicketFile',
        'UploadTicketFile',
        'UploadTicketFile',
      ]);
      // big.pdf appears twice, once failed and once retried, while a.pdf, which had arrived, is
      // not repeated.
      expect(uploadedNames).toEqual(['a.pdf', 'big.pdf', 'big.pdf', 'c.pdf']);
      const uploads = transport.sent.filter((sent) => sent.cmd === 'UploadTicketFile');
      expect(uploads.map((sent) => sent.fields.MessageID)).toEqual(['4', '4', '4', '4']);
    },
  );

  test('a file the site stored although its answer was lost is not sent again: the retry finds it in the thread', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const uploadedNames = recordUploadedNames();
    // Taken in order: a.pdf is accepted, b.pdf loses its answer, c.pdf is accepted. There is no
    // fourth answer, so another upload of b.pdf would use up the one meant for c.pdf.
    const answers: unknown[] = [{ Code: '200' }, { networkError: true }, { Code: '200' }];
    const transport = installFakeTransport({
      ReplyTicket: { Code: '200', TicketID: 17 },
      UploadTicketFile: () => answers.shift(),
      // Both of the first two files are on the site.
      TicketsContent: thread17(2),
    });
    show(replyTo());
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'سه پیوست');
    await attach('a.pdf', 'b.pdf', 'c.pdf');
    await pressSend();
    await screen.findByText(/«b\.pdf»، بارگذاری نشد/);
    await act(async () => {
      fireEvent.press(screen.getByText('تلاش دوباره'));
    });
    await screen.findByText('پاسخ با موفقیت ثبت شد.');
    // The thread shows two files on the reply, so the retry counts b.pdf as arrived and goes on
    // with c.pdf.
    expect(uploadedNames).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(transport.commands()).toEqual([
      'ReplyTicket',
      'UploadTicketFile',
      'UploadTicketFile',
      'TicketsContent',
      'UploadTicketFile',
    ]);
  });

  test('a half-sent reply left and opened again sends only its missing files, to the message it first made', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const uploadedNames = recordUploadedNames();
    // a.pdf is accepted and b.pdf loses its answer; the last answer is for b.pdf again, after the
    // form was reopened.
    const answers: unknown[] = [{ Code: '200' }, { networkError: true }, { Code: '200' }];
    const transport = installFakeTransport({
      ReplyTicket: { Code: '200', TicketID: 17 },
      UploadTicketFile: () => answers.shift(),
      TicketsContent: thread17(1),
    });
    const first = show(replyTo());
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'دو پیوست');
    await attach('a.pdf', 'b.pdf');
    await pressSend();
    await screen.findByText(/«b\.pdf»، بارگذاری نشد/);
    first.unmount();

    // Back in the thread, which now holds the reply: its button opens the form with one more message.
    const refresh = jest.fn();
    // The position is now 5, yet the draft is still found, so a draft does not depend on
    // replyMessageID. The stored 4 must win over this 5, or b.pdf would be attached to another
    // message.
    const second = show({ reply: true, replyTitle: 'درخواست کارت', replyTicketID: 17, replyMessageID: 5, refresh });
    expect(screen.getByDisplayValue('دو پیوست')).toBeTruthy();
    // The ordinary send button is used here, not the alert's retry, and it too reads the thread
    // before it uploads.
    await pressSend();
    await screen.findByText('پاسخ با موفقیت ثبت شد.');
    expect(transport.commands()).toEqual([
      'ReplyTicket',
      'UploadTicketFile',
      'UploadTicketFile',
      'TicketsContent',
      'UploadTicketFile',
    ]);
    // The thread shows one file on the reply, so b.pdf did not arrive and is sent again, while
    // a.pdf is not.
    expect(uploadedNames).toEqual(['a.pdf', 'b.pdf', 'b.pdf']);
    expect(
      transport.sent.filter((sent) => sent.cmd === 'UploadTicketFile').map((sent) => sent.fields.MessageID),
    ).toEqual(['4', '4', '4']);
    fireEvent.press(screen.getByText('باشه'));
    // The refresh of the second opening runs, although the text was sent under the first.
    expect(refresh).toHaveBeenCalledTimes(1);
    second.unmount();

    // Sent: the next reply starts empty.
    show(replyTo());
    expect(screen.queryByDisplayValue('دو پیوست')).toBeNull();
  });
});

describe('upload progress', () => {
  test('the loading box names the file and the share sent where the upload can be watched', async () => {
    installFakeTransport({ ReplyTicket: { Code: '200', TicketID: 17 }, UploadTicketFile: { Code: '200' } });
    show(replyTo());
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'پاسخ');
    await attach('a.pdf', 'گزارش.pdf');
    const uploads = holdUploads();
    await pressSend();
    // The first upload has to be waiting before the box is read, otherwise the progress might not
    // be on screen yet.
    await waitFor(() => expect(uploads.count()).toBe(1));
    // The fake site reports half of each file sent before it holds the rest.
    expect(screen.getByText('«a.pdf»')).toBeTruthy();
    expect(screen.getByText('فایل 1 از 2، 50٪')).toBeTruthy();
    // The moving bar stands for an unknown share, so it must be absent while a percentage is
    // shown.
    expect(screen.queryByTestId('upload-sweep')).toBeNull();
    await uploads.releaseNext();
    // Waits for the next file's name, not the count: the name changes when the second upload has
    // taken over the box.
    await waitFor(() => expect(screen.getByText('«گزارش.pdf»')).toBeTruthy());
    expect(screen.getByText('فایل 2 از 2، 50٪')).toBeTruthy();
    await uploads.releaseNext();
    await screen.findByText('پاسخ با موفقیت ثبت شد.');
  });

  test('a page of another origin than the site cannot watch it: a moving bar with the file name instead', async () => {
    // The cast lets the test set a location on the global object, whatever type the environment
    // gives it.
    const page = globalThis as { location?: unknown };
    const before = page.location;
    page.location = { origin: 'https://app.example.org' };
    try {
      installFakeTransport({ ReplyTicket: { Code: '200', TicketID: 17 }, UploadTicketFile: { Code: '200' } });
      show(replyTo());
      fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), 'پاسخ');
      await attach('a.pdf');
      const uploads = holdUploads();
      await pressSend();
      await waitFor(() => expect(uploads.count()).toBe(1));
      expect(screen.getByText('«a.pdf»')).toBeTruthy();
      // The position of the file is still known, so it stays; only the percentage is left out.
      expect(screen.getByText('فایل 1 از 1')).toBeTruthy();
      expect(screen.getByTestId('upload-sweep')).toBeTruthy();
      await uploads.releaseNext();
      await screen.findByText('پاسخ با موفقیت ثبت شد.');
    } finally {
      // Put back in finally, even when an expectation fails, because the location is global and
      // would make later tests look like pages of another origin.
      page.location = before;
    }
  });
});
