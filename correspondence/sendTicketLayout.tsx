/*
 * Draws the form for a new correspondence or a reply, and sends its text first and then its files,
 * one request at a time. Presses and request callbacks become events for run, which gets the next
 * sequence, request and outcome from ticketStep and carries them out. When a failure leaves it
 * unclear what was stored, the thread or the member's list is read before anything is repeated,
 * and the finding goes back in as another event. The current sequence and target message live in
 * refs beside their state, so that callbacks firing before a redraw see current values. The form
 * is kept as a draft on every change until it is sent or discarded.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInput as TextInputHandle,
} from 'react-native';

import type { Navigation, SendTicketParams } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { header as Header } from '../components/header';
import { decodeEntities } from '../content/htmlText';
import { encodeBody, uploadParameters } from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import { errorText } from '../services/api/errorText';
import { useRequest, useUpload } from '../services/api/useRequest';
import type { OptionsRecord } from '../services/options';
import type { ChoiceRecord, ErrorRecord, UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  black,
  darkGray,
  fontName,
  fontNameBold,
  gray,
  primary,
  white,
} from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { filePickerSlider as FilePickerSlider } from './filePickerSlider';
import type { FileRecord } from './filePickerTile';
import { picker as Picker } from './picker';
import {
  findSent,
  missingContent,
  ticketStep,
  type TicketEvent,
  type TicketID,
  type TicketSequence,
} from './sendTicketSteps';
import { draftKey, dropDraft, getDraft, holdsWork, keepDraft, type TicketDraft } from './ticketDrafts';
import { uploadProgress as UploadProgress } from './uploadProgress';

export type SendTicketLayoutProps = {
  navigation: Navigation;
  /**
   * params.reply picks one of two modes: a reply takes its ticket, message and title from these
   * params, while a new correspondence asks for a category, a unit and a title.
   */
  route: { params: SendTicketParams };
  userVar: UserRecord;
  options: OptionsRecord;
};

/**
 * Both prompts serve twice: as the button's text while nothing is chosen, and as the title of the
 * matching picker.
 */
const CATEGORY_PROMPT = 'لطفا یک دسته را انتخاب کنید.';
const UNIT_PROMPT = 'لطفا یک واحد را انتخاب کنید.';
const SEND_ERROR_TEXT = 'ارسال مکاتبه با خطا مواجه شد، لطفا مجددا تلاش کنید.';
/**
 * This is the label of the yes button and is also quoted inside uploadErrorText, so the message
 * names the very button the member sees.
 */
const RETRY = 'تلاش دوباره';

/**
 * Added to a failure text only when the failure is unsure. It promises a read before the second
 * send, which the check request in run carries out.
 */
const MAYBE_RECEIVED =
  'ممکن است سایت آن را دریافت کرده باشد؛ پیش از ارسال دوباره، مکاتبه از سایت خوانده می‌شود تا چیزی دو بار ثبت نشود.';

/** A send that got no reply, or was refused outright: what happened, and that nothing typed is lost. */
export function sendFailedText(error: ErrorRecord, unsure: boolean): string {
  // Gives two lines, or three when the outcome is unsure.
  const lines = ['ارسال انجام نشد؛ نوشته‌ها و فایل‌های شما در فرم مانده‌اند.', errorText(error)];
  if (unsure) lines.push(MAYBE_RECEIVED);
  return lines.join('\n');
}

/** Says that the text itself is on the server already, names the file that failed, and what a retry sends. */
export function uploadErrorText(
  failed: { name: string; position: number; count: number; error?: ErrorRecord; unsure?: boolean },
  reply: boolean,
): string {
  // Used once the text has been accepted, so the wording must not suggest that the text itself was
  // lost.
  const sent = reply ? 'متن پاسخ شما ثبت شده است' : 'متن مکاتبه ارسال شده است';
  // Each part brings its own leading line break, so a file that was refused without an error
  // record leaves no blank line in the message.
  const why = (failed.error ? `\n${errorText(failed.error)}` : '') + (failed.unsure ? `\n${MAYBE_RECEIVED}` : '');
  return (
    `${sent}، اما فایل ${failed.position} از ${failed.count}، «${failed.name}»، بارگذاری نشد.${why}\n` +
    `با «${RETRY}» فقط فایل‌هایی فرستاده می‌شوند که نرسیده‌اند.`
  );
}

