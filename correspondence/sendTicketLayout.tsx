import { useRef, useState } from 'react';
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
import { useRequest, useUpload } from '../services/api/useRequest';
import type { OptionsRecord } from '../services/options';
import type { ChoiceRecord, UserRecord } from '../services/records';
import { accent, activeOpacity, black, fontName, fontNameBold, gray, primary, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { filePickerSlider as FilePickerSlider } from './filePickerSlider';
import type { FileRecord } from './filePickerTile';
import { picker as Picker } from './picker';
import { idleSequence, ticketStep, type TicketEvent, type TicketID, type TicketSequence } from './sendTicketSteps';

export type SendTicketLayoutProps = {
  navigation: Navigation;
  route: { params: SendTicketParams };
  userVar: UserRecord;
  options: OptionsRecord;
};

const CATEGORY_PROMPT = 'لطفا یک دسته را انتخاب کنید.';
const UNIT_PROMPT = 'لطفا یک واحد را انتخاب کنید.';
const SEND_ERROR_TEXT = 'ارسال مکاتبه با خطا مواجه شد، لطفا مجددا تلاش کنید.';

/** Names the file that failed and says that the text itself is on the server already. */
export function uploadErrorText(fileName: string, reply: boolean): string {
  const sent = reply ? 'پاسخ شما ثبت شده است' : 'مکاتبه ارسال شده است';
  return `بارگذاری فایل «${fileName}» با خطا مواجه شد. ${sent}؛ برای بارگذاری فایل‌های باقی‌مانده دوباره «ارسال» را بزنید.`;
}

export const sendTicketLayout = function SendTicketLayout({ navigation, route, userVar, options }: SendTicketLayoutProps) {
  const params = route.params;
  const settings = options.settings;
  const descriptionInput = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<ChoiceRecord | null>(null);
  const [unit, setUnit] = useState<ChoiceRecord | null>(null);
  const [attachments, setAttachments] = useState<FileRecord[]>([]);

  const [sequence, setSequence] = useState<TicketSequence>(idleSequence);
  // The sequence as of the last step, for a press that comes before the screen has been drawn again.
  const latest = useRef(sequence);
  const [successTicketID, setSuccessTicketID] = useState<TicketID>('');

  const [categoryPickerVisible, setCategoryPickerVisible] = useState(false);
  const [unitPickerVisible, setUnitPickerVisible] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorText, setErrorText] = useState(SEND_ERROR_TEXT);
  const [successVisible, setSuccessVisible] = useState(false);

  const sendText = useRequest<'SendTicket' | 'ReplyTicket'>(navigation, (reply) => run({ kind: 'sent', reply }));
  const upload = useUpload(navigation, (reply) => run({ kind: 'uploaded', reply }));

  const categories: readonly ChoiceRecord[] = settings.ticketsCategories ?? [];
  const units: readonly ChoiceRecord[] = (category && settings.ticketsUnits?.[category.key]) || [];
  const formShown = params.reply || (category !== null && unit !== null);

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
    const step = ticketStep(latest.current, event, attachments);
    latest.current = step.sequence;
    setSequence(step.sequence);
    const { request, outcome } = step;
    if (request?.kind === 'text') sendText.send(textBody());
    if (request?.kind === 'file') {
      const messageID = params.reply ? params.replyMessageID : '0';
      const fields = uploadParameters({ ID: request.ticketID, MessageID: messageID, Token: getUserToken(userVar) });
      upload.send(fields, request.file);
    }
    if (outcome?.kind === 'sendRefused') showError(SEND_ERROR_TEXT);
    if (outcome?.kind === 'uploadFailed') showError(uploadErrorText(outcome.file.name, params.reply));
    if (outcome?.kind === 'done') {
      setSuccessTicketID(outcome.ticketID);
      setSuccessVisible(true);
    }
  }

  function showError(text: string) {
    setErrorText(text);
    setErrorVisible(true);
  }

  const sending = sequence.phase === 'sending';
  const uploading = sequence.phase === 'uploading';
  const currentFile = sequence.current;

  function pickCategory(item: ChoiceRecord) {
    setCategory(item);
    setUnit(null);
  }

  function closeSuccess() {
    setSuccessVisible(false);
    params.refresh?.();
    navigation.goBack();
  }

  function buttonContent() {
    if (successVisible) {
      return <Text style={styles.sendText}>{params.reply ? 'پاسخ با موفقیت ایجاد شد.' : 'مکاتبه با موفقیت ایجاد شد.'}</Text>;
    }
    if (sending || uploading) {
      const position = currentFile ? attachments.indexOf(currentFile) + 1 : 1;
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

  const editable = sequence.phase === 'idle' && sequence.ticketID === null;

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
              <Text style={styles.choiceText}>{category?.name === undefined ? CATEGORY_PROMPT : decodeEntities(category.name)}</Text>
            </TouchableOpacity>
            {category ? (
              <TouchableOpacity
                activeOpacity={activeOpacity}
                style={styles.choiceButton}
                onPress={() => setUnitPickerVisible(true)}
                accessibilityRole="button"
              >
                <Text style={styles.choiceText}>{unit?.name === undefined ? UNIT_PROMPT : decodeEntities(unit.name)}</Text>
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
              onSubmit={(file) => setAttachments((current) => [...current, file])}
              onRemove={(position) => setAttachments((current) => current.filter((_, index) => index !== position))}
            />
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.sendButton}
              onPress={() => run({ kind: 'press' })}
              accessibilityRole="button"
              testID="send-button"
            >
              {buttonContent()}
            </TouchableOpacity>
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
      <AlertBox visibility={sending || uploading} buttonType="loading" />
      <AlertBox
        visibility={errorVisible}
        buttonType="ok"
        title="خطا در ارسال"
        text={errorText}
        icon="alert-circle"
        onOk={() => setErrorVisible(false)}
        setVisibility={() => setErrorVisible(false)}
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
});
