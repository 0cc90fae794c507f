/*
 * Puts the tickets list, a ticket's thread and the send form through malformed replies. The form
 * appears four times: a new ticket, a reply, the upload of its attachment, and the choices it
 * takes from the options record. `command` names the reply that is spoiled, while `answers` keeps
 * the other command of the same action well-formed. The first three share sendScreen and
 * sendVerdict, and the two with a file also share attachAndSend, which relies on the picker mock
 * being reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { Navigation, SendTicketParams } from '../../services/routes';
import { ticketsLayout as TicketsLayout } from '../../correspondence/list/ticketsLayout';
import { sendTicketLayout as SendTicketLayout } from '../../correspondence/sendTicketLayout';
import { draftKey, dropDraft } from '../../correspondence/ticketDrafts';
import { ERROR_CAUSES } from '../../services/api/errorText';
import { ticketsLayout as ThreadLayout } from '../../correspondence/thread/ticketsLayout';
import type { OptionsRecord, Settings } from '../../services/options';
import { member } from '../fixtures';
import { bigListCase, repeatedIdCase } from './cases';
import {
  errorRoute,
  malformedReplies,
  reportTally,
  shownAlerts,
  spinnerShown,
  WithOptions,
  type FakeNavigation,
  type Verdict,
} from './harness';

// Jest hoists this call above the imports, so the screens also get the fake picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * Category keys and unit keys must agree: 'مالی' is `finance`, and 'حسابداری' is listed under that
 * key. The same object serves as the fixed options and as part of the good Options reply.
 */
const settings = {
  ticketsCategories: [
    { key: 'finance', name: 'مالی' },
    { key: 'membership', name: 'عضویت', id: 0 },
  ],
  ticketsUnits: {
    finance: [{ key: 'accounting', name: 'حسابداری' }],
    membership: [{ key: 'central', name: 'واحد مرکزی' }],
  },
};
const options: OptionsRecord = {
  styles: { splashBackColor: undefined },
  settings: settings as unknown as Settings,
  pages: { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined },
};

reportTally('correspondence');

// The reset also drops a picked file that was queued but never asked for, which would otherwise be
// handed to a later test.
beforeEach(() => {
  getDocumentAsync.mockReset();
  // The test platform's FormData takes texts only; the app appends the picked file as a record.
  const append = FormData.prototype.append;
  // A plain function, because `this` has to be the FormData the app is filling. Texts pass
  // unchanged; a record such as { uri, name } is stored as '[file]'.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
    return (append as (n: string, v: string) => void).call(this, name, typeof value === 'string' ? value : '[file]');
  });
});

// Without the restore, the next beforeEach would pick up the spy as the real `append`, and the new
// implementation would call itself without end.
afterEach(() => jest.restoreAllMocks());

// ---- the list

const tickets = [
  { ID: 61, Title: 'درخواست کارت', ModifiedDate: '1403/02/01', Status: 'pending' },
  { ID: '62', Title: 'پرسش مالی', ModifiedDate: '1403/02/02', Status: 'answered' },
];

// In the extra cases Count follows the rows sent, 5000 and 3, so only the list itself is unusual.
// The big list gets IDs 1 to 5000; the repeated one has 61 three times.
malformedReplies({
  screen: 'tickets list',
  command: 'UserTickets',
  good: { Count: 2, Data: tickets },
  render: (navigation) => <TicketsLayout navigation={navigation} userVar={member} />,
  // Rows are found by testID, so a ticket without a title still counts as 'data'. The text for no
  // tickets is looked for only when there is no row.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    if (screen.queryAllByTestId(/^ticket-/).length > 0) return 'data';
    return screen.queryByText('در حال حاضر هیچ مکاتبهیی ندارید.') ? 'empty' : 'pending';
  },
  extra: [bigListCase({ Count: 5000, Data: tickets }, ['Data']), repeatedIdCase({ Count: 3, Data: tickets }, ['Data'])],
});

// ---- the thread

const thread = {
  ID: 61,
  Title: 'درخواست کارت',
  Status: 'answered',
  StatusText: 'پاسخ داده شده',
  Messages: [
    {
      sender: 'user',
      text: 'سلام#new-line#کارت من',
      date: '1403/02/01 10:00:00',
      files: 1,
      files_data: [{ url: 'https://example.org/a.pdf', name: 'a.pdf' }],
    },
    { sender: 'admin', text: 'ارسال شد', date: '1403/02/02 11:00:00', files: 0, files_data: [] },
  ],
};

// The first message carries a file so that the field walk also reaches files_data and its url; the
// admin's message stays well-formed in those cases.
malformedReplies({
  screen: 'ticket thread',
  command: 'TicketsContent',
  good: thread,
  render: (navigation) => <ThreadLayout navigation={navigation} route={{ params: { id: 61 } }} userVar={member} />,
  // The status line without any bubble means the ticket was read but has no messages, hence
  // 'empty'.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    if (screen.queryAllByTestId(/^bubble-/).length > 0) return 'data';
    return screen.queryByText(/^وضعیت:/) ? 'empty' : 'pending';
  },
  extra: [
    bigListCase(thread, ['Messages']),
    bigListCase(thread, ['Messages', 0, 'files_data']),
    {
      name: 'a message text of a million characters',
      reply: { json: { ...thread, Messages: [{ sender: 'user', text: 'ب'.repeat(1_000_000), date: '1' }] } },
    },
  ],
});