/**
 * For a reply the kind of gap doesn't matter: there is no title field, and either text or a file
 * is enough, so one sentence covers it.
 */
function missingText(missing: NonNullable<ReturnType<typeof missingContent>>, reply: boolean): string {
  if (reply) return 'لطفا متن پاسخ را بنویسید یا فایلی پیوست کنید.';
  if (missing === 'title') return 'لطفا عنوان مکاتبه را بنویسید.';
  if (missing === 'description') return 'لطفا توضیحات مکاتبه را بنویسید.';
  // Reached when both title and description are missing.
  return 'لطفا عنوان و توضیحات مکاتبه را بنویسید.';
}

/**
 * retry decides the buttons of the alert: true gives a yes/no pair whose yes sends again, false a
 * single ok. The state holding it is null while no alert is shown.
 */
type Notice = { title: string; text: string; retry: boolean };

export const sendTicketLayout = function SendTicketLayout({
  navigation,
  route,
  userVar,
  options,
}: SendTicketLayoutProps) {
  const params = route.params;
  const settings = options.settings;
  const descriptionInput = useRef<TextInputHandle>(null);
  // Names the draft for getDraft, keepDraft and dropDraft alike. The user's ID is part of its
  // input, along with the route params.
  const key = draftKey(params, getUserID(userVar));
  // What the member left here earlier in this run of the app, after a failure or a step back.
  const [kept] = useState(() => getDraft(key));

  // The draft only supplies starting values: it is read once, on the first render, so saving it
  // again while the member types never resets a field.
  const [title, setTitle] = useState(kept.title);
  const [description, setDescription] = useState(kept.description);
  const [category, setCategory] = useState<ChoiceRecord | null>(kept.category);
  const [unit, setUnit] = useState<ChoiceRecord | null>(kept.unit);
  const [attachments, setAttachments] = useState<readonly FileRecord[]>(kept.attachments);
  // State, so that it is saved with the draft: a form opened again after a failed upload still
  // knows which message its remaining files belong to.
  const [messageID, setMessageID] = useState<string | number>(kept.messageID);
  // The same target for run and checkThread, which may need it before a redraw has brought the new
  // state.
  const messageTarget = useRef(messageID);

  // A restored sequence may already hold a ticket ID. The text is then stored, its fields are
  // locked, and the next press goes on with the files.
  const [sequence, setSequence] = useState<TicketSequence>(kept.sequence);
  // The sequence as of the last step, for a press that comes before the screen has been drawn again.
  const latest = useRef(sequence);
  // The last step puts the sequence back to idle, so the ID shown in the success box has to be
  // held separately.
  const [successTicketID, setSuccessTicketID] = useState<TicketID>('');
  // Once sent or discarded, the form is no longer kept.
  const finished = useRef(false);

  const [categoryPickerVisible, setCategoryPickerVisible] = useState(false);
  const [unitPickerVisible, setUnitPickerVisible] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [discardVisible, setDiscardVisible] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);

  // Failures stay on the form, with the alert, rather than on the error screen: the form is the member's work.
  const sendText = useRequest<'SendTicket' | 'ReplyTicket'>(
    'function',
    (reply) => run({ kind: 'sent', reply }),
    (error) => run({ kind: 'sendFailed', error }),
  );
  // One hook serves every file, since ticketStep asks for the next file only after the one before
  // has been answered. run is declared further down, which works because function declarations are
  // hoisted.
  const upload = useUpload(
    'function',
    (reply) => run({ kind: 'uploaded', reply }),
    (error) => run({ kind: 'uploadError', error }),
  );
  // Before a retry after a failure without an answer: what the site holds already.
  const checkFailed = (error: ErrorRecord) => run({ kind: 'checkFailed', error });
  // Reading the thread is either the whole check, when the ticket ID is known, or its second half
  // after readList has found a candidate. A failure of either read becomes the same checkFailed
  // event.
  const readThread = useRequest<'TicketsContent'>('function', (thread) => checkThread(thread), checkFailed);
  const readList = useRequest<'UserTickets'>('function', (list) => checkList(list), checkFailed);
  // The ticket ID that readThread was last asked for, so that checkThread can pass it on with the
  // reply.
  const checking = useRef<TicketID | null>(null);

  // Rebuilt on each render from the current values. The effect saves it, and holdsWork uses it to
  // decide whether there is anything to discard.
  const draft: TicketDraft = { title, description, category, unit, attachments, sequence, messageID };
  useEffect(() => {
    // Finishing also changes the sequence, which triggers this effect once more. Without the flag,
    // that last run would save the draft that run has just dropped.
    if (!finished.current) keepDraft(key, draft);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the draft is these values, kept whenever one changes
  }, [key, title, description, category, unit, attachments, sequence, messageID]);

  const categories: readonly ChoiceRecord[] = settings.ticketsCategories ?? [];
  // Units are looked up by the category's key. With no category, or a category without units, the
  // picker gets an empty list.
  const units: readonly ChoiceRecord[] = (category && settings.ticketsUnits?.[category.key]) || [];
  // A reply shows its fields at once. A new correspondence shows them only after both choices:
  // with a category picked and no unit yet, only the two choice buttons are drawn.
  const formShown = params.reply || (category !== null && unit !== null);

  // Files is a count, not the files themselves; those follow in requests of their own. The empty
  // fallbacks for category and unit satisfy the types, since the send button is drawn only when
  // both are chosen.
  function textBody() {
    const files = attachments.length;
    return params.reply
      ? encodeBody('ReplyTicket', {
          ID: params.replyTicketID,
          UserID: getUserID(userVar),
          Message: description,
          Files: files,
          Token: getUserToken(userVar),
        })
      : encodeBody('SendTicket', {
          UserID: getUserID(userVar),
          Title: title,
          Message: description,
          Category: category?.key ?? '',
          Unit: unit?.key ?? '',
          Files: files,
          Token: getUserToken(userVar),
        });
  }

  /** Takes one step of the sequence and carries it out. */
  function run(event: TicketEvent) {
    // A step always brings a sequence, and may bring a request to send, an outcome to show, or
    // neither, as for a press while something is on its way.
    const step = ticketStep(latest.current, event, attachments);
    // Written before any request leaves, so a second press or an early reply starts from this step
    // and not from the one last drawn.
    latest.current = step.sequence;
    setSequence(step.sequence);
    const { request, outcome } = step;
    if (request?.kind === 'text') {
      // The files belong to the message this text becomes, whatever the thread holds by a later retry.
      messageTarget.current = params.reply ? params.replyMessageID : '0';
      // The target is fixed here, when the text goes out: '0' is the first message of a new
      // thread, and a reply uses the position given in the route.
      setMessageID(messageTarget.current);
      sendText.send(textBody());
    }
    if (request?.kind === 'file') {
      // MessageID comes from the ref because the state of this render may still hold the target
      // from before the text was sent.
      const fields = uploadParameters({
        ID: request.ticketID,
        MessageID: messageTarget.current,
        Token: getUserToken(userVar),
      });
      upload.send(fields, request.file);
    }
    if (request?.kind === 'check') {
      // An ID from an accepted text comes first, then the ticket being replied to. Null is left
      // only for a new correspondence whose text got no answer: its ID is unknown, so the member's
      // list has to be searched by title.
      const known = step.sequence.ticketID ?? (params.reply ? params.replyTicketID : null);
      if (known === null)
        readList.send(encodeBody('UserTickets', { UserID: getUserID(userVar), Token: getUserToken(userVar) }));
      else readTicket(known);
    }
    // The site did answer here but didn't accept the text, so there is no error record to describe
    // and a fixed sentence is shown.
    if (outcome?.kind === 'sendRefused') showFailure(SEND_ERROR_TEXT);
    if (outcome?.kind === 'sendFailed') showFailure(sendFailedText(outcome.error, outcome.unsure));
    if (outcome?.kind === 'uploadFailed') {
      // count covers all attachments, including those already uploaded, so it matches the
      // position: the second of three files is told as 2 of 3 even when the first has arrived.
      const failed = {
        name: outcome.file.name,
        position: outcome.position,
        count: attachments.length,
        error: outcome.error,
        unsure: outcome.unsure,
      };
      showFailure(uploadErrorText(failed, params.reply));
    }
    // The flag and the draft are settled before the success box opens, so leaving the screen in
    // any way from here doesn't bring the sent form back.
    if (outcome?.kind === 'done') {
      finished.current = true;
      dropDraft(key);
      setSuccessTicketID(outcome.ticketID);
      setSuccessVisible(true);
    }
  }

  function readTicket(ticketID: TicketID) {
    // Set before the request goes out, so that it is in place when the reply is handled.
    checking.current = ticketID;
    readThread.send(
      encodeBody('TicketsContent', { ID: ticketID, UserID: getUserID(userVar), Token: getUserToken(userVar) }),
    );
  }

  /** A new correspondence whose text got no answer: the newest of the member's with its title, if any, is read. */
  function checkList(list: Reply<'UserTickets'>) {
    // Stored titles may carry HTML entities while the typed one doesn't, so a title stored as
    // R&amp;D is decoded before it is compared with R&D. The first match in list order is taken.
    // It is only a candidate: its thread is read next and the message text compared too.
    const candidate = list.Data.find((ticket) => decodeEntities(ticket.Title ?? '') === title);
    // With no such title on the site, null reports that nothing was stored, and ticketStep answers
    // by asking for the text again.
    if (candidate?.ID === undefined) run({ kind: 'checked', found: null });
    else readTicket(candidate.ID);
  }

  // The finding tells ticketStep where to go on: null means the text is sent again, otherwise its
  // files count tells how many attachments have already arrived.
  function checkThread(thread: Reply<'TicketsContent'>) {
    const ticketID = checking.current;
    // The target is kept as a string or a number, but findSent wants a numeric position, so '0'
    // becomes 0.
    const found =
      ticketID === null ? null : findSent(thread, ticketID, Number(messageTarget.current), description, decodeEntities);
    run({ kind: 'checked', found });
  }

  function showFailure(text: string) {
    setNotice({ title: 'خطا در ارسال', text, retry: true });
  }

  function press() {
    const content = { reply: params.reply, title, description, files: attachments };
    // Content is checked only while the text is still to go. Once a ticket ID exists, a press
    // merely continues with the files. The ref is read so that a text accepted just now counts
    // even before a redraw.
    const missing = latest.current.ticketID === null ? missingContent(content) : undefined;
    if (missing) {
      setNotice({ title: 'فرم کامل نیست', text: missingText(missing, params.reply), retry: false });
      return;
    }
    run({ kind: 'press' });
  }

  function retry() {
    // Closed before run, so that an alert raised by the new attempt isn't cleared by this call.
    setNotice(null);
    // The same event as a first press: the sequence, not this function, decides whether the text,
    // a check or the remaining files go next.
    run({ kind: 'press' });
  }

  function discard() {
    setDiscardVisible(false);
    // Set before leaving, so that no later run of the effect saves the form again.
    finished.current = true;
    dropDraft(key);
    // A text already stored stays; the thread or list is read again so that it shows what arrived.
    if (sequence.ticketID !== null) params.refresh?.();
    navigation.goBack();
  }

  // Reading the site before a retry looks the same to the member as sending: both show the loading
  // box and the same button text.
  const sending = sequence.phase === 'sending' || sequence.phase === 'checking';
  const uploading = sequence.phase === 'uploading';
  const currentFile = sequence.current;

  function pickCategory(item: ChoiceRecord) {
    setCategory(item);
    // Units belong to one category, so the old choice may not exist under the new one. Clearing it
    // also hides the fields until a unit is picked again; the typed text stays in state.
    setUnit(null);
  }

  function closeSuccess() {
    setSuccessVisible(false);
    // Asks the screen behind, if it gave a refresh callback, to read its data again before it
    // comes back into view.
    params.refresh?.();
    navigation.goBack();
  }

  function buttonContent() {
    // Success is tested first because the sequence is idle again by then, and the plain send label
    // would otherwise appear.
    if (successVisible) {
      return (
        <Text style={styles.sendText}>{params.reply ? 'پاسخ با موفقیت ایجاد شد.' : 'مکاتبه با موفقیت ایجاد شد.'}</Text>
      );
    }
    if (sending || uploading) {
      return (
        <>
          <ActivityIndicator size="small" color={white} />
          <Text style={[styles.sendText, styles.sendTextBusy]}>
            {sending ? 'در حال ارسال اطلاعات' : `در حال بارگذاری فایل (${position} از ${attachments.length})`}
          </Text>
        </>
      );
    }
    return <Text style={styles.sendText}>ارسال</Text>;
  }

  // The fields are locked during a request and stay locked once the text is stored, because an
  // edit could no longer reach the site. After a failure with no ticket ID they open again.
  const editable = sequence.phase === 'idle' && sequence.ticketID === null;
  // Counted from 1 for display: with three files and the second on its way this is 2, and 0 when
  // there is none. indexOf compares by identity, so the sequence must hold the same objects as
  // attachments. buttonContent can read this constant although it stands above, because it is
  // called only in the markup below.
  const position = currentFile ? attachments.indexOf(currentFile) + 1 : 0;

  // Closing from the header keeps the draft; only a finished send or a confirmed discard drops it.
  // The loading box covers sending, checking and uploading, and shows file progress only in the
  // last. The discard button appears only when nothing is on its way and the draft holds
  // something.
  return (
    <View style={styles.screen}>
      <Header
        title={params.reply ? `ارسال پاسخ به مکاتبه '${decodeEntities(params.replyTitle ?? '')}'` : 'ارسال مکاتبه جدید'}
        onClose={() => navigation.goBack()}
        closeIcon="arrow-forward"
        statusBarColor={accent}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {params.reply ? null : (
          <>
            <Text style={styles.sectionTitle}>دسته‌بندی</Text>
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.choiceButton}
              onPress={() => setCategoryPickerVisible(true)}
              accessibilityRole="button"
            >
              <Text style={styles.choiceText}>
                {category?.name === undefined ? CATEGORY_PROMPT : decodeEntities(category.name)}
              </Text>
            </TouchableOpacity>
            {category ? (
              <TouchableOpacity
                activeOpacity={activeOpacity}
                style={styles.choiceButton}
                onPress={() => setUnitPickerVisible(true)}
                accessibilityRole="button"
              >
                <Text style={styles.choiceText}>
                  {unit?.name === undefined ? UNIT_PROMPT : decodeEntities(unit.name)}
                </Text>
              </TouchableOpacity>
            ) : null}
          </>
        )}
        {formShown ? (
          <>
            <Text style={styles.sectionTitle}>{params.reply ? 'توضیحات' : 'عنوان و توضیحات'}</Text>
            {params.reply ? null : (
              <TextInput
                style={[styles.input, styles.titleInput]}
                placeholder="عنوان مکاتبه"
                placeholderTextColor={gray}
                value={title}
                onChangeText={setTitle}
                editable={editable}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => descriptionInput.current?.focus()}
              />
            )}
            <TextInput
              ref={descriptionInput}
              style={[styles.input, styles.descriptionInput]}
              placeholder="توضیحات خود را در این قسمت بنویسید."
              placeholderTextColor={gray}
              value={description}
              onChangeText={setDescription}
              editable={editable}
              multiline
              textAlignVertical="top"
            />
            <Text style={styles.sectionTitle}>ضمیمه‌ها</Text>
            <FilePickerSlider
              initialFiles={attachments}
              // Once the text is stored its files are fixed: the message announced how many follow.
              locked={sequence.ticketID !== null}
              onSubmit={(file) => setAttachments((current) => [...current, file])}
              onRemove={(removed) => setAttachments((current) => current.filter((_, index) => index !== removed))}
            />
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.sendButton}
              onPress={press}
              accessibilityRole="button"
              testID="send-button"
            >
              {buttonContent()}
            </TouchableOpacity>
            {sequence.phase === 'idle' && !successVisible && holdsWork(draft) ? (
              <TouchableOpacity
                activeOpacity={activeOpacity}
                style={styles.discardButton}
                onPress={() => setDiscardVisible(true)}
                accessibilityRole="button"
                testID="discard-button"
              >
                <Text style={styles.discardText}>پاک کردن فرم</Text>
              </TouchableOpacity>
            ) : null}
          </>
        ) : null}
      </ScrollView>

      <Picker
        visibility={categoryPickerVisible}
        setVisibility={setCategoryPickerVisible}
        title={CATEGORY_PROMPT}
        items={categories}
        onPicked={pickCategory}
      />
      <Picker
        visibility={unitPickerVisible}
        setVisibility={setUnitPickerVisible}
        title={UNIT_PROMPT}
        items={units}
        onPicked={setUnit}
      />
      <AlertBox visibility={sending || uploading} buttonType="loading">
        {uploading && currentFile ? (
          <UploadProgress
            fileName={currentFile.name}
            position={position}
            count={attachments.length}
            sent={upload.progress}
          />
        ) : null}
      </AlertBox>
      <AlertBox
        visibility={notice !== null}
        buttonType={notice?.retry ? 'yesno' : 'ok'}
        title={notice?.title}
        text={notice?.text}
        icon="alert-circle"
        yesText={RETRY}
        noText="بستن"
        onYes={retry}
        onNo={() => setNotice(null)}
        onOk={() => setNotice(null)}
        setVisibility={() => setNotice(null)}
      />
      <AlertBox
        visibility={discardVisible}
        buttonType="yesno"
        title="پاک کردن فرم"
        text={
          sequence.ticketID !== null
            ? 'فایل‌هایی که نرسیده‌اند فرستاده نمی‌شوند و فرم بسته می‌شود.'
            : 'آنچه نوشته‌اید و فایل‌هایی که انتخاب کرده‌اید پاک می‌شود و فرم بسته می‌شود.'
        }
        icon="trash"
        yesText="پاک شود"
        noText="انصراف"
        onYes={discard}
        onNo={() => setDiscardVisible(false)}
        setVisibility={() => setDiscardVisible(false)}
      />
      <AlertBox
        visibility={successVisible}
        buttonType="ok"
        title="عملیات موفق"
        text={
          params.reply
            ? 'پاسخ با موفقیت ثبت شد.'
            : `ارسال مکاتبه با موفقیت انجام شد، شماره مکاتبه ایجاد شده: #${String(successTicketID)}.`
        }
        icon="checkmark-done"
        onOk={closeSuccess}
        setVisibility={() => setSuccessVisible(false)}
      />
    </View>
  );
};

/**
 * Text is set from right to left. In the send button, row-reverse puts the spinner to the right of
 * its text in a left-to-right layout, which is why the gap of sendTextBusy is a right margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  sectionTitle: {
    fontFamily: fontNameBold,
    fontSize: 15,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 15,
    marginBottom: 8,
  },
  choiceButton: {
    alignSelf: 'stretch',
    backgroundColor: primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  choiceText: { fontFamily: fontNameBold, fontSize: 14, color: white, textAlign: 'center', writingDirection: 'rtl' },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontFamily: fontName,
    fontSize: 14,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    backgroundColor: white,
  },
  titleInput: { height: 50, marginBottom: 10 },
  descriptionInput: { height: 200, paddingTop: 10 },
  sendButton: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
    borderRadius: 8,
    paddingVertical: 14,
    marginTop: 20,
  },
  sendText: { fontFamily: fontNameBold, fontSize: 15, color: white, textAlign: 'center' },
  sendTextBusy: { marginRight: 8 },
  discardButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 8,
    paddingVertical: 10,
    marginTop: 10,
  },
  discardText: { fontFamily: fontName, fontSize: 14, color: darkGray, textAlign: 'center' },
});