// ---- sending

const reply: SendTicketParams = { reply: true, replyTitle: 'درخواست کارت', replyTicketID: 61, replyMessageID: 2 };
/**
 * Returns the render function of a spec. The harness calls it once per run, before mounting, so
 * the draft is gone before the form can read it. A beforeEach would not do: the property-based
 * test makes many runs inside one test.
 */
const sendScreen = (params: SendTicketParams) =>
  function SendScreen(navigation: Navigation) {
    // Each case starts on an empty form: what a case left behind is kept for the member, not for the next case.
    dropDraft(draftKey(params, member.userID));
    return <SendTicketLayout navigation={navigation} route={{ params }} userVar={member} options={options} />;
  };

/** The text of the send screen's failure alert, when it shows. */
function failureText(): string | undefined {
  // Title and text are props of the box around the Modal, hence `parent`; boxes that are not
  // visible are passed over.
  const shown = screen
    .UNSAFE_queryAllByType(Modal)
    .find((modal) => modal.props.visible && modal.parent?.props.title === 'خطا در ارسال');
  // An open alert without text gives '' and not undefined, so sendVerdict still sees that it is
  // showing.
  return shown ? String(shown.parent?.props.text ?? '') : undefined;
}

/**
 * The send screen is done with the reply: the success or the error dialog, or the error route. A failed
 * request stays on the form with its alert, worded as the error screen words it: that is its error.
 */
function sendVerdict(navigation: FakeNavigation): Verdict {
  // The order matters: a failure alert is compared with the known causes before the last test
  // accepts any failure as 'data'. Otherwise a dropped connection would pass for a reply that was
  // read and refused.
  if (errorRoute(navigation)) return 'error';
  const alerts = shownAlerts();
  if (alerts.includes('loading')) return 'pending';
  const failure = failureText();
  if (failure !== undefined && ERROR_CAUSES.some((cause) => failure.includes(cause))) return 'error';
  if (alerts.includes('عملیات موفق') || failure !== undefined) return 'data';
  return 'pending';
}

/**
 * The file must be queued before the tile is pressed, since the press asks for it. The async act
 * lets the picker's promise settle, so the file is on the form before the text is typed and sent.
 */
async function attachAndSend() {
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', lastModified: 0 }],
  });
  await act(async () => fireEvent.press(screen.getByTestId('add-file-tile')));
  fireEvent.changeText(screen.getByPlaceholderText('توضیحات خود را در این قسمت بنویسید.'), 'متن پاسخ');
  await act(async () => fireEvent.press(screen.getByTestId('send-button')));
}

malformedReplies({
  screen: 'send ticket',
  command: 'SendTicket',
  good: { Code: '200', TicketID: 63 },
  render: sendScreen({ reply: false }),
  // Category first, then a unit belonging to it. The getBy queries throw when a prompt or choice
  // is missing, so a form that cannot be filled in fails the case here.
  drive: async () => {
    fireEvent.press(screen.getByText('لطفا یک دسته را انتخاب کنید.'));
    fireEvent.press(screen.getByText('مالی'));
    fireEvent.press(screen.getByText('لطفا یک واحد را انتخاب کنید.'));
    fireEvent.press(screen.getByText('حسابداری'));
    fireEvent.changeText(screen.getByPlaceholderText('عنوان مکاتبه'), 'عنوان');
    fireEvent.changeText(screen.getByPlaceholderText('توضیحات خود را در این قسمت بنویسید.'), 'متن');
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
  },
  verdict: sendVerdict,
});

malformedReplies({
  screen: 'send ticket (reply)',
  command: 'ReplyTicket',
  good: { Code: '200', TicketID: 61 },
  answers: { UploadTicketFile: { Code: '200' } },
  render: sendScreen(reply),
  drive: attachAndSend,
  verdict: sendVerdict,
});

// The roles of the reply case turned round: the ticket reply succeeds and the upload is spoiled.
// With statusMatters, status 500 with good JSON must end in 'error', where other commands read it
// as good.
malformedReplies({
  screen: 'send ticket (attachment)',
  command: 'UploadTicketFile',
  good: { Code: '200' },
  answers: { ReplyTicket: { Code: '200', TicketID: 61 } },
  statusMatters: true,
  render: sendScreen(reply),
  drive: attachAndSend,
  verdict: sendVerdict,
});

// The categories and units of the form come from the options record.
malformedReplies({
  screen: 'send ticket (choices)',
  command: 'Options',
  good: { styles: { splashBackColor: '#024999' }, settings, pages: { main: [] } },
  render: (navigation) => (
    <WithOptions navigation={navigation}>
      {(record) => (
        <SendTicketLayout
          navigation={navigation}
          route={{ params: { reply: false } }}
          userVar={member}
          options={record}
        />
      )}
    </WithOptions>
  ),
  // Waits ten turns for the options to arrive and the form to draw. A spoiled reply may lead to
  // the error route and leave no form, so the prompt is queried and pressed only if present; the
  // press opens the category list, where spoiled entries would be drawn.
  drive: async () => {
    for (let turn = 0; turn < 10; turn++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const prompt = screen.queryByText('لطفا یک دسته را انتخاب کنید.');
    if (prompt) fireEvent.press(prompt);
  },
  // The form's heading is enough for 'data': it may open with no usable categories, and there is
  // no separate empty state.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    return screen.queryByText('ارسال مکاتبه جدید') ? 'data' : 'pending';
  },
});
